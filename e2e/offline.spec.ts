// With the connection cut: the banner, the last-loaded screens, the actions that need the back end
// refused, the app's own files from its service worker, and the lists asked again on reconnect.
import { type BrowserContext, type Page } from '@playwright/test';

import { enterBill, openStore, signInCustomer, STORE } from './billFlows';
import { alertDialog, expect, open, test } from './fixtures';

// The worker has to be allowed to register: offlineReady waits for it to control the page, and
// loading a page with the connection cut depends on it.
test.use({ serviceWorkers: 'allow' });

const BANNER = 'You are offline. Showing what was last loaded.';
/**
 * Matches "Updated just now" or "Updated 3 min ago". An age given in another unit would fail,
 * which is fine for data loaded moments earlier in the same test.
 */
const UPDATED = /^Updated (just now|\d+ min ago)$/;
/**
 * Gives each repeat of a test its own customer: prefix 97000031 with repeat index 3 becomes
 * 9700003103, ten digits. An index of 100 or more would make the number longer, as padStart only
 * pads and never shortens.
 */
const numberOf = (prefix: string) =>
  `${prefix}${String(test.info().repeatEachIndex).padStart(2, '0')}`;

/** Once the service worker keeps the app's files and answers this page. */
async function offlineReady(page: Page) {
  // Both conditions are needed. A worker can be activated while this page, loaded before it took
  // over, still has no controller, and then its requests would bypass the worker. Where the
  // browser offers no service worker, the optional chaining yields false until the 30 second
  // timeout fails the test.
  await page.waitForFunction(
    async () => {
      const ready = await navigator.serviceWorker?.ready;
      return ready?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    null,
    { timeout: 30_000 },
  );
}

/** Pays a bill at Urban Threads, so the history has a row. */
async function payOneBill(page: Page) {
  // Leaves the page on the payment's success screen, so callers move on from there themselves. The
  // customer must be signed in already.
  await openStore(page);
  await page.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '200');
  // Matched by its beginning, because the button's label goes on with the amount to pay.
  await page.getByRole('button', { name: /^Make Payment/ }).click();
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await expect(page.getByText('Payment Successful!')).toBeVisible();
}

async function openTab(page: Page, label: string) {
  // The label may also appear as text or a heading in the screen itself; last() takes the match
  // latest in the document. The focused icon then confirms that the tab was really switched.
  await page.getByText(label, { exact: true }).last().click();
  await expect(page.getByTestId(`tab-icon-${label}-focused`)).toBeVisible();
}

async function goOffline(context: BrowserContext, page: Page) {
  // Cuts the connection for the whole browser context, not just this page. Waiting for the banner
  // ensures that the app has noticed before a test goes on to act.
  await context.setOffline(true);
  await expect(page.getByText(BANNER)).toBeVisible();
}

test('offline, the app shows what was last loaded and refuses what needs the back end', async ({
  page,
  request,
  context,
}) => {
  await signInCustomer(page, request, numberOf('97000031'));
  // Comes before the visits below, so that they are made with the worker already in control of the
  // page.
  await offlineReady(page);
  await payOneBill(page);

  // Visited once online: Home, a listing, the store page and the history.
  await openStore(page);
  // Resolving against the current address keeps the origin and replaces the path, so the store
  // page's address becomes /Home on the same host.
  await page.goto(new URL('/Home', page.url()).toString());
  const home = page.getByTestId('screen-HomeScreen');
  await home.getByRole('button', { name: 'Fashion' }).click();
  await expect(page.getByTestId('store-list')).toBeVisible();
  await page.goBack();
  await openTab(page, 'Transaction');
  await expect(page.getByTestId('transaction-row').first()).toBeVisible();
  // Home has to be in front when the connection drops, since the first offline check looks for its
  // Fashion tile.
  await openTab(page, 'Home');

  await goOffline(context, page);
  await expect(home.getByRole('button', { name: 'Fashion' })).toBeVisible();

  await openTab(page, 'Transaction');
  const history = page.getByTestId('screen-transaction');
  await expect(history.getByTestId('transaction-row').first()).toBeVisible();
  await expect(history.getByText(UPDATED)).toBeVisible();
  await page.screenshot({ path: 'e2e/results/offline-history.png' });

  // Offers and search were never opened: their code comes from the worker.
  await openTab(page, 'Offers');
  const offers = page.getByTestId('screen-OfferSrceen');
  // Nothing was loaded here while online, so there is no kept list to fall back on: the screen
  // itself must open, but with a retry and the reason instead of offers.
  await expect(offers.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(offers.getByText(/needs a connection/)).toBeVisible();
  await openTab(page, 'Home');
  await home.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
  await expect(page.getByTestId('screen-search')).toBeVisible();
  await page.goBack();

  // The same category as was opened online; its list was kept, so it shows with its age where
  // Offers could only show a retry.
  await home.getByRole('button', { name: 'Fashion' }).click();
  const listing = page.getByTestId('screen-Listing');
  await expect(listing.getByTestId('store-list')).toBeVisible();
  await expect(listing.getByText(UPDATED)).toBeVisible();
  await page.goBack();

  // The store page as last loaded; paying is refused and nothing reaches the checkout.
  await page.goto(new URL(`/shopdetail/${STORE.id}`, page.url()).toString());
  const store = page.getByTestId('screen-shopdetail');
  await expect(store.getByText(STORE.name, { exact: true })).toBeVisible();
  await expect(store.getByText(UPDATED)).toBeVisible();
  await page.screenshot({ path: 'e2e/results/offline-store.png' });
  const saved: string[] = [];
  // Listening starts before the bill is opened, so no attempt is missed. Playwright reports a
  // request when it is issued, even if it then fails, so an empty list means the app never tried
  // to save, not merely that saving failed offline.
  page.on('request', (sent) => {
    if (sent.url().includes('/saveTransaction')) saved.push(sent.url());
  });
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '450');
  await page.getByRole('button', { name: /^Make Payment/ }).click();
  const refusal = alertDialog(page, /Paying needs a connection/);
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Razorpay Checkout' })).toHaveCount(0);
  // The refusal must not cost the customer what was typed: after the dialog closes, the bill still
  // holds 450.
  await expect(page.getByLabel('Bill amount', { exact: true })).toHaveValue('450');
  expect(saved).toEqual([]);
});

