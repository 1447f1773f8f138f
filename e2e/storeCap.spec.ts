/*
 * Pays one bill far over the cap as a signed-in customer and follows the same two figures, the
 * saving and the amount left to pay, from screen to screen. The steps build on each other: the
 * checkout opens from the bill, and the record and the history row exist only once that bill has
 * been saved. The figures are written out by hand, so the app's own arithmetic is not used to
 * check itself.
 */
import { enterBill, historyOf, openStore, signInCustomer, STORE } from './billFlows';
import { expect, test } from './fixtures';

// A store's cap on a bill's saving: Urban Threads gives 15 % but saves a bill at most ₹ 350, so a
// bill far above that pays all but ₹ 350, on the button, the receipt, the record and the history.

const NUMBERS = { capped: '97000060' };
/**
 * Ten digits in all: the eight of the prefix and the repeat's index in two, so the first run signs
 * in as 9700006000 and the next as 9700006001.
 */
const numberOf = (prefix: string) =>
  `${prefix}${String(test.info().repeatEachIndex).padStart(2, '0')}`;

const BILL = '123456.78';
const CAP = '350.00';
/**
 * 15 % of 123456.78 would be 18518.52, far over the cap, so 123456.78 − 350.00 = 123106.78 is left
 * to pay.
 */
const PAID = '123106.78';

test("a bill far above the store's cap saves the cap, and the receipt and history agree", async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, numberOf(NUMBERS.capped));
  const store = await openStore(page);
  await expect(store.getByText(/Pay Your Bill and save Upto\s+₹\s+350$/)).toBeVisible();
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, BILL);
  await expect(page.getByText(`Saved Amount ₹ ${CAP}`)).toBeVisible();
  await page.getByRole('button', { name: `Make Payment ₹ ${PAID}` }).click();

  const checkout = page.getByRole('dialog', { name: 'Razorpay Checkout' });
  await expect(checkout).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  const receipt = page.getByTestId('screen-paymentsuccess');
  await expect(receipt.getByText(PAID, { exact: true })).toBeVisible();
  await expect(receipt.getByText(STORE.name, { exact: true })).toBeVisible();

  const [record] = await historyOf(page, request);
  expect(record).toMatchObject({
    storename: STORE.name,
    mrp: Number(BILL),
    amount: Number(PAID),
    payment_status: 'paid',
  });

  await receipt.getByLabel('Back to home').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  await page.getByText('Transaction', { exact: true }).last().click();
  const row = page.getByTestId('transaction-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText(` ₹${PAID}`, { exact: true })).toBeVisible();
  await expect(row.getByText(`Saved  ₹ ${CAP}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/results/store-cap-history.png' });
});
