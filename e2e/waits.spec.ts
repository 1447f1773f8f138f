// Every wait ends and every refusal before a payment says what to do: a request the back end
// never answers, paying while signed out or under ₹1, and a history search past the first page.
import { type APIRequestContext, type Page, type Route } from '@playwright/test';

import { billFromFigures, rupeesOf } from '../data/billAmounts';
import { api, enterBill, openStore, signInCustomer, STORE, storedCustomer } from './billFlows';
import { alertDialog, expect, open, test } from './fixtures';
import { ownNumber } from './flows';

/**
 * Each signed-in test has a number of its own, as the row counts in the history hold only while no
 * other test pays as the same customer.
 */
const NUMBERS = { confirm: '9700002751', minimum: '9700002752', search: '9700002753' };
const NO_CONNECTION = 'Could not reach Orvana. Check your connection.';
const WILL_SHOW = 'Your payment will show in your transaction history once it is confirmed.';

/** Holds every request to `pattern` unanswered until the returned function lets them through. */
async function holdRequests(page: Page, pattern: string) {
  // The empty function only satisfies the compiler: a promise runs its executor at once, so the
  // real resolver is in place before anything can call this.
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(pattern, async (route: Route) => {
    await held;
    // The page may have given up on it meanwhile.
    await route.continue().catch(() => undefined);
  });
  // Requests already held go on first, then the route is removed so that later ones are no longer
  // caught.
  return () => {
    letThrough();
    return page.unroute(pattern);
  };
}

test('a listing the back end never answers says so after its time limit, and "Try again" shows the stores', async ({
  page,
}) => {
  // The clock has to be replaced before the page loads, or the app's time limit would run on real
  // timers that fastForward cannot move.
  await page.clock.install();
  const release = await holdRequests(page, '**/apis/cxapi/getStoreList');
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  // Listening starts before the tap, so a request sent at once is not missed. It is awaited before
  // the clock moves: a limit that started only after the jump would still have its full time to
  // run.
  const asked = page.waitForRequest((r) => r.url().endsWith('/apis/cxapi/getStoreList'));
  await page.getByRole('button', { name: 'Restaurants', exact: true }).click();
  await asked;
  const listing = page.getByTestId('screen-Listing');
  await expect(listing.getByText(NO_CONNECTION)).toHaveCount(0);

  // Fifteen seconds pass with no answer.
  await page.clock.fastForward(15_500);
  await expect(listing.getByText(NO_CONNECTION)).toBeVisible();
  await page.screenshot({ path: 'e2e/results/waits-listing-timed-out.png' });

  // The hold must end before the retry, which asks the same address and would otherwise hang like
  // the first request.
  await release();
  await listing.getByRole('button', { name: 'Try again' }).click();
  await expect(listing.getByTestId('store-card').first()).toBeVisible();
  await expect(listing.getByText(NO_CONNECTION)).toHaveCount(0);
});

test('a confirmation the back end never answers ends after 30 s: the shopper is told the history will show it, and it does', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await signInCustomer(page, request, ownNumber(NUMBERS.confirm));
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '999');
  // 15 % of 999 is 149.85, which leaves 849.15; the history row at the end must show the same
  // amount.
  await page.getByRole('button', { name: 'Make Payment ₹ 849.15' }).click();
  // Only the confirmation is held, so the bill is saved and the checkout opens as usual. The hold
  // must stand before "Pay" is pressed, since that press leads to the request.
  const release = await holdRequests(page, '**/apis/cxapi/verifyPayment');
  const asked = page.waitForRequest((r) => r.url().endsWith('/apis/cxapi/verifyPayment'));
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await asked;
  await expect(page.getByText('Confirming your payment…')).toBeVisible();

  // Past the usual fifteen seconds the confirmation is still awaited; at thirty it is given up.
  await page.clock.fastForward(16_000);
  await expect(page.getByText('Confirming your payment…')).toBeVisible();
  // 16 s and 15 s make 31 s on the page's clock, just past the thirty-second limit.
  await page.clock.fastForward(15_000);
  const notice = alertDialog(page, 'Payment not confirmed yet');
  await expect(notice.getByText(WILL_SHOW)).toBeVisible();
  await page.screenshot({ path: 'e2e/results/waits-confirmation-timed-out.png' });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  // An unconfirmed payment must not show the success screen, even though the shopper has paid in
  // the checkout.
  await expect(page.getByTestId('screen-paymentsuccess')).toHaveCount(0);
  await release();

  // The history lists the payment, which the gateway's report has yet to confirm.
  await page.getByText('Transaction', { exact: true }).last().click();
  const row = page.getByTestId('transaction-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText(' ₹849.15', { exact: true })).toBeVisible();
});

