/*
 * Goes through two flows, sign-in up to registration and a bill up to its receipt, in a window a
 * quarter of a phone's area, and measures at each stop whether the controls can still be reached.
 * Each check looks at the screen in front, so the tests first wait for a text or control of the
 * next screen, or for its movement to end.
 */
import { expect, open, test } from './fixtures';
import { latestOtp, subscribedCustomer, AT_PUNE, openUrbanThreads, ownNumber } from './flows';
import { expectControlsReachable } from './layout';
import { waitForStill } from './settle';

// The browser's own 200 % zoom on a 390 × 844 phone leaves a 195 × 422 window.
test.use({ viewport: { width: 195, height: 422 } });

test('at 200 % zoom every control of sign-in and registration can be reached', async ({
  page,
  request,
}) => {
  // Registration must follow the code here, so this number has to be one without an account; the
  // other test subscribes a customer under a different number.
  const mobile = ownNumber('9700000401');
  await open(page);
  await expectControlsReachable(page, 'the launch screen');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByPlaceholder('Phone number').fill(mobile);
  await expectControlsReachable(page, 'sign-in');

  await page.getByText('Send OTP', { exact: true }).click();
  await page.getByLabel('One-time password').fill(await latestOtp(request, mobile));
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(page.getByText('Create Account')).toBeVisible();
  await expectControlsReachable(page, 'registration');
});

test.describe('with the place known', () => {
  // Set inside the group, so the sign-in test above runs without a known place.
  test.use(AT_PUNE);

  test('at 200 % zoom every control of the bill and the receipt can be reached', async ({
    page,
    request,
  }) => {
    await subscribedCustomer(page, request, ownNumber('9700000402'));

    const store = await openUrbanThreads(page);
    await store.getByRole('button', { name: 'Pay Bill' }).click();
    await page.getByRole('textbox', { name: 'Bill amount', exact: true }).fill('500');
    await expectControlsReachable(page, 'the bill');

    await page.getByRole('button', { name: /^Make Payment/ }).click();
    await page
      .getByRole('dialog', { name: 'Razorpay Checkout' })
      .getByRole('button', { name: 'Pay' })
      .click();
    // Measured once the card has sprung to its size.
    await waitForStill(page.getByText('Payment Successful!'), page.getByText('PAYMENT DETAILS'));
    await expectControlsReachable(page, 'the receipt');
  });
});
