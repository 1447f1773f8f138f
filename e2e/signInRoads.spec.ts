// The roads into the app: the OTP sent is the one on screen, "Sign Up" proves the number first,
// and once signed in, going back never leads to the sign-in screens or their alerts.
import { type Page } from '@playwright/test';

import { alertDialog, expect, open, test } from './fixtures';
import { apiCustomer, latestOtp, ownNumber, signIn, signInOnScreen } from './flows';

const INVALID_OTP = 'Please enter a valid 6-digit OTP.';

async function sendOtp(page: Page, mobile: string) {
  await page.getByPlaceholder('Phone number').fill(mobile);
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(page.getByText(/^Resend OTP in \d+s$/)).toBeVisible();
}

test('an OTP edited back to five digits is not sent; the six on screen then sign in', async ({
  page,
  request,
}) => {
  const mobile = ownNumber('9700002761');
  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await sendOtp(page, mobile);
  const otp = await latestOtp(request, mobile);
  const boxes = page.getByLabel('One-time password');
  // A wrong last digit, deleted: five boxes hold digits.
  await boxes.fill(`${otp.slice(0, 5)}${(Number(otp[5]) + 1) % 10}`);
  await boxes.press('Backspace');
  const verifies: string[] = [];
  page.on('request', (r) => r.url().endsWith('/verifycxloginotp') && verifies.push(r.url()));
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(page.getByRole('status').filter({ hasText: INVALID_OTP })).toBeVisible();
  expect(verifies).toEqual([]);

  // The right sixth digit: what the boxes hold now is what is sent.
  await boxes.press('End');
  await boxes.press(otp[5]);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(page.getByText('Create Account')).toBeVisible();
  await expect(page.getByLabel('Mobile')).toHaveValue(mobile);
  expect(verifies).toHaveLength(1);
});

test('"Sign Up" proves the number, registers it, and back from the plans leads to the tabs', async ({
  page,
  request,
}) => {
  const mobile = ownNumber('9700002762');
  await open(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(
    page.getByTestId('screen-Login').getByText('Sign Up', { exact: true }),
  ).toBeVisible();
  await sendOtp(page, mobile);
  await page.getByLabel('One-time password').fill(await latestOtp(request, mobile));
  await page.getByRole('button', { name: 'Verify Otp' }).click();

  await expect(page.getByText('Create Account')).toBeVisible();
  await expect(page.getByLabel('Mobile')).toHaveValue(mobile);
  await page.getByLabel('First Name').fill('Asha');
  await page.getByLabel('Last Name').fill('Rao');
  await page.getByLabel('Email').fill(`asha.${mobile}@example.com`);
  await page.getByRole('button', { name: 'Create Your Account' }).click();
  await expect(page.getByText('Subscription Plans')).toBeVisible();

  // Under the plans lie the tabs; under the tabs, nothing of the app.
  await page.goBack();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  await expect(page.getByTestId('screen-Register')).toHaveCount(0);
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back from the tabs after a sign-in leaves the app, not to the sign-in screen', async ({
  page,
  request,
}) => {
  const mobile = ownNumber('9700002763');
  // The account exists already: the sign-in goes straight to the tabs.
  const { otp } = await apiCustomer(request, mobile, 'Ravi Iyer');
  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await signInOnScreen(page, request, mobile, otp);
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('an alert of a left screen does not stay over the launch screen after a browser back', async ({
  page,
  request,
}) => {
  const mobile = ownNumber('9700002764');
  await signIn(page, request, mobile);
  await expect(page.getByText('Create Account')).toBeVisible();
  await page.getByLabel('First Name').fill('Asha');
  await page.getByLabel('Last Name').fill('Rao');
  await page.getByLabel('Email').fill(`asha.${mobile}@example.com`);
  await page.getByLabel('Refferal Code').fill('NOSUCHCODE');
  await page.getByRole('button', { name: 'Create Your Account' }).click();
  await expect(alertDialog(page, 'Error')).toContainText('This referral code is not valid');

  await page.goBack();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('screen-Lunch')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The launch screen takes presses: nothing is left over it.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
});