test('paying while signed out asks to sign in, and "Sign In" opens the sign-in screen', async ({
  page,
}) => {
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  // Counting starts here, before the bill is entered, so a save sent at any point of the flow
  // would be seen.
  const saves = trackRequests(page, 'saveTransaction');
  // The place is written straight into the page's storage, as this test never goes through the
  // sign-in helper. The doubled backslash in the source stands for a single one in the key.
  await page.evaluate((place) => localStorage.setItem('orvana\\location', JSON.stringify(place)), {
    city: 'Pune',
    pincode: '411004',
    latitude: 18.5167,
    longitude: 73.8414,
  });
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '100');
  await page.getByRole('button', { name: 'Make Payment ₹ 85.00' }).click();

  const ask = alertDialog(page, 'Sign in');
  await expect(ask.getByText('Please sign in to pay.')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/waits-signed-out.png' });
  await ask.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByPlaceholder('Phone number')).toBeVisible();
  // The count is read once and not retried, so it comes after the sign-in screen has appeared,
  // when the payment attempt has run its course.
  expect(saves.count).toBe(0);
});

test('a payable amount under ₹1 is refused before anything is saved; ₹1 or more opens the checkout', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, ownNumber(NUMBERS.minimum));
  const saves = trackRequests(page, 'saveTransaction');
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '1');
  // 1 less 15 % is 0.85, which is under the minimum although the bill itself is ₹ 1: the limit
  // applies to what is paid, not to what is typed.
  await page.getByRole('button', { name: 'Make Payment ₹ 0.85' }).click();
  const refusal = alertDialog(page, 'The amount to pay must be at least ₹ 1.');
  await expect(refusal).toBeVisible();
  await page.screenshot({ path: 'e2e/results/waits-under-one-rupee.png' });
  await refusal.getByRole('button', { name: 'OK' }).click();
  expect(saves.count).toBe(0);

  // The box keeps what was typed; a bill of ₹2 pays ₹1.70.
  await page.getByLabel('Bill amount', { exact: true }).fill('2');
  await page.getByRole('button', { name: 'Make Payment ₹ 1.70' }).click();
  await expect(page.getByRole('dialog', { name: 'Razorpay Checkout' })).toBeVisible();
  // The counter has run since before the refusal, so exactly one means that the refused attempt
  // sent nothing and the accepted one saved the bill once.
  expect(saves.count).toBe(1);
});

