/*
 * Checks that alerts, toasts and the checkout sheet leave the page usable once they are closed.
 * Three of the tests register a fresh customer and press "Subscribe" on a plan; the other walks
 * sign-in by hand to meet the toasts and alerts along the way. Request counters started before a
 * press show that it reached the back end the expected number of times, which a visible dialog
 * alone would not prove. The last test drives the same dialogs by keyboard and follows the focus.
 */
import { type Page } from '@playwright/test';

import { alertDialog, baseURL, expect, open, pushTokenOf, sendPush, test } from './fixtures';
import { latestOtp, ownNumber, registerNewCustomer } from './flows';

/**
 * A separate number for each test, so a customer registered in one does not turn up as already
 * known in another.
 */
const NUMBERS = { planRetry: '9700000201', dismissed: '9700000202', everyAlert: '9700000203' };

/** Counts the requests the page sends to one endpoint. */
function countRequests(page: Page, endpoint: string) {
  // An object, not a bare number: the listener goes on raising the count after the return, and the
  // caller reads the current value through the same reference. Only requests sent after the call
  // are counted, so call it before the press under test.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Compares the path alone, so a query string does not hide a match.
    if (new URL(request.url()).pathname.endsWith(`/apis/cxapi/${endpoint}`)) seen.count += 1;
  });
  return seen;
}

/**
 * A locator is looked up anew at each use, so the same helper finds the first sheet and a later
 * one.
 */
const checkoutSheet = (page: Page) => page.getByRole('dialog', { name: 'Razorpay Checkout' });
const subscribeTwoYears = (page: Page) =>
  page.getByTestId('plan-2').getByRole('button', { name: 'Subscribe' }).click();

test('after a failed plan checkout and "OK", "Subscribe" opens the checkout again and "Pay" lands on the tabs', async ({
  page,
  request,
}) => {
  await registerNewCustomer(page, request, ownNumber(NUMBERS.planRetry));
  const saves = countRequests(page, 'saveSubscription');

  await subscribeTwoYears(page);
  await checkoutSheet(page).getByRole('button', { name: 'Fail' }).click();
  const error = alertDialog(page, 'The payment did not go through: Payment failed.');
  await error.getByRole('button', { name: 'OK' }).click();
  // The alert has to be gone before the next press, or it could still cover the plan's button.
  await expect(error).toHaveCount(0);
  // Nothing of the dialog is left over the page.
  await expect(page.locator('#orvana-dialogs')).toHaveCount(0);

  await subscribeTwoYears(page);
  await expect(checkoutSheet(page)).toHaveCount(1);
  // One save for each press: the failed checkout and the new one. The count is read once without
  // retrying, so it comes after the wait for the sheet.
  expect(saves.count).toBe(2);
  await checkoutSheet(page).getByRole('button', { name: 'Pay' }).click();
  const success = alertDialog(page, 'Success');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

  // The tabs answer presses after the last alert too.
  await page.getByText('Offers', { exact: true }).click();
  await expect(page.getByTestId('tab-icon-Offers-focused')).toBeVisible();
});

test('a dismissed plan checkout can be opened again at once', async ({ page, request }) => {
  await registerNewCustomer(page, request, ownNumber(NUMBERS.dismissed));
  await subscribeTwoYears(page);
  await checkoutSheet(page).getByRole('button', { name: 'Close' }).click();
  // A closed checkout is the shopper's choice, not an error.
  const cancelled = alertDialog(page, 'Payment cancelled.');
  await cancelled.getByRole('button', { name: 'OK' }).click();

  await subscribeTwoYears(page);
  await expect(checkoutSheet(page)).toHaveCount(1);
  await checkoutSheet(page).getByRole('button', { name: 'Pay' }).click();
  await alertDialog(page, 'Success').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
});

