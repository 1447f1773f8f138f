// The receipt the store's staff can check: its check code, QR code and live clock, the check page
// the code opens without the app, the receipt again from the history, and a problem reported
// from it. In English first; then whole in Hindi and Marathi at 200 % zoom and 320 wide.
import { type Locator, type Page } from '@playwright/test';

import { en } from '../i18n/catalogs/en';
import { hi } from '../i18n/catalogs/hi';
import { mr } from '../i18n/catalogs/mr';
import { enterBill, openStore, signInCustomer, STORE } from './billFlows';
import { alertDialog, baseURL, expect, test } from './fixtures';
import { textsCut } from './textFit';

// Each test, and each repeat of it, has its own number.
const NUMBERS = { english: '97035001', hi: '97035002', mr: '97035003', back: '97035004' };
/**
 * Appends the repeat index as two digits: 97035001 with index 0 gives 9703500100. Sharing a number
 * between repeats would break the check that the history has exactly one row.
 */
const numberOf = (prefix: string) =>
  `${prefix}${String(test.info().repeatEachIndex).padStart(2, '0')}`;

/**
 * Two groups of four joined by a hyphen, from digits and capitals without I, L, O and U. So
 * 7K3M-9QXA matches, while 7K3O-9QXA does not.
 */
const CODE = /^[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}$/;
/**
 * Zooming to 200 % halves the CSS pixels in each direction, so 195 by 422 is what a 390 by 844
 * window has left to lay the page out in.
 */
const SIZES = [
  { name: '200 % zoom', viewport: { width: 195, height: 422 } },
  { name: '320 wide', viewport: { width: 320, height: 640 } },
];

type Catalog = typeof en;

/** Pays a bill of 999 at the store (15 % off: 849.15 to pay) and waits for its receipt. */
async function payBill(page: Page, catalog: Catalog = en) {
  // The figures used throughout follow from the discount: 15 % of 999 is 149.85, and 999 less
  // 149.85 leaves 849.15. A change to the store's discount would break every amount expected in
  // these tests.
  const store = await openStore(page);
  await store.getByRole('button', { name: catalog['store.payBill'] }).click();
  // The shared helper serves the English run; in the other languages the amount field is found by
  // its label from the catalog.
  if (catalog === en) await enterBill(page, '999');
  else await page.getByLabel(catalog['bill.amountLabel'], { exact: true }).fill('999');
  // The catalog text has a placeholder for the amount, filled here as the app would show it, so
  // the button is found only if the sum is right.
  await page
    .getByRole('button', { name: catalog['bill.makePayment'].replace('{amount}', '849.15') })
    .click();
  // The checkout dialog and its button are found by their English names in every language, as
  // their texts do not come from the app's catalogs.
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  const receipt = page.getByTestId('screen-paymentsuccess');
  await expect(receipt.getByText('849.15', { exact: true })).toBeVisible();
  return receipt;
}

/**
 * Reads the computed transform, which changes from moment to moment while the mark is animated.
 * Two different readings prove motion without relying on any particular position.
 */
const transformOf = (page: Page) =>
  page.getByTestId('receipt-live-mark').evaluate((el) => getComputedStyle(el).transform);