test('the history search finds a payment older than the first page, pages on, and says when nothing matches', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, ownNumber(NUMBERS.search));
  const customer = await storedCustomer(page);
  const other = await storeOtherThan(request, STORE.id);
  // The oldest payment at another store, then ten at Urban Threads over it.
  await savedBill(request, customer, other, '400');
  // Saved one after another, not in parallel, so the other store's bill stays the oldest and falls
  // eleventh, just off a first page of ten. The bills run from 100 to 109.
  for (let i = 0; i < 10; i += 1) await savedBill(request, customer, STORE, String(100 + i));

  await open(page, '/transaction');
  const history = page.getByTestId('screen-transaction');
  const rows = history.getByTestId('transaction-row');
  await expect(rows).toHaveCount(10);
  // Checked only after ten rows are there; on a list still loading, the absence of the name would
  // prove nothing.
  await expect(history.getByText(other.name, { exact: true })).toHaveCount(0);

  const search = history.getByPlaceholder('Search for Shop Name');
  // Six characters from inside the name, in capitals, so the search has to match mid-word and
  // whatever the case: "Spice Route Biryani" would give "ICE RO".
  const part = other.name.slice(2, 8).toUpperCase();
  // Waits for the request that carries the whole search text, so one sent for anything else does
  // not count.
  const asked = page.waitForRequest(
    (r) =>
      r.url().endsWith('/apis/cxapi/getTransactionList') &&
      (r.postDataJSON() as { searchtext?: string }).searchtext === part,
  );
  await search.fill(part);
  await asked;
  await expect(rows).toHaveCount(1);
  await expect(history.getByText(other.name, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/results/waits-history-search.png' });

  await search.fill('Zzyzx');
  await expect(history.getByText('No transactions match “Zzyzx”.')).toBeVisible();
  await expect(rows).toHaveCount(0);

  // Emptied, the list shows the newest ten, and its end asks for the eleventh.
  await search.fill('');
  await expect(rows).toHaveCount(10);
  await expect(history.getByText('No transactions match', { exact: false })).toHaveCount(0);
  // The listener is set before the scroll that triggers the request, and looks at the page number
  // because every page comes from the same address.
  const pageTwo = page.waitForRequest(
    (r) =>
      r.url().endsWith('/apis/cxapi/getTransactionList') &&
      (r.postDataJSON() as { pageno: number }).pageno === 2,
  );
  // The browser limits scrollTop to the furthest position, so setting it to the full height lands
  // at the very end of the list.
  await history.getByTestId('transaction-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await pageTwo;
  // Exactly one, so the second page adds the oldest payment without listing it twice.
  await expect(history.getByText(other.name, { exact: true })).toHaveCount(1);
});

/** Counts the requests the page sends to one endpoint. */
function trackRequests(page: Page, endpoint: string) {
  // An object and not a bare number, so the caller sees the count rise after this function has
  // returned.
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/apis/cxapi/${endpoint}`)) seen.count += 1;
  });
  return seen;
}

type Store = { id: number; name: string; discount: number };

async function storeOtherThan(request: APIRequestContext, id: number): Promise<Store> {
  const reply = await request.post(`${api()}/getStoreList`, {
    data: { pageno: 1, pagesize: 10, category: [] },
  });
  const { data } = (await reply.json()) as {
    data: { storeid: number; storename: string; discountinper: number }[];
  };
  // One of the first ten stores must differ from `id` and have a name of more than eight
  // characters, which leaves room for the six cut out of it for the search. With no such store,
  // reading the row below throws.
  const row = data.find((store) => store.storeid !== id && store.storename.length > 8)!;
  return { id: row.storeid, name: row.storename, discount: row.discountinper };
}

/** A bill saved as the bill screen saves it (its checkout not yet paid). */
async function savedBill(
  request: APIRequestContext,
  customer: { userid: number; token: string },
  store: Store,
  mrp: string,
) {
  // The amount comes from the app's own bill rule, counted in paise and turned into rupees for the
  // request, so it fits the bill and discount sent with it.
  const rule = billFromFigures(mrp, store.discount)!;
  const reply = await request.post(`${api()}/saveTransaction`, {
    headers: { Authorization: customer.token },
    data: {
      customer_id: customer.userid,
      store_id: store.id,
      mrp,
      discount: store.discount,
      amount: rupeesOf(rule.amountPaise),
      transaction_type: 'credit',
      payment_method: 'credit_card',
      payment_reference_number: String(1 + Math.floor(Math.random() * 999_999_999)),
      cgst: 5,
      sgst: 5,
    },
  });
  // A bill that was not saved stops the test here, instead of showing up later as a wrong number
  // of rows.
  expect(((await reply.json()) as { message: string }).message).toBe('success');
}
