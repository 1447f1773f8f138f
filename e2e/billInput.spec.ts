// The bill's box as a shopper types into it on the web: only digits and one point with two
// decimals stay; a third decimal or a figure over the most says why under the box and asks
// nothing of the back end; a refusal that sending again cannot change offers "OK" alone, while a
// reply that broke offers "Try again"; and a bill the store's cap limits says so.
import { enterBill, openStore, signInCustomer } from './billFlows';
import { alertDialog, expect, test } from './fixtures';

const NUMBERS = { typing: '97000091', refusals: '97000092' };
const numberOf = (prefix: string) =>
  `${prefix}${String(test.info().repeatEachIndex).padStart(2, '0')}`;

const TWO_DECIMALS = 'Enter at most two digits after the point.';
const OVER_THE_MOST = 'A bill can be at most ₹ 1,00,00,000.';
const isSave = (url: string) => url.endsWith('/apis/cxapi/saveTransaction');

test('the box keeps digits and one point, and says why before any request', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, numberOf(NUMBERS.typing));
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  const saves: string[] = [];
  page.on('request', (r) => isSave(r.url()) && saves.push(r.url()));

  const box = page.getByLabel('Bill amount', { exact: true });
  await expect(box).toHaveValue('0');
  await box.fill('');
  await box.pressSequentially('ab1c2.x5.', { delay: 10 });
  await expect(box).toHaveValue('12.5');
  await box.pressSequentially('67', { delay: 10 });
  await expect(box).toHaveValue('12.56');
  await expect(page.getByRole('alert')).toHaveText(TWO_DECIMALS);
  await expect(page.getByRole('button', { name: 'Make Payment ₹ 10.68' })).toBeVisible();

  // Over the most a bill can be: said under the box, and the press asks nothing.
  await box.fill('99999999');
  await expect(page.getByRole('alert')).toHaveText(OVER_THE_MOST);
  await page.getByRole('button', { name: /^Make Payment/ }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Razorpay Checkout' })).toHaveCount(0);
  expect(saves).toEqual([]);

  // The store's cap (Urban Threads saves at most ₹ 350) is named where it limits the saving.
  await box.fill('1000');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('bill-cap')).toHaveCount(0);
  await box.fill('5000');
  await expect(page.getByTestId('bill-cap')).toHaveText("This store's saving is at most ₹ 350.00");
  await page.screenshot({ path: 'e2e/results/bill-input-cap.png' });
});

test('a refusal offers "OK"; a broken reply offers "Try again", which pays', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, numberOf(NUMBERS.refusals));
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '1000');

  // The back end's own refusal: the same bill would be refused again.
  await page.route('**/apis/cxapi/saveTransaction', (route) =>
    route.fulfill({ json: { message: 'failed', data: 'Payments at this store are paused' } }),
  );
  await page.getByRole('button', { name: 'Make Payment ₹ 850.00' }).click();
  const refusal = alertDialog(page, 'Error');
  await expect(refusal).toHaveAccessibleDescription('Payments at this store are paused');
  await expect(refusal.getByRole('button')).toHaveText(['OK']);
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Bill amount', { exact: true })).toHaveValue('1000');

  // A server failure: worth sending again, and "Try again" does once the back end answers.
  await page.unroute('**/apis/cxapi/saveTransaction');
  await page.route('**/apis/cxapi/saveTransaction', (route) =>
    route.fulfill({ status: 502, body: '<html>Bad gateway</html>' }),
  );
  await page.getByRole('button', { name: 'Make Payment ₹ 850.00' }).click();
  const broken = alertDialog(page, 'Error');
  await expect(broken.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.unroute('**/apis/cxapi/saveTransaction');
  await broken.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('dialog', { name: 'Razorpay Checkout' })).toBeVisible();
});