test('the receipt carries a check code the check page confirms, opens again from the history, and reports a problem once', async ({
  page,
  request,
  browser,
}) => {
  await signInCustomer(page, request, numberOf(NUMBERS.english));
  const receipt = await payBill(page);

  // A missing text becomes an empty string, which then fails the pattern below with a readable
  // message.
  const code = (await receipt.getByTestId('receipt-check-code').textContent()) ?? '';
  expect(code).toMatch(CODE);
  await expect(receipt.getByRole('img', { name: 'QR code to check this payment' })).toBeVisible();

  // The screen is live: the clock's seconds and the mark beside the title both move.
  const clock = receipt.getByTestId('receipt-clock');
  await expect(clock).toHaveText(/^Live screen · \d{1,2}:\d{2}:\d{2} [AP]M$/);
  // The clock is read once and then has to differ from that reading. Its seconds tick, so three
  // seconds is ample, and no fixed time of day is needed.
  const firstTime = await clock.textContent();
  const firstMark = await transformOf(page);
  await expect(clock).not.toHaveText(firstTime ?? '', { timeout: 3000 });
  await expect.poll(() => transformOf(page), { timeout: 3000 }).not.toBe(firstMark);
  await page.screenshot({ path: 'e2e/results/receipt-check-code.png', fullPage: true });

  // The store's staff open the check address on a phone of their own, without the app.
  const staff = await browser.newContext({ locale: 'en-IN' });
  // A new browser context shares no storage or cookies with the customer's, so the page has to
  // work without a session.
  const check = await staff.newPage();
  // The address takes the code without its hyphen: 7K3M-9QXA is opened as /check/7K3M9QXA. The
  // page itself shows it with the hyphen again.
  const reply = await check.goto(`${baseURL()}/check/${code.replace('-', '')}`);
  expect(reply?.status()).toBe(200);
  await expect(check.getByText('Paid — confirmed by the gateway')).toBeVisible();
  await expect(check.getByText(STORE.name, { exact: true })).toBeVisible();
  await expect(check.getByText('₹ 849.15', { exact: true })).toBeVisible();
  await expect(check.getByText('₹ 149.85', { exact: true })).toBeVisible();
  await expect(check.getByText(code, { exact: true })).toBeVisible();
  // Searches the whole HTML, attributes and scripts included, not only the visible text: the
  // customer's name, e-mail and phone number must not reach whoever opens the code.
  expect(await check.content()).not.toMatch(/Meera|@example\.com|97035/);
  await check.screenshot({ path: 'e2e/results/check-page.png' });
  // Eight letters from the permitted alphabet, so the 404 answers a well-formed code that belongs
  // to no payment, not a malformed one.
  const unknown = await check.goto(`${baseURL()}/check/ZZZZZZZZ`);
  expect(unknown?.status()).toBe(404);
  await expect(check.getByText('No payment has this check code', { exact: false })).toBeVisible();
  await staff.close();

  // "Report a problem" opens the support form with the payment, not to be edited.
  await receipt.getByRole('button', { name: 'Report a problem' }).click();
  const report = page.getByTestId('screen-report');
  const payment = report.getByTestId('report-payment');
  await expect(payment.getByText(STORE.name, { exact: true })).toBeVisible();
  await expect(payment.getByText('₹ 849.15', { exact: true })).toBeVisible();
  await expect(payment.getByText(/^pay_/)).toBeVisible();
  // The payment's details are plain text: without a field among them, the customer cannot report a
  // different store or amount.
  await expect(payment.locator('input, textarea')).toHaveCount(0);
  await report.getByRole('radio', { name: 'The store did not give the discount' }).click();
  await report.getByRole('button', { name: 'Send report' }).click();
  await alertDialog(page, 'Success').getByRole('button', { name: 'OK' }).click();
  await expect(receipt.getByText(/^Reported on /)).toBeVisible();
  // The date takes the button's place, which is what keeps the same payment from being reported
  // twice.
  await expect(receipt.getByRole('button', { name: 'Report a problem' })).toHaveCount(0);

  // The history's row says so, and opens the same receipt again.
  await receipt.getByRole('button', { name: 'Back to home' }).click();
  await page.getByText('Transaction', { exact: true }).last().click();
  const row = page.getByTestId('transaction-row');
  // The customer is new and paid once. A single row also lets the click below work without
  // choosing among rows.
  await expect(row).toHaveCount(1);
  await expect(row.getByText(/^Reported on /)).toBeVisible();
  await row.click();
  // The same code as before, so the history opens the receipt of that payment instead of issuing
  // another code.
  await expect(receipt.getByTestId('receipt-check-code')).toHaveText(code);
  await expect(receipt.getByText('849.15', { exact: true })).toBeVisible();
  await expect(receipt.getByText(/^Reported on /)).toBeVisible();
  await expect(receipt.getByRole('img', { name: 'QR code to check this payment' })).toBeVisible();
});

test('the browser back while the payment is confirmed keeps the bill, which ends on its receipt', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, numberOf(NUMBERS.back));
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '999');
  await page.getByRole('button', { name: 'Make Payment ₹ 849.15' }).click();
  // The executor of a Promise runs at once, so letThrough is already the real resolve function
  // when the next statement runs. The empty starting function only satisfies the compiler, which
  // cannot see that assignment.
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  // Holds the verification request until letThrough is called, which stretches a brief state long
  // enough to press back in it. It is registered before Pay is pressed, so the request cannot slip
  // past.
  await page.route('**/apis/cxapi/verifyPayment', async (route) => {
    await held;
    await route.continue();
  });
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await expect(page.getByText('Confirming your payment…')).toBeVisible();
  await page.goBack();
  // Going back must neither leave the bill nor drop the confirmation, since the money may already
  // have been taken at this point.
  await expect(page.getByText('Confirming your payment…')).toBeVisible();
  await expect(page.getByTestId('screen-enteramount')).toBeVisible();
  // Releases the held request to the real back end; the bill should then move on to its receipt as
  // if back had not been pressed.
  letThrough();
  const receipt = page.getByTestId('screen-paymentsuccess');
  await expect(receipt.getByText('849.15', { exact: true })).toBeVisible();
  await expect(receipt.getByTestId('receipt-check-code')).toHaveText(CODE);
});

