// The bill's road as the browser tests walk it: a shopper of their own, a store page, the bill.
import { type APIRequestContext, type Page } from '@playwright/test';

import { baseURL, expect, open } from './fixtures';
import { latestOtp } from './flows';

// Seeded store 10, Urban Threads in Aundh, gives 15 % off (no seeded store gives 12.5 %).
export const STORE = { id: 10, name: 'Urban Threads', discount: 15 };
// Deccan, Pune: the place the home screen would have stored.
export const PLACE = { city: 'Pune', pincode: '411004', latitude: 18.5167, longitude: 73.8414 };
export const api = () => `${baseURL()}/apis/cxapi`;

/** An account made through the back end's own endpoints, then a sign-in as a shopper would. */
export async function signInCustomer(page: Page, request: APIRequestContext, mobile: string) {
  await request.post(`${api()}/sendcxloginotp`, { data: { mobile } });
  const first = await latestOtp(request, mobile);
  await request.post(`${api()}/verifycxloginotp`, { data: { mobile, otp: first } });
  const created = await request.post(`${api()}/savecx`, {
    data: {
      username: 'Meera Kulkarni',
      email: `meera.${mobile}@example.com`,
      mobile,
      referralcode: '',
    },
  });
  expect((await created.json()).message).toBe('success');

  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByPlaceholder('Phone number').fill(mobile);
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(page.getByText(/^Resend OTP in \d+s$/)).toBeVisible();
  await page.getByLabel('One-time password').fill(await latestOtp(request, mobile, first));
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  // The place the home screen keeps; the store page asks for the store as seen from it.
  await page.evaluate((place) => {
    localStorage.setItem('orvana\\location', JSON.stringify(place));
  }, PLACE);
}

export async function storedCustomer(page: Page): Promise<{ userid: number; token: string }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('orvana\\UserData') ?? '{}'));
}

export async function openStore(page: Page) {
  await open(page, `/shopdetail/${STORE.id}`);
  const store = page.getByTestId('screen-shopdetail');
  await expect(store.getByText(STORE.name, { exact: true })).toBeVisible();
  return store;
}

export async function enterBill(page: Page, bill: string) {
  const box = page.getByLabel('Bill amount', { exact: true });
  await expect(box).toHaveValue('0');
  await box.fill(bill);
}

export type HistoryRow = Record<string, unknown>;

/** The customer's first page of history, straight from the back end. */
export async function historyOf(page: Page, request: APIRequestContext): Promise<HistoryRow[]> {
  const customer = await storedCustomer(page);
  const list = await request.post(`${api()}/getTransactionList`, {
    headers: { Authorization: customer.token },
    data: { customer_id: customer.userid, pageno: 1, pagesize: 10 },
  });
  return ((await list.json()) as { data: HistoryRow[] }).data;
}
