// Offline, after screens that could not load, the history still shows what it last loaded and
// how old it is, and never says it needs a connection.
import { type Page } from '@playwright/test';

import { enterBill, signInCustomer } from './billFlows';
import { alertDialog, expect, test } from './fixtures';
import { ownNumber } from './flows';

test.use({ serviceWorkers: 'allow' });

const UPDATED = /^Updated (just now|\d+ min ago)$/;

/**
 * Waits until a worker is activated and also controls this page; an active worker alone may not
 * yet serve a page that was loaded before it. Without this wait, the screens visited next might
 * not be available offline.
 */
async function offlineReady(page: Page) {
  await page.waitForFunction(
    async () => {
      const ready = await navigator.serviceWorker?.ready;
      return ready?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    null,
    { timeout: 30_000 },
  );
}

async function openTab(page: Page, label: string) {
  await page.getByText(label, { exact: true }).last().click();
  await expect(page.getByTestId(`tab-icon-${label}-focused`)).toBeVisible();
}

test('the offline history after failed screens shows its rows and their age, never the connection box', async ({
  page,
  request,
  context,
}) => {
  await signInCustomer(page, request, ownNumber('9361000301'));
  await offlineReady(page);
  const home = page.getByTestId('screen-HomeScreen');

  // Online: a listing, a store and its bill, paid once, and the history.
  await home.getByRole('button', { name: 'Fashion' }).click();
  await page.getByTestId('store-card').first().click();
  await page.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '300');
  await page.getByRole('button', { name: /^Make Payment/ }).click();
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
  // Three steps back undo the path taken: from the receipt to the store page, then to the listing,
  // then to Home. The check in between makes sure the first step has landed before the next two.
  await page.goBack();
  await expect(page.getByTestId('screen-shopdetail')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await openTab(page, 'Transaction');
  const history = page.getByTestId('screen-transaction');
  // One payment, one row. This is the baseline that the offline history is compared with at the
  // end, so a lost or doubled row would show.
  await expect(history.getByTestId('transaction-row')).toHaveCount(1);
  await openTab(page, 'Home');

  await context.setOffline(true);
  await expect(page.getByText('You are offline. Showing what was last loaded.')).toBeVisible();
  // Offline: paying is refused, then a listing and a store never loaded fail.
  await home.getByRole('button', { name: 'Fashion' }).click();
  // The same first card as was opened online, so its store page is available offline and the bill
  // can be reached; only the payment itself is refused.
  await page.getByTestId('store-card').first().click();
  await page.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '450');
  await page.getByRole('button', { name: /^Make Payment/ }).click();
  await alertDialog(page, /Paying needs a connection/)
    .getByRole('button', { name: 'OK' })
    .click();
  // Two steps lead from the bill through the store page to the listing, whose third card is opened
  // next.
  await page.goBack();
  await page.goBack();
  // A store of the kept listing that was never opened.
  await page.getByTestId('store-card').nth(2).click();
  await expect(page.getByTestId('screen-shopdetail').getByText(/needs a connection/)).toBeVisible();
  await page.goBack();
  await page.goBack();
  // A category not opened while online, so its listing has nothing kept and must say that it needs
  // a connection.
  await home.getByRole('button', { name: 'Grocery' }).click();
  await expect(page.getByTestId('screen-Listing').getByText(/needs a connection/)).toBeVisible();
  await page.goBack();

  await openTab(page, 'Transaction');
  // The failures above were on other screens and must not spill over: the history keeps its one
  // row and shows its age.
  await expect(history.getByTestId('transaction-row')).toHaveCount(1);
  await expect(history.getByText(UPDATED)).toBeVisible();
  // Checked after the rows and the age are visible, so the box is absent from a finished screen
  // and not just from one still loading.
  await expect(history.getByText(/needs a connection/)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/offline-history-after-failures.png' });
});
