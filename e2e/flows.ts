// Roads through the app that several browser tests walk, as a shopper would.
import { type APIRequestContext, type Page } from '@playwright/test';

import { baseURL, expect, open, test } from './fixtures';

/**
 * A test's own mobile number for this repetition: the sixth digit becomes the repetition's index,
 * so `--repeat-each` never meets a number an earlier repetition registered in the same database.
 */
export function ownNumber(mobile: string): string {
  const { repeatEachIndex } = test.info();
  return `${mobile.slice(0, 5)}${repeatEachIndex % 10}${mobile.slice(6)}`;
}

type Outbox = { messages: { mobile: string; text: string; sentAt: string }[] };

/** The six digits of the newest OTP text the development outbox holds for `mobile`. */
export async function latestOtp(
  request: APIRequestContext,
  mobile: string,
  after = '',
): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`${baseURL()}/dev/outbox?mobile=${mobile}`);
      const { messages } = (await reply.json()) as Outbox;
      const newest = [...messages].sort((a, b) => a.sentAt.localeCompare(b.sentAt)).pop();
      code = /\b(\d{6})\b/.exec(newest?.text ?? '')?.[1] ?? '';
      return code !== '' && code !== after;
    })
    .toBe(true);
  return code;
}

/** From the launch screen through "Sign In" and a verified OTP. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  mobile: string,
): Promise<string> {
  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByPlaceholder('Phone number').fill(mobile);
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'OTP sent successfully' })).toBeVisible();
  await expect(page.getByText(/^Resend OTP in \d+s$/)).toBeVisible();
  const otp = await latestOtp(request, mobile);
  await page.getByLabel('One-time password').fill(otp);
  await page.screenshot({ path: 'e2e/results/signin.png' });
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  return otp;
}

/** A new number through registration to the membership plans. */
export async function registerNewCustomer(page: Page, request: APIRequestContext, mobile: string) {
  const otp = await signIn(page, request, mobile);
  await expect(page.getByText('Create Account')).toBeVisible();
  await expect(page.getByLabel('Mobile')).toHaveValue(mobile);
  await page.getByLabel('First Name').fill('Asha');
  await page.getByLabel('Last Name').fill('Rao');
  await page.getByLabel('Email').fill(`asha.${mobile}@example.com`);
  await page.screenshot({ path: 'e2e/results/register.png' });
  await page.getByRole('button', { name: 'Create Your Account' }).click();
  await expect(page.getByText('Subscription Plans')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/subscription-plans.png' });
  return otp;
}

/** The phone's position in Deccan, Pune, and the permission to read it: for `test.use`. */
export const AT_PUNE = {
  geolocation: { latitude: 18.5167, longitude: 73.8414 },
  permissions: ['geolocation'],
};

/** Urban Threads' page (store 10, 15 % off), opened through its link. */
export async function openUrbanThreads(page: Page) {
  await open(page, '/shopdetail/10');
  const store = page.getByTestId('screen-shopdetail');
  await expect(store.getByText('Urban Threads', { exact: true })).toBeVisible();
  return store;
}

/**
 * A new customer with the one-year plan paid, on the home tabs once the home tab has stored the
 * place (the browser's position must be set), which the store page asks from.
 */
export async function subscribedCustomer(page: Page, request: APIRequestContext, mobile: string) {
  await registerNewCustomer(page, request, mobile);
  await page.getByTestId('plan-1').getByRole('button', { name: 'Subscribe' }).click();
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await page
    .getByRole('alertdialog', { name: 'Success' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByTestId('location-label')).toHaveText('Pune');
}
