/*
 * Pays a store's bill in the browser, once straight through and once after a failed checkout. Both
 * tests sign in a customer under a number of their own, open the store page, type a bill and go
 * through the checkout sheet. What the screens show is then held against the records historyOf
 * returns, so one amount has to agree on the bill, the sheet, the receipt and the record. Records
 * can be counted exactly because the two tests do not share a number.
 */
import { enterBill, historyOf, openStore, signInCustomer, STORE } from './billFlows';
import { billFromFigures, rupeeText } from '../data/billAmounts';
import { alertDialog, expect, test } from './fixtures';
import { waitForStill } from './settle';

// Each test, and each repeat of it, has its own number, so the tests never meet in the one fresh
// database of a run.
const NUMBERS = { paid: '97000010', retried: '97000020' };
/**
 * The repeat index is padded to two digits, so the number keeps ten digits for indexes 0 to 99:
 * index 3 with '97000010' gives '9700001003'.
 */
const numberOf = (prefix: string) =>
  `${prefix}${String(test.info().repeatEachIndex).padStart(2, '0')}`;
test('a shopper pays a bill with the discount and gets the receipt', async ({
  page,
  request,
  consoleLines,
  context,
}) => {
  // Granted up front because the test later reads the clipboard back to check the copied receipt
  // text.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInCustomer(page, request, numberOf(NUMBERS.paid));
  const store = await openStore(page);
  await expect(store.getByText(/^Shop No\. .* \d+\.\d{2} km away$/).first()).toBeVisible();
  await expect(store.getByText(/^ Pay Your Bill and save Upto {2}₹ \d+$/)).toBeVisible();
  // An img element counts as visible before its picture has arrived; naturalWidth stays 0 until
  // then. Waiting for it keeps the screenshot from showing an empty frame.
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
  await waitForStill(page.getByText('Shop Timings'));
  await page.screenshot({ path: 'e2e/results/bill-timings.png' });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Shop Timings')).toHaveCount(0);

  // Directions go to Google Maps by the store's coordinates, in a tab of their own.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
  );
  // The wait starts before the press and is awaited after it, since a tab that opens before anyone
  // listens would be missed. The route above is set on the context, not on the page, because the
  // new tab is another page.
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
  // The store's discount works out at 15%: 999 × 0.15 = 149.85 saved, which leaves 849.15 to pay.
  // The same 849.15 is looked for on the button, the sheet, the receipt, the copied text, the
  // record and the history row.
  await expect(page.getByText('Saved Amount ₹ 149.85')).toBeVisible();
  const pay = page.getByRole('button', { name: 'Make Payment ₹ 849.15' });
  await expect(pay).toBeVisible();
  await page.screenshot({ path: 'e2e/results/bill-billpayment.png' });
  await pay.click();

  const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('₹849.15');
  await expect(sheet).toContainText(STORE.name);
  // The stand-in shows its prefill: the shopper's own name, mobile and e-mail, not the shop's.
  const mobile = numberOf(NUMBERS.paid);
  await expect(sheet).toContainText(`Meera Kulkarni · ${mobile} · meera.${mobile}@example.com`);
  await sheet.getByRole('button', { name: 'Pay' }).click();

  const receipt = page.getByTestId('screen-paymentsuccess');
  await expect(receipt.getByText('Payment Successful!')).toBeVisible();
  await expect(receipt.getByText('849.15', { exact: true })).toBeVisible();
  await expect(receipt.getByText(STORE.name, { exact: true })).toBeVisible();
  await expect(receipt.getByText(/^pay_[A-Za-z0-9]{14}$/)).toBeVisible();
  await waitForStill(receipt.getByText('Payment Successful!'));
  await page.screenshot({ path: 'e2e/results/bill-receipt.png' });

  // Polled, as the line may be logged after the receipt is drawn. The array has to hold an entry
  // equal to this text, not one that merely contains it.
  await expect.poll(() => consoleLines).toContain('Success sound played successfully');

  // This browser has no share sheet: the picture is downloaded and the text copied.
  const download = page.waitForEvent('download');
  await receipt.getByLabel('Share receipt').click();
  // The wait was set up before the press, so a download that starts at once is still caught.
  const picture = await download;
  expect(picture.suggestedFilename()).toBe('orvana-payment-receipt.png');
  await picture.saveAs('e2e/results/bill-shared-receipt.png');
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Receipt picture downloaded and payment details copied' }),
  ).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The pattern is anchored at both ends, and a dot does not match a line break, so the seven
  // lines must come in this order with nothing between or after them. The check code and the code
  // in the address use digits and capitals without I, L, O and U.
  expect(copied).toMatch(
    /^Payment Details:\nAmount: 849\.15\nTransaction ID: pay_[A-Za-z0-9]{14}\nDate: .+\nCheck code: [0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}\nCheck it at: http:\/\/127\.0\.0\.1:\d+\/check\/[0-9A-HJKMNP-TV-Z]{8}\nPicture taken: .+$/,
  );
  // Compared with an empty list rather than by length, so a failure prints the offending lines.
  expect(consoleLines.filter((line) => line.startsWith('Error sharing:'))).toEqual([]);

  await receipt.getByLabel('Back to home').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  await expect(page.getByTestId('screen-paymentsuccess')).toHaveCount(0);

  const data = await historyOf(page, request);
  // One record exactly: a payment stored twice would fail here, before its fields are looked at.
  expect(data).toHaveLength(1);
  // Only the listed fields are compared; the record may hold others. The amount is a number in
  // rupees, not text.
  expect(data[0]).toMatchObject({
    store_id: STORE.id,
    storename: STORE.name,
    discount: STORE.discount,
    amount: 849.15,
    transaction_type: 'credit',
    payment_method: 'credit_card',
    payment_status: 'paid',
  });

  // The history row shows the same two-decimal figure, and the rule's saving.
  await page.getByText('Transaction', { exact: true }).click();
  const row = page.getByTestId('transaction-row').filter({ hasText: STORE.name });
  await expect(row.getByText(' ₹849.15', { exact: true })).toBeVisible();
  await expect(row.getByText('Saved  ₹ 149.85', { exact: true })).toBeVisible();
});