// With "as const" the language stays the literal hi or mr instead of any string, which is what
// allows it to index NUMBERS.
for (const [language, catalog] of [
  ['hi', hi],
  ['mr', mr],
] as const) {
  test(`in ${language}, the receipt, the report form and the check page stay whole at 200 % zoom and 320 wide`, async ({
    page,
    request,
    browser,
  }) => {
    await signInCustomer(page, request, numberOf(NUMBERS[language]));
    // Sets the choice straight in storage instead of going through Settings. The key contains a
    // single backslash; the doubled one is its escape in the source.
    await page.evaluate((chosen) => localStorage.setItem('orvana\\language', chosen), language);
    const receipt = await payBill(page, catalog as Catalog);
    await expect(receipt.getByRole('img', { name: catalog['receipt.qrLabel'] })).toBeVisible();
    const code = ((await receipt.getByTestId('receipt-check-code').textContent()) ?? '').replace(
      '-',
      '',
    );

    // Cut texts are collected under the screen and size they were found at and judged together at
    // the end, so one failing run reports every place and not just the first.
    const cuts: Record<string, string[]> = {};
    /** The cut texts of the screen in front, as it opened, with a picture of its end. */
    const lookAt = async (what: string, size: (typeof SIZES)[number], end: Locator) => {
      // Measured before scrolling to the end, because scrolling may move texts under the header
      // and make them count as cut.
      cuts[`${what} at ${size.name}`] = await textsCut(page);
      await end.scrollIntoViewIfNeeded();
      await page.screenshot({
        path: `e2e/results/receipt-${language}-${what.replace(/\W+/g, '-')}-${size.viewport.width}.png`,
      });
    };
    const reportButton = receipt.getByRole('button', { name: catalog['receipt.report'] });
    const report = page.getByTestId('screen-report');
    for (const size of SIZES) {
      // The form opens at each size: one that shrinks around it scrolls as for a keyboard.
      await page.setViewportSize(size.viewport);
      await lookAt('the receipt', size, reportButton);
      await reportButton.click();
      await expect(report.getByTestId('report-payment')).toBeVisible();
      // Read as it opens: pressing a choice scrolls what is above it under the header strip.
      cuts[`the report form at ${size.name}`] = await textsCut(page);
      // The choice "other" brings up a free text field, making this the form's longest state, and
      // the one that has to leave the send button reachable on a small screen.
      await report.getByRole('radio', { name: catalog['report.other'] }).click();
      await expect(report.getByPlaceholder(catalog['report.otherText'])).toBeVisible();
      await report.getByRole('button', { name: catalog['report.send'] }).scrollIntoViewIfNeeded();
      await page.screenshot({
        path: `e2e/results/receipt-${language}-report-${size.viewport.width}.png`,
      });
      await report.getByRole('button', { name: catalog['common.back'] }).click();
      // The form must be gone before the next size, since the round starts again from the receipt
      // and its report button.
      await expect(report).toHaveCount(0);
    }

    const staff = await browser.newContext({ locale: `${language}-IN` });
    const check = await staff.newPage();
    await check.goto(`${baseURL()}/check/${code}`);
    // This context has no stored choice, so the check page can take its language only from the
    // browser: the locale hi-IN has to give a page marked hi.
    await expect(check.locator('html')).toHaveAttribute('lang', language);
    for (const size of SIZES) {
      await check.setViewportSize(size.viewport);
      cuts[`the check page at ${size.name}`] = await textsCut(check);
      await check.screenshot({ path: `e2e/results/check-${language}-${size.viewport.width}.png` });
      // A scrollWidth above the viewport's width means something sticks out sideways: 330 at a
      // width of 320 fails, 320 passes.
      expect(
        await check.evaluate(() => document.documentElement.scrollWidth),
        'the check page scrolls sideways',
      ).toBeLessThanOrEqual(size.viewport.width);
    }
    await staff.close();
    // Builds the expected object from the same keys, each with an empty list, such as "the receipt
    // at 320 wide" with none. On failure the difference then names the screen, the size and the
    // texts that were cut.
    expect(cuts).toEqual(Object.fromEntries(Object.keys(cuts).map((what) => [what, []])));
  });
}
