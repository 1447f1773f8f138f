// A session the back end has ended (a logout on another device, an expiry): the device signs
// out as Logout does and offers Sign In, wherever the shopper meets it.
import { type APIRequestContext, type Page } from '@playwright/test';

import { api, enterBill, openStore, PLACE, signInCustomer, storedCustomer } from './billFlows';
import { alertDialog, expect, test } from './fixtures';
import { ownNumber } from './flows';

const NUMBERS = { history: '9361000101', bill: '9361000102' };
const ENDED = 'Your session has ended. Please sign in again.';
const SIGNED_OUT = 'You are signed out. Please sign in to continue.';

/** Another device signs out: the back end revokes the token this page holds. */
async function signOutElsewhere(page: Page, request: APIRequestContext) {
  const { token } = await storedCustomer(page);
  const reply = await request.post(`${api()}/logoutcx`, {
    headers: { Authorization: token },
    data: {},
  });
  expect((await reply.json()).message).toBe('success');
}

async function stored(page: Page) {
  return page.evaluate(() => ({
    customer: localStorage.getItem('orvana\\UserData'),
    kept: localStorage.getItem('orvana\\lastKnown'),
    place: localStorage.getItem('orvana\\location'),
  }));
}

test('from the history: signed out on this device, the history and Account offer Sign In', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, ownNumber(NUMBERS.history));
  await page.getByText('Transaction', { exact: true }).last().click();
  await expect(page.getByTestId('tab-icon-Transaction-focused')).toBeVisible();
  await page.getByText('Home', { exact: true }).last().click();
  await signOutElsewhere(page, request);

  // Back to the history, which asks again with the ended session.
  await page.getByText('Transaction', { exact: true }).last().click();
  const prompt = alertDialog(page, 'Signed out');
  await expect(prompt.getByText(ENDED)).toBeVisible();
  await page.screenshot({ path: 'e2e/results/session-ended-history.png' });
  await prompt.getByRole('button', { name: 'Cancel' }).click();

  const history = page.getByTestId('screen-transaction');
  await expect(history.getByText(SIGNED_OUT)).toBeVisible();
  await expect(history.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(page.getByText('Please sign in to continue', { exact: true })).toHaveCount(0);
  // Signed out as Logout signs out: the customer and the kept lists go, the place stays.
  expect(await stored(page)).toEqual({ customer: null, kept: null, place: JSON.stringify(PLACE) });

  // The Account tab no longer shows a shopper as signed in.
  await page.getByText('Account', { exact: true }).last().click();
  const account = page.getByTestId('screen-MyAccountScreen');
  await expect(account.getByText(SIGNED_OUT)).toBeVisible();
  await account.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
});

test('from the bill: Make Payment records nothing and leads to Sign In', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, ownNumber(NUMBERS.bill));
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '100');
  await signOutElsewhere(page, request);

  const saves: (string | null)[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/saveTransaction')) saves.push(sent.headers()['authorization']);
  });
  await page.getByRole('button', { name: 'Make Payment ₹ 85.00' }).click();
  const prompt = alertDialog(page, 'Signed out');
  await expect(prompt.getByText(ENDED)).toBeVisible();
  await page.screenshot({ path: 'e2e/results/session-ended-bill.png' });
  // Only the one prompt, no "Try again" that would fail the same way for ever.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: 'Razorpay Checkout' })).toHaveCount(0);
  // Sent once with the ended session and once without it; both refused.
  expect(saves).toHaveLength(2);
  expect(saves[1] ?? '').toBe('');

  await prompt.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(page.getByPlaceholder('Phone number')).toBeVisible();
  expect((await stored(page)).customer).toBeNull();
});