// The second try starts from the same bill without typing it again, so the amount must survive the
// failure. The locators are looked up afresh at each use, which is why pay and sheet serve both
// tries.
test('a failed checkout can be tried again in the same page', async ({ page, request }) => {
  await signInCustomer(page, request, numberOf(NUMBERS.retried));
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '999.5');
  // The rule: 149.925 saved is a tie, rounded up; the amount is the rest of the bill.
  const rule = billFromFigures('999.5', STORE.discount)!;
  // 15% of 999.50 is 149.925, rounded to 149.93, and 999.50 − 149.93 = 849.57. Rounding the two
  // parts separately would make the amount 849.58, and the parts would add up to 999.51, more than
  // the bill.
  expect([rupeeText(rule.savingPaise), rupeeText(rule.amountPaise)]).toEqual(['149.93', '849.57']);
  await expect(page.getByText('Saved Amount ₹ 149.93')).toBeVisible();
  const pay = page.getByRole('button', { name: 'Make Payment ₹ 849.57' });

  await pay.click();
  const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
  await sheet.getByRole('button', { name: 'Fail' }).click();
  const error = alertDialog(page, 'The payment did not go through: Payment failed.');
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'OK' }).click();
  // The error has to be gone before the second press, or it could still stand over the button.
  await expect(error).toHaveCount(0);

  await pay.click();
  // Exactly one sheet: one left over from the failed try would make the count two.
  await expect(sheet).toHaveCount(1);
  await expect(sheet).toContainText('₹849.57');
  await sheet.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText('849.57', { exact: true })).toBeVisible();

  // The failed try and the paid one are two records; only the paid one counts.
  const rows = await historyOf(page, request);
  // The order is part of the check: the later, paid try comes first and the failed one after it.
  expect(rows.map((row) => [row.amount, row.payment_status])).toEqual([
    [849.57, 'paid'],
    [849.57, 'failed'],
  ]);
});
