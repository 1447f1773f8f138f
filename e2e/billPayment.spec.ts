import { type APIRequestContext, type Page } from '@playwright/test';

import { alertDialog, baseURL, expect, open, test } from './fixtures';
import { latestOtp } from './flows';
import { untilStill } from './settle';

// Each test, and each repeat of it, has its own number, so the tests never meet in the one fresh
// database of a run.
const NUMBERS = { paid: '97000010', retried: '97000020' };
const numberOf = (prefix: string) =>
  `${prefix}${String(test.info().repeatEachIndex).padStart(2, '0')}`;
// Seeded store 10, Urban Threads in Aundh, gives 15 % off (no seeded store gives 12.5 %).
const STORE = { id: 10, name: 'Urban Threads', discount: 15 };
// Deccan, Pune: the place the home screen would have stored.
const PLACE = { city: 'Pune', pincode: '411004', latitude: 18.5167, longitude: 73.8414 };
const api = () => `${baseURL()}/apis/cxapi`;

/** An account made through the back end's own endpoints, then a sign-in as a shopper would. */
async function signInCustomer(page: Page, request: APIRequestContext, mobile: string) {
  await request.post(`${api()}/sendcxloginotp`, { data: { mobile } });
  const first = await latestOtp(request, mobile);
  await request.post(`${api()}/verifycxloginotp`, { data: { mobile, otp: first } });
  const created = await request.post(`${api()}/savecx`, {
    data: {
      username: 'Meera Kulkarni',
      email: `meera.${mobile}@example.com`,
      mobile,
      referralcode: '',
    },
  });
  expect((await created.json()).message).toBe('success');

  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByPlaceholder('Phone number').fill(mobile);
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(page.getByText(/^Resend OTP in \d+s$/)).toBeVisible();
  await page.getByLabel('One-time password').fill(await latestOtp(request, mobile, first));
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  // The place the home screen keeps; the store page asks for the store as seen from it.
  await page.evaluate((place) => {
    localStorage.setItem('orvana\\location', JSON.stringify(place));
  }, PLACE);
}

async function storedCustomer(page: Page): Promise<{ userid: number; token: string }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('orvana\\UserData') ?? '{}'));
}

async function openStore(page: Page) {
  await open(page, `/shopdetail/${STORE.id}`);
  const store = page.getByTestId('screen-shopdetail');
  await expect(store.getByText(STORE.name, { exact: true })).toBeVisible();
  return store;
}

async function enterBill(page: Page, bill: string) {
  const box = page.getByLabel('Bill amount', { exact: true });
  await expect(box).toHaveValue('0');
  await box.fill(bill);
}

