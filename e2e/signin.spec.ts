/*
 * Drives sign-in through the browser for three customers, each ending somewhere different. Two
 * register as new customers and go through the two-year plan's checkout: one pays and lands on the
 * home tabs, the other's payment fails and leaves the plans in front. The third has an account
 * made over HTTP before the browser signs in, and so skips registration. The paid run also keeps
 * its OTP to search the gathered console lines for it at the end.
 */
import { type Page } from '@playwright/test';

import { alertDialog, baseURL, expect, test } from './fixtures';
import { latestOtp, ownNumber, registerNewCustomer, signIn } from './flows';
import { shownScreen } from './settle';

// Each test has its own numbers, so the tests never meet in the one fresh database of a run.
const NUMBERS = { paid: '9700000101', failed: '9700000102', returning: '9700000103' };

/**
 * Needs the plans page in front and a customer registered as Asha Rao, whose name the sheet must
 * show. The open sheet is handed back so that each test picks Pay or Fail itself.
 */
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
  const otp = await registerNewCustomer(page, request, ownNumber(NUMBERS.paid));
  const sheet = await chooseTwoYearPlan(page);
  await sheet.getByRole('button', { name: 'Pay' }).click();

  const success = alertDialog(page, 'Success');
  await expect(success).toContainText('Subscription added successfully');
  await page.screenshot({ path: 'e2e/results/subscription-paid.png' });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

  const pushToken = await page.evaluate(() => localStorage.getItem('orvana.pushRelayToken'));
  // Checked before the search below: an empty token would match every line, and null would be
  // looked for as the word "null".
  expect(pushToken).toBeTruthy();
  const secrets = consoleLines.filter((line) => line.includes(otp) || line.includes(pushToken!));
  expect(secrets, 'no log line carries the OTP or the push token').toEqual([]);
});

test('a failed checkout shows the error and stays on the plans', async ({ page, request }) => {
  await registerNewCustomer(page, request, ownNumber(NUMBERS.failed));
  const sheet = await chooseTwoYearPlan(page);
  await sheet.getByRole('button', { name: 'Fail' }).click();

  const error = alertDialog(page, 'The payment did not go through: Payment failed.');
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Subscription Plans')).toBeVisible();
  // The tabs wait under the plans, not in front.
  await expect(shownScreen(page)).toHaveAttribute('data-testid', 'screen-subscription');
});

test('a returning customer signs in straight to the home tabs', async ({ page, request }) => {
  // The account exists already: made through the back end's own endpoints.
  const api = `${baseURL()}/apis/cxapi`;
  const mobile = ownNumber(NUMBERS.returning);
  // The number is proved before the account is saved, in the order the screens follow.
  await request.post(`${api}/sendcxloginotp`, { data: { mobile } });
  const first = await latestOtp(request, mobile);
  await request.post(`${api}/verifycxloginotp`, { data: { mobile, otp: first } });
  const created = await request.post(`${api}/savecx`, {
    data: {
      username: 'Ravi Iyer',
      email: `ravi.iyer.${mobile}@example.com`,
      mobile,
      referralcode: '',
    },
  });
  expect((await created.json()).message).toBe('success');

  await signIn(page, request, mobile);
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  // Checked after the tabs are up, since a count of zero also holds on a page that has drawn
  // nothing yet.
  await expect(page.getByText('Create Account')).toHaveCount(0);
});