test('every alert and toast leaves the page answering presses', async ({ page, request }) => {
  const mobile = ownNumber(NUMBERS.everyAlert);
  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByPlaceholder('Phone number').fill(mobile);

  // Toast "Please enter a valid 6-digit OTP.": pressing again shows it again.
  const notice = page.getByRole('status').filter({ hasText: 'Please enter a valid 6-digit OTP.' });
  // Pressed with no code typed yet.
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(notice).toHaveCount(1);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  // Two copies of the toast may be on screen after the second press, and a locator matching both
  // would fail the visibility check; hence the first.
  await expect(notice.first()).toBeVisible();

  // Toast "OTP sent successfully", then the back end's reason for a wrong code, then the right code.
  const sends = countRequests(page, 'sendcxloginotp');
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'OTP sent successfully' })).toBeVisible();
  expect(sends.count).toBe(1);
  const otp = await latestOtp(request, mobile);
  // Must differ from the real code: 482913 gives 000000, while 000000 itself gives 111111.
  const wrong = otp === '000000' ? '111111' : '000000';
  await page.getByLabel('One-time password').fill(wrong);
  const verifies = countRequests(page, 'verifycxloginotp');
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: /Incorrect OTP\. \d+ tr(y|ies) left\./ }),
  ).toBeVisible();
  await page.getByLabel('One-time password').fill(otp);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(page.getByText('Create Account')).toBeVisible();
  // The wrong code and the right one. The presses with an empty field came before this counter
  // started.
  expect(verifies.count).toBe(2);

  // Alert "Error" for a refused registration (the e-mail is taken), then the corrected form.
  await page.getByLabel('First Name').fill('Meera');
  await page.getByLabel('Last Name').fill('Joshi');
  await page.getByLabel('Email').fill('aarav.kulkarni@example.com');
  const registrations = countRequests(page, 'savecx');
  await page.getByRole('button', { name: 'Create Your Account' }).click();
  const refused = alertDialog(page, 'Error');
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  // Built from this test's own number, so it does not clash with the address refused above.
  await page.getByLabel('Email').fill(`meera.${mobile}@example.com`);
  await page.getByRole('button', { name: 'Create Your Account' }).click();
  await expect(page.getByText('Subscription Plans')).toBeVisible();
  expect(registrations.count).toBe(2);

  // Alert "Success" after a paid plan, then the push alert over the tabs.
  await subscribeTwoYears(page);
  await checkoutSheet(page).getByRole('button', { name: 'Pay' }).click();
  await alertDialog(page, 'Success').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

  const token = await pushTokenOf(page);
  const message = { data: { navigationId: 'Home' }, notification: { title: 'Sale' } };
  // Each poll sends the message again until a send returns a number above zero, for up to 15
  // seconds.
  await expect.poll(() => sendPush(message, token), { timeout: 15_000 }).toBeGreaterThan(0);
  const pushed = alertDialog(page, 'A new FCM message arrived!');
  await expect(pushed).toBeVisible();
  // Escape presses the only button, as a keyboard user would.
  await page.keyboard.press('Escape');
  await expect(pushed).toHaveCount(0);
  await page.getByText('Account', { exact: true }).click();
  await expect(page.getByTestId('tab-icon-Account-focused')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(baseURL()).origin);
});

test('an alert takes the focus, keeps Tab inside and gives the focus back when closed', async ({
  page,
  request,
}) => {
  const mobile = ownNumber('9700000204');
  await registerNewCustomer(page, request, mobile);
  // Focused and pressed by key rather than clicked, so the control that must get the focus back is
  // known.
  await page.getByRole('button', { name: 'Subscribe' }).first().focus();
  await page.keyboard.press('Enter');
  const sheet = checkoutSheet(page);
  await expect(sheet.getByRole('button', { name: 'Pay' })).toBeFocused();
  await sheet.getByRole('button', { name: 'Fail' }).click();

  const error = alertDialog(page, /^The payment did not go through/);
  const ok = error.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  await page.keyboard.press('Tab');
  // "OK" is the only button, so Tab has to come round to it again.
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  // Wait for the alert to go first, or the next Enter could land on "OK" again.
  await expect(error).toHaveCount(0);
  // Enter again presses the control that had the focus before: the checkout opens once more.
  await page.keyboard.press('Enter');
  await expect(checkoutSheet(page)).toHaveCount(1);
});
