// A store without the shopper's location, and the waits of a store page and of a bill's save:
// each shows what it can and that it waits, and nothing that needs the answer can be pressed.
import { type Page, type Route } from '@playwright/test';

import { enterBill, openStore, signInCustomer, STORE } from './billFlows';
import { expect, open, test } from './fixtures';
import { ownNumber } from './flows';

/**
 * For the two tests that sign in; the ones with location refused open the app without an account.
 */
const NUMBERS = { details: '9361000202', save: '9361000201' };

/** Holds every request to `pattern` unanswered until the returned function lets them through. */
async function holdRequests(page: Page, pattern: string) {
  // The promise runs its callback at once, so `letThrough` is already the real resolver when the
  // route is set. The empty function is there for the type checker, which cannot see that.
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  // Await this before doing what sends the request, or the request may leave before the route is
  // in place. All held requests wait on the same promise, so one release frees them together, and
  // one arriving after it goes straight on.
  await page.route(pattern, async (route: Route) => {
    await held;
    // A held request may be gone by the time it is released, for example when its page has closed;
    // continuing it then rejects, which is no failure of the test.
    await route.continue().catch(() => undefined);
  });
  // Resolves first and removes the route second, so requests already waiting are let go. Callers
  // await the result to know the route is off.
  return () => {
    letThrough();
    return page.unroute(pattern);
  };
}

test.describe('with location refused', () => {
  // Runs before the test opens the app, so the app's first look for a position already meets the
  // refusal.
  test.beforeEach(async ({ context }) => context.clearPermissions());

  test('a store page shows the store without a distance, and Pay Bill opens its bill', async ({
    page,
  }) => {
    // Listening starts before the page opens, so the store's first request is caught too.
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/getstoredetails/')) asked.push(new URL(sent.url()).pathname);
    });
    await open(page, `/shopdetail/${STORE.id}`);
    const store = page.getByTestId('screen-shopdetail');
    await expect(store.getByText(STORE.name, { exact: true })).toBeVisible();
    // The store's name is on screen by now, so a missing distance means it was left out, not that
    // it is still to come.
    await expect(store.getByText(/km away/)).toHaveCount(0);
    await expect(store.getByText('Your location is needed to show this store.')).toHaveCount(0);
    // Asked for the store alone: no position was known to send.
    expect(asked).toEqual([`/apis/cxapi/getstoredetails/${STORE.id}`]);
    await page.screenshot({ path: 'e2e/results/store-without-location.png' });

    await store.getByRole('button', { name: 'Pay Bill' }).click();
    await enterBill(page, '200');
    // 30 rupees, 15 % of the bill of 200, come off. The discount therefore works without a known
    // position.
    await expect(page.getByRole('button', { name: 'Make Payment ₹ 170.00' })).toBeVisible();
  });

  test('the listing shows no distance, and the place label says where location is allowed', async ({
    page,
  }) => {
    await open(page);
    await page.getByText('Find Your Dream Discount Today').click();
    const home = page.getByTestId('screen-HomeScreen');
    const label = home.getByTestId('location-label');
    await expect(label).toHaveText('Location unknown. Tap to allow it in Settings');
    await label.click();
    // A page cannot open the browser's site settings; it says where they are.
    const settings = page.getByRole('alertdialog', { name: 'Location Permission' });
    await expect(settings.getByText(/browser's site settings/)).toBeVisible();
    await settings.getByRole('button', { name: 'OK' }).click();

    await home.getByRole('button', { name: 'Fashion' }).click();
    const listing = page.getByTestId('screen-Listing');
    await expect(listing.getByTestId('store-card').first()).toBeVisible();
    await expect(listing.getByText(/ km$/)).toHaveCount(0);
  });
});

test('a store page whose details are held shows a busy spinner and no Pay Bill until they come', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, ownNumber(NUMBERS.details));
  // Set after signing in and before the store opens, so the page's very first request for details
  // is the one held.
  const release = await holdRequests(page, '**/apis/cxapi/getstoredetails/**');
  await open(page, `/shopdetail/${STORE.id}`);
  const store = page.getByTestId('screen-shopdetail');
  const waiting = store.getByTestId('store-loading');
  await expect(waiting).toBeVisible();
  await expect(waiting).toHaveAttribute('aria-busy', 'true');
  await expect(waiting).toHaveAccessibleName('Loading the store…');
  await expect(store.getByRole('button', { name: 'Pay Bill' })).toHaveCount(0);
  // Both texts need the details, so neither may show while they are held.
  await expect(store.getByText(/km away|save Upto/)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/store-details-held.png' });

  await release();
  await expect(store.getByText(STORE.name, { exact: true })).toBeVisible();
  await expect(waiting).toHaveCount(0);
  await expect(store.getByRole('button', { name: 'Pay Bill' })).toBeVisible();
});

test('a held save shows Make Payment busy, and a second press sends nothing more', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, ownNumber(NUMBERS.save));
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '200');
  // Counts saves as the page sends them, not as they are answered, so a held save is already in
  // the list.
  const saves: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/saveTransaction')) saves.push(sent.url());
  });
  const release = await holdRequests(page, '**/apis/cxapi/saveTransaction');
  const button = page.getByRole('button', { name: 'Make Payment ₹ 170.00' });
  await button.click();
  await expect(page.getByText('Recording your payment…')).toBeVisible();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toBeDisabled();
  await page.screenshot({ path: 'e2e/results/bill-save-held.png' });
  // A plain click would wait for the button to become enabled and time out. `force` skips that
  // wait, so the press really lands on the disabled button.
  await button.click({ force: true });
  expect(saves).toHaveLength(1);

  await release();
  await expect(page.getByRole('dialog', { name: 'Razorpay Checkout' })).toBeVisible();
  // Counted again once the checkout is open: a second press that had merely been queued behind the
  // held save would have made this two.
  expect(saves).toHaveLength(1);
});
