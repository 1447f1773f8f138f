// In the browser a reload, or an address shared, opens a screen that can stand alone for a
// signed-in shopper, with what its address carries; an address carries ids and figures only.
import { enterBill, signInCustomer, STORE } from './billFlows';
import { expect, open, test } from './fixtures';
import { ownNumber } from './flows';

const STANDALONE = [
  { path: '/settings', screen: 'screen-settings' },
  { path: '/customersupport', screen: 'screen-customersupport' },
  { path: '/loanform', screen: 'screen-loanform' },
  { path: '/editprofile', screen: 'screen-editprofile' },
  { path: '/referafriend', screen: 'screen-referafriend' },
  { path: '/search', screen: 'screen-search' },
  { path: '/Listing?data=2', screen: 'screen-Listing' },
  { path: '/subscription', screen: 'screen-subscription' },
];

test('a reload of each standalone screen opens it again, over Home, for a signed-in shopper', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, ownNumber('9361000401'));
  for (const { path, screen } of STANDALONE) {
    await open(page, path);
    await page.reload();
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(page.getByTestId('screen-Lunch')).toHaveCount(0);
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
  }
  // The listing's category comes from its address: Fashion's stores.
  await open(page, '/Listing?data=2');
  await expect(page.getByTestId('screen-Listing').getByTestId('store-card').first()).toBeVisible();
  // Back leads to the tabs, not out of the app.
  await page.getByTestId('screen-Listing').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
});

test('signed out, a standalone address opens the launch screen', async ({ page }) => {
  await open(page, '/settings');
  await expect(page.getByTestId('screen-Lunch')).toBeVisible();
  await open(page, `/enteramount/${STORE.id}?amount=640`);
  await expect(page.getByTestId('screen-Lunch')).toBeVisible();
});

test("the bill's address holds the store's id and the figure typed, and a reload keeps both", async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, ownNumber('9361000402'));
  // Through a listing, whose rows carry the store owner's contact details.
  await page.getByTestId('screen-HomeScreen').getByRole('button', { name: 'Fashion' }).click();
  const name = await page.getByTestId('store-card-name').first().innerText();
  await page.getByTestId('store-card').first().click();
  await expect(
    page.getByTestId('screen-shopdetail').getByText(name, { exact: true }),
  ).toBeVisible();
  const storeId = /\/shopdetail\/(\d+)$/.exec(page.url())?.[1];
  expect(storeId).toBeDefined();
  await page.getByTestId('screen-shopdetail').getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '640');
  await expect(page).toHaveURL(new RegExp(`/enteramount/${storeId}\\?amount=640$`));
  expect(page.url()).not.toMatch(/email|mobile|name=|%40/);
  const pay = page.getByRole('button', { name: /^Make Payment ₹ / });
  const figure = await pay.innerText();
  expect(figure).not.toBe('Make Payment ₹ 640.00');

  await page.reload();
  await expect(
    page.getByTestId('screen-enteramount').getByText(name, { exact: true }),
  ).toBeVisible();
  await expect(page.getByLabel('Bill amount', { exact: true })).toHaveValue('640');
  // The same discount, read from the store's record.
  await expect(pay).toHaveText(figure);
  await page.screenshot({ path: 'e2e/results/bill-reloaded.png' });

  // Paid from the reloaded bill: the receipt has an address of its own too.
  const amount = figure.replace('Make Payment ₹ ', '');
  await pay.click();
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  const receipt = page.getByTestId('screen-paymentsuccess');
  await expect(receipt.getByText('Payment Successful!')).toBeVisible();
  await expect(page).toHaveURL(/\/paymentsuccess\/pay_\w+\?amount=[\d.]+&/);
  await page.reload();
  await expect(receipt.getByText('Payment Successful!')).toBeVisible();
  await expect(receipt.getByText(amount).first()).toBeVisible();
});