test('a shopper pays a bill with the discount and gets the receipt', async ({
  page,
  request,
  consoleLines,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInCustomer(page, request, numberOf(NUMBERS.paid));
  const store = await openStore(page);
  await expect(store.getByText(/^Shop No\. .* \d+\.\d{2} km away$/).first()).toBeVisible();
  await expect(store.getByText(/^ Pay Your Bill and save Upto {2}₹ \d+$/)).toBeVisible();
  await page.waitForFunction(() =>
    Array.from(document.images).some((img) => img.src.includes('/store-') && img.naturalWidth > 0),
  );
  await page.screenshot({ path: 'e2e/results/bill-storepage.png' });

  await store.getByText('FEATURES & FACILITIES').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/results/bill-storepage-features.png' });
  await store.getByText(' open on').click();
  await expect(page.getByText('Shop Timings')).toBeVisible();
  await expect(page.getByText(/^ {4}Monday$/)).toBeVisible();
  await expect(
    page.getByText(/^(Closed|\d{1,2}:\d{2} [AP]M - \d{1,2}:\d{2} [AP]M)$/).first(),
  ).toBeVisible();
  await untilStill(page.getByText('Shop Timings'));
  await page.screenshot({ path: 'e2e/results/bill-timings.png' });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Shop Timings')).toHaveCount(0);

  // Directions go to Google Maps by the store's coordinates, in a tab of their own.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
  );
  const maps = context.waitForEvent('page');
  await store.getByRole('button', { name: 'Visit Store' }).click();
  const mapsTab = await maps;
  await mapsTab.waitForLoadState();
  expect(mapsTab.url()).toMatch(
    /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=18\.\d+,73\.\d+$/,
  );
  await mapsTab.close();

  // The closed popup takes no presses: "Pay Bill" under it works.
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await expect(page.getByTestId('screen-enteramount')).toBeVisible();
  await enterBill(page, '999');
  await expect(page.getByText('Saved Amount ₹ 149.85')).toBeVisible();
  const pay = page.getByRole('button', { name: 'Make Payment ₹ 849.15' });
  await expect(pay).toBeVisible();
  await page.screenshot({ path: 'e2e/results/bill-billpayment.png' });
  await pay.click();

  const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('₹849.15');
  await expect(sheet).toContainText(STORE.name);
  await sheet.getByRole('button', { name: 'Pay' }).click();

  const receipt = page.getByTestId('screen-paymentsuccess');
  await expect(receipt.getByText('Payment Successful!')).toBeVisible();
  await expect(receipt.getByText('849.15', { exact: true })).toBeVisible();
  await expect(receipt.getByText(STORE.name, { exact: true })).toBeVisible();
  await expect(receipt.getByText(/^pay_[A-Za-z0-9]{14}$/)).toBeVisible();
  await untilStill(receipt.getByText('Payment Successful!'));
  await page.screenshot({ path: 'e2e/results/bill-receipt.png' });

  await expect.poll(() => consoleLines).toContain('Success sound played successfully');

  // This browser has no share sheet: the picture is downloaded and the text copied.
  const download = page.waitForEvent('download');
  await receipt.getByLabel('Share receipt').click();
  const picture = await download;
  expect(picture.suggestedFilename()).toBe('orvana-payment-receipt.png');
  await picture.saveAs('e2e/results/bill-shared-receipt.png');
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Receipt picture downloaded and payment details copied' }),
  ).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(
    /^Payment Details:\nAmount: 849\.15\nTransaction ID: pay_[A-Za-z0-9]{14}\nDate: .+$/,
  );
  expect(consoleLines.filter((line) => line.startsWith('Error sharing:'))).toEqual([]);

  await receipt.getByLabel('Back to home').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  await expect(page.getByTestId('screen-paymentsuccess')).toHaveCount(0);

  const customer = await storedCustomer(page);
  const list = await request.post(`${api()}/getTransactionList`, {
    headers: { Authorization: customer.token },
    data: { customer_id: customer.userid, pageno: 1, pagesize: 10 },
  });
  const { data } = (await list.json()) as { data: Record<string, unknown>[] };
  expect(data).toHaveLength(1);
  expect(data[0]).toMatchObject({
    store_id: STORE.id,
    storename: STORE.name,
    discount: STORE.discount,
    amount: 849.15,
    transaction_type: 'credit',
    payment_method: 'credit_card',
  });
});

test('a failed checkout can be tried again in the same page', async ({ page, request }) => {
  await signInCustomer(page, request, numberOf(NUMBERS.retried));
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '999.5');
  await expect(page.getByText('Saved Amount ₹ 149.93')).toBeVisible();
  const pay = page.getByRole('button', { name: 'Make Payment ₹ 849.58' });

  await pay.click();
  const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
  await sheet.getByRole('button', { name: 'Fail' }).click();
  const error = alertDialog(page, 'Error: BAD_REQUEST_ERROR | Payment failed');
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(error).toHaveCount(0);

  await pay.click();
  await expect(sheet).toHaveCount(1);
  await expect(sheet).toContainText('₹849.58');
  await sheet.getByRole('button', { name: 'Pay' }).click();
  // The receipt shows the amount unrounded.
  await expect(page.getByText('849.575', { exact: true })).toBeVisible();
});