test('a reload offline opens the app from its worker; back online the history is asked again', async ({
  page,
  request,
  context,
}) => {
  await signInCustomer(page, request, numberOf('97000032'));
  await offlineReady(page);
  await payOneBill(page);
  await page.goto(new URL('/transaction', page.url()).toString());
  const history = page.getByTestId('screen-transaction');
  await expect(history.getByTestId('transaction-row').first()).toBeVisible();

  await goOffline(context, page);
  // A reload discards everything the page held in memory, so the rows seen afterwards can only
  // come from what was stored on the device.
  await page.reload();
  await expect(page.getByText(BANNER)).toBeVisible();
  await expect(history.getByTestId('transaction-row').first()).toBeVisible();
  await expect(history.getByText(UPDATED)).toBeVisible();
  // The worker never answers the back end's addresses from what it keeps.
  const answered = await page.evaluate(() =>
    fetch('/apis/cxapi/getshopcategories').then(
      () => true,
      () => false,
    ),
  );
  // fetch resolves for a reply of any status, even an error, and rejects only when no reply comes.
  // False therefore proves that the worker did not hand back a stored or made-up answer.
  expect(answered).toBe(false);
  // Home's categories come from the device too.
  await page.goto(new URL('/Home', page.url()).toString());
  const home = page.getByTestId('screen-HomeScreen');
  await expect(home.getByRole('button', { name: 'Fashion' })).toBeVisible();
  // Each kept strip says its age (the categories and the nearby stores).
  await expect(home.getByTestId('kept-line').first()).toHaveText(UPDATED);
  // The history is put in front again before reconnecting, because the request awaited below is
  // the one for its list.
  await page.goto(new URL('/transaction', page.url()).toString());
  await expect(history.getByText(UPDATED)).toBeVisible();

  // The wait is set up before the connection returns and awaited after. Started later, it could
  // miss a request the app sends the moment it is online, and then hang until it times out.
  const asked = page.waitForRequest((sent) => sent.url().endsWith('/getTransactionList'));
  await context.setOffline(false);
  await asked;
  await expect(page.getByText(BANNER)).toHaveCount(0);
  // The age line belongs to kept data, so its disappearance, with the rows still shown, tells that
  // the list has been replaced by a fresh answer.
  await expect(history.getByText(UPDATED)).toHaveCount(0);
  await expect(history.getByTestId('transaction-row').first()).toBeVisible();
});

test('offline, "Send OTP" sends nothing and keeps the number', async ({ page, context }) => {
  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/sendcxloginotp')) sent.push(request.url());
  });
  // The sign-in form is opened first and the connection cut afterwards, so the test concerns only
  // the sending and not the loading of the form.
  await goOffline(context, page);
  await page.getByPlaceholder('Phone number').fill('9700005000');
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(
    page.getByText('You are offline. Sending your OTP needs a connection.'),
  ).toBeVisible();
  await expect(page.getByPlaceholder('Phone number')).toHaveValue('9700005000');
  // The countdown would tell the customer that an OTP is on its way. It must not start when
  // nothing was sent.
  await expect(page.getByText(/^Resend OTP in \d+s$/)).toHaveCount(0);
  expect(sent).toEqual([]);
});
