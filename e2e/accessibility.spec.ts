import { type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, open, test } from './fixtures';
import { latestOtp, registerNewCustomer } from './flows';

test('the screens before a payment pass the accessibility scan', async ({ page, request }) => {
  await open(page);
  await expect(page.getByText('Find Your Dream Discount Today')).toBeVisible();
  await expectAccessible(page, 'the launch screen');

  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expectAccessible(page, 'sign-in');

  await registerNewCustomer(page, request, '9700000301');
  await expectAccessible(page, 'the membership plans');
});

/** Presses Tab until `target` has the focus, as a keyboard user would; fails after `limit`. */
async function tabTo(page: Page, target: ReturnType<Page['getByRole']>, limit = 25) {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('sign-in and registration with the keyboard alone', async ({ page, request }) => {
  const mobile = '9700000302';
  await open(page);
  await tabTo(page, page.getByRole('button', { name: 'Sign In' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Welcome back')).toBeVisible();

  await tabTo(page, page.getByRole('textbox', { name: 'Phone number' }));
  await page.keyboard.type(mobile);
  await tabTo(page, page.getByRole('button', { name: 'Send OTP' }));
  await page.keyboard.press('Enter');
  const otp = await latestOtp(request, mobile);
  await tabTo(page, page.getByRole('textbox', { name: 'One-time password' }));
  await page.keyboard.type(otp);
  await tabTo(page, page.getByRole('button', { name: 'Verify Otp' }));
  await page.keyboard.press('Enter');

  await expect(page.getByText('Create Account')).toBeVisible();
  await tabTo(page, page.getByRole('textbox', { name: 'First Name' }));
  await page.keyboard.type('Kiran');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Last Name' })).toBeFocused();
  await page.keyboard.type('Patil');
  await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
  await page.keyboard.type(`kiran.${mobile}@example.com`);
  await tabTo(page, page.getByRole('button', { name: 'Create Your Account' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Subscription Plans')).toBeVisible();

  await tabTo(page, page.getByTestId('plan-1').getByRole('button', { name: 'Subscribe' }));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
  await expect(sheet.getByRole('button', { name: 'Pay' })).toBeFocused();
  await page.keyboard.press('Enter');
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
});
