/*
 * Checks what the app shows once the checkout sheet has been answered: the wait for the
 * confirmation, where going back leads, and how paid and failed payments appear in the history.
 * The three paying tests each use a number of their own, so they can expect a single record and a
 * single row. They compare the screens with the records from historyOf. The last test pays nothing
 * and only reads and searches the payments of a seeded customer.
 */
import { type Page } from '@playwright/test';

import {
  enterBill,
  historyOf,
  openStore,
  signInCustomer,
  STORE,
  storedCustomer,
} from './billFlows';
import { alertDialog, expect, open, test } from './fixtures';
import { signIn } from './flows';

// Each test, and each repeat of it, has its own number.
const NUMBERS = { tabs: '97000030', failed: '97000040', carried: '97000050' };
/**
 * A function and not a constant, because test.info() works only while a test is running.
 */
const numberOf = (prefix: string) =>
  `${prefix}${String(test.info().repeatEachIndex).padStart(2, '0')}`;

async function showTab(page: Page, label: 'Home' | 'Transaction') {
  // The same word may stand in more than one place on the page, and a press on several matches is
  // an error in Playwright. last() settles it by taking the final match in document order.
  await page.getByText(label, { exact: true }).last().click();
}

/** From the home tab to the store page through the search, so the tabs stay as they are. */
async function findStore(page: Page) {
  await page.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
  const search = page.getByTestId('screen-search');
  await search.getByPlaceholder('Search for Restaurant, stores or more').fill(STORE.name);
  await search.getByRole('button', { name: STORE.name }).click();
  // Later lookups go through this screen's locator, because the search screen stays in the history
  // under it and holds the store's name too.
  const store = page.getByTestId('screen-shopdetail');
  await expect(store.getByText(STORE.name, { exact: true })).toBeVisible();
  return store;
}

/** True when the text in the element is wider than the element: cut or clipped. */
function isCut(page: Page, text: string) {
  // Both widths are rounded to whole pixels, so one pixel of difference is let pass: a text 81
  // wide in an element 80 wide is not cut, one 82 wide is. The text must match a single element,
  // or evaluate throws.
  return page
    .getByText(text, { exact: true })
    .evaluate((el) => el.scrollWidth > el.clientWidth + 1);
}

test('a payment made with the tabs open is confirmed, and shows when the Transaction tab is opened again', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, numberOf(NUMBERS.tabs));
  // The Transaction tab is opened before there is a payment, so it has already drawn an empty
  // list. Only then does the row found at the end prove that the tab asks again instead of showing
  // what it had.
  await showTab(page, 'Transaction');
  await expect(
    page.getByTestId('screen-transaction').getByText('Transaction Details'),
  ).toBeVisible();
  await expect(page.getByTestId('transaction-row')).toHaveCount(0);
  await showTab(page, 'Home');

  const store = await findStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '999');
  await page.getByRole('button', { name: 'Make Payment ₹ 849.15' }).click();

  // The confirmation is held back until the shopper has been told it is under way.
  let letThrough: () => void = () => undefined;
  // The promise runs its callback at once, so letThrough is already the real resolver when the
  // route is set. The empty function it starts with only gives the variable a value before that.
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/apis/cxapi/verifyPayment', async (route) => {
    // The request to confirm stops here until letThrough is called, which leaves time to see the
    // notice and to check that no receipt is shown too early. Without that call the receipt would
    // not come.
    await held;
    await route.continue();
  });
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await expect(page.getByText('Confirming your payment…')).toBeVisible();
  await expect(page.getByTestId('screen-paymentsuccess')).toHaveCount(0);
  letThrough();

  const receipt = page.getByTestId('screen-paymentsuccess');
  await expect(receipt.getByText('849.15', { exact: true })).toBeVisible();
  const [record] = await historyOf(page, request);
  expect(record).toMatchObject({ amount: 849.15, payment_status: 'paid' });

  // The browser's back from the receipt lands on the store page, never on the paid bill.
  await page.goBack();
  await expect(page.getByTestId('screen-shopdetail')).toBeVisible();
  // A bill still within reach here could be paid a second time.
  await expect(page.getByLabel('Bill amount', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/confirmed-back-from-receipt.png' });

  // The app's own back leads home through the search, and the kept tab asks again.
  await page.getByTestId('screen-shopdetail').getByLabel('Back').first().click();
  await page.getByTestId('screen-search').getByLabel('Back').first().click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  // Listening starts before the tab is pressed, so a request sent at once is not missed.
  const asked = page.waitForRequest((r) => r.url().endsWith('/apis/cxapi/getTransactionList'));
  await showTab(page, 'Transaction');
  // The whole body is compared: the tab starts again from page 1 for the signed-in customer,
  // rather than asking for the page after the one it had.
  expect((await asked).postDataJSON()).toEqual({
    customer_id: (await storedCustomer(page)).userid,
    pageno: 1,
    pagesize: 10,
  });
  const row = page.getByTestId('transaction-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText(' ₹849.15', { exact: true })).toBeVisible();
  await expect(row.getByText('Saved  ₹ 149.85', { exact: true })).toBeVisible();
  // A text shortened by its box still counts as visible with its full wording, so the checks above
  // would not notice it. The widths are measured for that reason.
  expect(await isCut(page, ' ₹849.15')).toBe(false);
  expect(await isCut(page, 'Saved  ₹ 149.85')).toBe(false);
  await page.screenshot({ path: 'e2e/results/confirmed-history.png' });
});

test('back from the receipt to home, then the browser back, shows no filled bill', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, numberOf(NUMBERS.carried));
  const store = await findStore(page);

  // The amount typed on the store page arrives in the bill's box.
  await store.getByPlaceholder('Enter bill amount').fill('640');
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await expect(page.getByLabel('Bill amount', { exact: true })).toHaveValue('640');
  // 15% of 640 is 96.00, which leaves 544.00 to pay.
  await expect(page.getByText('Saved Amount ₹ 96.00')).toBeVisible();
  await page.getByRole('button', { name: 'Make Payment ₹ 544.00' }).click();
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  const receipt = page.getByTestId('screen-paymentsuccess');
  await expect(receipt.getByText('544.00', { exact: true })).toBeVisible();

  await receipt.getByLabel('Back to home').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  const rows = await historyOf(page, request);
  // The record holds the number 544, while the screens write it as 544.00.
  expect(rows.map((row) => [row.amount, row.payment_status])).toEqual([[544, 'paid']]);
  // The tabs are the app's first entry since the sign-in: back may leave the app.
  await page.goBack();
  // Whatever the browser's history holds, the bill with 640 in its box is not shown again.
  await expect(page.getByTestId('screen-paymentsuccess')).toHaveCount(0);
  const box = page.getByLabel('Bill amount', { exact: true });
  // Where the browser's back lands is left open, so the box may be missing. It is counted first
  // because toHaveValue needs an element to read and would fail without one.
  if ((await box.count()) > 0) await expect(box).not.toHaveValue('640');
  await page.screenshot({ path: 'e2e/results/confirmed-home-then-back.png' });
});

