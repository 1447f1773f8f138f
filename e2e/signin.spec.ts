import { type APIRequestContext, type Page } from '@playwright/test';

import { alertDialog, baseURL, expect, open, test } from './fixtures';

// Each test has its own numbers, so the tests never meet in the one fresh database of a run.
const NUMBERS = { paid: '9700000101', failed: '9700000102', returning: '9700000103' };

type Outbox = { messages: { mobile: string; text: string; sentAt: string }[] };

/** The six digits of the newest OTP text the development outbox holds for `mobile`. */
async function latestOtp(request: APIRequestContext, mobile: string, after = ''): Promise<string> {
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
async function signIn(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByPlaceholder('Phone number').fill(mobile);
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'OTP sent successfully' })).toBeVisible();
  await expect(page.getByText(/^Resend OTP in \d+s$/)).toBeVisible();
  const otp = await latestOtp(request, mobile);
  await page.getByLabel('OTP').fill(otp);
  await page.screenshot({ path: 'e2e/results/signin.png' });
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  return otp;
}

/** A new number through registration to the membership plans. */
async function registerNewCustomer(page: Page, request: APIRequestContext, mobile: string) {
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

async function chooseTwoYearPlan(page: Page) {
  await page.getByTestId('plan-2').getByRole('button', { name: 'Subscribe' }).click();
  const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
  await expect(sheet).toBeVisible();
  // 3500 rupees reach the gateway as 350000 paise, which the stand-in shows in rupees again.
  await expect(sheet).toContainText('₹3,500.00');
  await expect(sheet).toContainText('Asha Rao');
  return sheet;
}

test('a new customer signs in, registers, pays the two-year plan and reaches the home tabs', async ({
  page,
  request,
  consoleLines,
}) => {
  const otp = await registerNewCustomer(page, request, NUMBERS.paid);
  const sheet = await chooseTwoYearPlan(page);
  await sheet.getByRole('button', { name: 'Pay' }).click();

  const success = alertDialog(page, 'Success');
  await expect(success).toContainText('Subscription added successfully');
  await page.screenshot({ path: 'e2e/results/subscription-paid.png' });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

  const pushToken = await page.evaluate(() => localStorage.getItem('orvana.pushRelayToken'));
  expect(pushToken).toBeTruthy();
  const secrets = consoleLines.filter((line) => line.includes(otp) || line.includes(pushToken!));
  expect(secrets, 'no log line carries the OTP or the push token').toEqual([]);
});

test('a failed checkout shows the error and stays on the plans', async ({ page, request }) => {
  await registerNewCustomer(page, request, NUMBERS.failed);
  const sheet = await chooseTwoYearPlan(page);
  await sheet.getByRole('button', { name: 'Fail' }).click();

  const error = alertDialog(page, 'Error: BAD_REQUEST_ERROR | Payment failed');
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Subscription Plans')).toBeVisible();
  await expect(page.getByTestId('tab-icon-Home-focused')).toHaveCount(0);
});

test('a returning customer signs in straight to the home tabs', async ({ page, request }) => {
  // The account exists already: made through the back end's own endpoints.
  const api = `${baseURL()}/apis/cxapi`;
  const mobile = NUMBERS.returning;
  await request.post(`${api}/sendcxloginotp`, { data: { mobile } });
  const first = await latestOtp(request, mobile);
  await request.post(`${api}/verifycxloginotp`, { data: { mobile, otp: first } });
  const created = await request.post(`${api}/savecx`, {
    data: { username: 'Ravi Iyer', email: 'ravi.iyer@example.com', mobile, referralcode: '' },
  });
  expect((await created.json()).message).toBe('success');

  await signIn(page, request, mobile);
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  await expect(page.getByText('Create Account')).toHaveCount(0);
});