test('a failed checkout is listed as failed, with no saving', async ({ page, request }) => {
  await signInCustomer(page, request, numberOf(NUMBERS.failed));
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '1234.56');
  // 15% of 1234.56 is 185.184, rounded to 185.18, and 1234.56 − 185.18 = 1049.38.
  await page.getByRole('button', { name: 'Make Payment ₹ 1049.38' }).click();
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Fail' })
    .click();
  const error = alertDialog(page, 'The payment did not go through: Payment failed.');
  await error.getByRole('button', { name: 'OK' }).click();
  // The bill stays for another try.
  await expect(page.getByLabel('Bill amount', { exact: true })).toHaveValue('1234.56');

  const [record] = await historyOf(page, request);
  // A failed try is stored too, with the amount that was asked for, so the history has something
  // to list.
  expect(record).toMatchObject({ amount: 1049.38, payment_status: 'failed' });

  await open(page, '/transaction');
  const row = page.getByTestId('transaction-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText(' ₹1049.38', { exact: true })).toBeVisible();
  await expect(row.getByText('Payment failed', { exact: true })).toBeVisible();
  // The bill did have a saving worked out, 185.18, but nothing was paid, so the row must not claim
  // it.
  await expect(row.getByText(/Saved/)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/confirmed-failed-row.png' });
});

test('the history search keeps only the store whose name holds the text', async ({
  page,
  request,
}) => {
  // The seeded customer with three older payments at three stores.
  await signIn(page, request, '9890011001');
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

  const names = (await historyOf(page, request)).map((row) => String(row.storename));
  // With a single store name the search would have nothing to leave out, and the checks below
  // would pass without proving anything.
  expect(new Set(names).size).toBeGreaterThanOrEqual(2);
  const [wanted, ...others] = names;

  await showTab(page, 'Transaction');
  const history = page.getByTestId('screen-transaction');
  const rows = history.getByTestId('transaction-row');
  await expect(rows).toHaveCount(names.length);
  const search = history.getByPlaceholder('Search for Shop Name');
  // Part of the name, in another case.
  await search.fill(wanted.slice(0, 5).toUpperCase());
  // The expected rows are worked out by the rule under test, text anywhere in the name and case
  // ignored. A wanted name of 'Spice Route Biryani' is typed as 'SPICE', and another store with
  // those letters in its name would rightly stay listed.
  const matching = names.filter((name) =>
    name.toLowerCase().includes(wanted.slice(0, 5).toLowerCase()),
  );
  await expect(rows).toHaveCount(matching.length);
  await expect(history.getByText(wanted, { exact: true })).toBeVisible();
  // Names that match as well are left out of this loop, since their rows are meant to stay.
  for (const other of others.filter((name) => !matching.includes(name))) {
    await expect(history.getByText(other, { exact: true })).toHaveCount(0);
  }
  await page.screenshot({ path: 'e2e/results/confirmed-history-search.png' });
  await search.fill('');
  // Emptying the box brings back each row, so the search hides rows without losing them.
  await expect(rows).toHaveCount(names.length);
});
