/*
 * Walks the app in a browser, scanning its screens for accessibility violations and working its
 * main paths from the keyboard alone. Each test uses a phone number of its own, and the sign-in
 * tests read the one-time password back through the request fixture. A scan judges whatever is
 * drawn at that moment, so several wait first for a text to show or a movement to end. The steps
 * depend on each other: a screen, sheet or pop-up is left before the next one is reached.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, open, test } from './fixtures';
import { waitForStill } from './settle';
import {
  latestOtp,
  registerNewCustomer,
  subscribedCustomer,
  AT_PUNE,
  openUrbanThreads,
  ownNumber,
} from './flows';

// The launch and sign-in screens are scanned before an account exists; the plans come last because
// registering leads to them.
test('the screens before a payment pass the accessibility scan', async ({ page, request }) => {
  await open(page);
  await expect(page.getByText('Find Your Dream Discount Today')).toBeVisible();
  await expectAccessible(page, 'the launch screen');

  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expectAccessible(page, 'sign-in');

  await registerNewCustomer(page, request, ownNumber('9700000301'));
  await expectAccessible(page, 'the membership plans');
});

/** Presses Tab until `target` has the focus, as a keyboard user would; fails after `limit`. */
async function tabTo(page: Page, target: ReturnType<Page['getByRole']>, limit = 25) {
  for (let i = 0; i < limit; i += 1) {
    // Looked at before each press, so a target that already has the focus costs no Tab. A lookup
    // that throws counts as not focused, and the loop goes on.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends without looking at where its last Tab landed, so this line both accepts a target
  // reached on press number `limit` and reports the failure otherwise.
  await expect(target).toBeFocused();
}

test('sign-in and registration with the keyboard alone', async ({ page, request }) => {
  const mobile = ownNumber('9700000302');
  await open(page);
  await tabTo(page, page.getByRole('button', { name: 'Sign In' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Welcome back')).toBeVisible();

  await tabTo(page, page.getByRole('textbox', { name: 'Phone number' }));
  await page.keyboard.type(mobile);
  await tabTo(page, page.getByRole('button', { name: 'Send OTP' }));
  await page.keyboard.press('Enter');
  // The keyboard goes straight into the code, which is one stop drawn with a ring.
  const code = page.getByRole('textbox', { name: 'One-time password' });
  await expect(code).toBeFocused();
  // The ring belongs to the field's parent element, so the outline is read there and not on the
  // field itself.
  expect(await code.evaluate((field) => getComputedStyle(field.parentElement!).outlineStyle)).toBe(
    'solid',
  );
  const otp = await latestOtp(request, mobile);
  // Half the code, then a step out and back: for 123456, "123" is typed here and "456" after the
  // return. The full value is reached only if the field keeps its digits and goes on after them.
  // One Tab has to be enough to come back.
  await page.keyboard.type(otp.slice(0, 3));
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(code).toBeFocused();
  await page.keyboard.type(otp.slice(3));
  await expect(code).toHaveValue(otp);
  // Enter in the code verifies.
  await page.keyboard.press('Enter');

  await expect(page.getByText('Create Account')).toBeVisible();
  await tabTo(page, page.getByRole('textbox', { name: 'First Name' }));
  await page.keyboard.type('Kiran');
  // A single Tab instead of `tabTo`, so Last Name has to be the very next stop after First Name.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Last Name' })).toBeFocused();
  await page.keyboard.type('Patil');
  await tabTo(page, page.getByRole('textbox', { name: 'Email' }));
  await page.keyboard.type(`kiran.${mobile}@example.com`);
  await tabTo(page, page.getByRole('button', { name: 'Create Your Account' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Subscription Plans')).toBeVisible();

  await tabTo(page, page.getByTestId('plan-1').getByRole('button', { name: 'Subscribe' }));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
  // No Tab is pressed once the sheet opens: it has to put the focus on Pay itself, or the Enter
  // below would go to another element.
  await expect(sheet.getByRole('button', { name: 'Pay' })).toBeFocused();
  await page.keyboard.press('Enter');
  const success = page.getByRole('alertdialog', { name: 'Success' });
  // The success dialog must likewise take the focus on its own before Enter can close it.
  await expect(success.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
});

test('the OTP takes a pasted code, and is one keyboard stop between the number and Verify', async ({
  page,
  request,
}) => {
  const mobile = ownNumber('9700000308');
  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const phone = page.getByRole('textbox', { name: 'Phone number' });
  await phone.fill(mobile);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  const code = page.getByRole('textbox', { name: 'One-time password' });
  await expect(code).toBeFocused();

  // Between the number and "Verify Otp" the code is one keyboard stop, not one per box.
  await phone.focus();
  // Notes what each of three Tabs lands on, by its `aria-label`, else its text, else an empty
  // string.
  const stops: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(
        () =>
          document.activeElement?.getAttribute('aria-label') ??
          document.activeElement?.textContent ??
          '',
      ),
    );
  }
  // Exactly one: none would mean the keyboard skips the code, and more would mean that several
  // boxes each take a stop.
  expect(stops.filter((stop) => stop === 'One-time password')).toHaveLength(1);

  // A pasted message (one insertion of the whole text, as a paste makes): its six digits count.
  const otp = await latestOtp(request, mobile);
  // The Tabs above may have moved the focus past the code, and `insertText` writes into whatever
  // has it.
  await code.focus();
  await page.keyboard.insertText(`Your code is ${otp}.`);
  await expect(code).toHaveValue(otp);
  // The boxes, drawn just before the field, show each digit.
  await expect(code.locator('xpath=preceding-sibling::*[1]')).toHaveText(otp);
  await code.press('Enter');
  await expect(page.getByText('Create Account')).toBeVisible();
});

test.describe('every screen', () => {
  test.use(AT_PUNE);

  test('passes the accessibility scan, before a payment and after one', async ({
    page,
    request,
  }) => {
    // Two minutes, as this one test subscribes a customer, pays a bill and scans many screens on
    // the way.
    test.setTimeout(120_000);
    await subscribedCustomer(page, request, ownNumber('9700000303'));
    await expectAccessible(page, 'the home tab');

    // A tab's label can also appear as text on a screen, so the last match in page order is
    // clicked. This relies on the tab bar coming after the screens in the page.
    const tab = (label: string) => page.getByText(label, { exact: true }).last().click();
    await tab('Offers');
    await expectAccessible(page, 'the offers tab');
    await page.getByRole('button', { name: ' Categories' }).click();
    await expectAccessible(page, 'the offers filter sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await tab('Transaction');
    await expectAccessible(page, 'the history tab');
    await tab('Account');
    // A locator is looked up afresh at each use, so this one still works after each return from a
    // screen opened below.
    const account = page.getByTestId('screen-MyAccountScreen');
    await expectAccessible(page, 'the account tab');

    await account.getByText('Settings', { exact: true }).click();
    await expectAccessible(page, 'settings');
    await page.getByText('FAQ', { exact: true }).click();
    await expectAccessible(page, 'a company page');
    // The company page fills the screen; the system back (the browser's) leaves it.
    await page.goBack();
    // Back is sought inside the screen being left, because a click fails when its locator matches
    // more than one element.
    await page.getByTestId('screen-settings').getByLabel('Back').click();

    await account.getByText('Refer Friends', { exact: true }).click();
    await expectAccessible(page, 'refer a friend');
    await page.getByTestId('screen-referafriend').getByLabel('Back').click();
    await account.getByText('Customer Support', { exact: true }).click();
    await expectAccessible(page, 'customer support');
    await page.getByTestId('screen-customersupport').getByLabel('Back').click();

    await tab('Home');
    await page.getByRole('button', { name: 'Loan enquiry' }).click();
    await expectAccessible(page, 'the loan enquiry');
    await page.getByTestId('screen-loanform').getByLabel('Back').click();

    await page.getByRole('button', { name: 'Restaurants', exact: true }).click();
    const listing = page.getByTestId('screen-Listing');
    // `nth` counts from zero, so this waits for a fourth button, and the scan does not run on a
    // listing that has barely begun to draw.
    await expect(listing.getByRole('button').nth(3)).toBeVisible();
    await expectAccessible(page, 'the store listing');
    await listing.getByRole('button', { name: 'Discount' }).click();
    // Scanned once the chooser has slid in.
    await waitForStill(page.getByTestId('filter-screen'));
    await expectAccessible(page, 'the filter chooser');
    await page.getByTestId('filter-screen').getByLabel('Back').click();
    await listing.getByLabel('Back').first().click();

    await page.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
    const search = page.getByTestId('screen-search');
    await search.getByRole('textbox').fill('Spice');
    // Waits for a result, so the scan covers the rows found and not just the search box.
    await expect(search.getByRole('button', { name: 'Spice Route Biryani' })).toBeVisible();
    await expectAccessible(page, 'the search');

    const store = await openUrbanThreads(page);
    await expectAccessible(page, 'the store page');
    await store.getByText(' open on').click();
    // Scanned once the pop-up has faded in, so its colours are its own.
    await waitForStill(page.getByRole('dialog', { name: 'Shop Timings' }));
    await expectAccessible(page, 'the opening hours');
    // Exact, because a name otherwise matches as part of a longer one in either case: "Close"
    // would also fit "Closed".
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await store.getByRole('button', { name: 'Pay Bill' }).click();
    await page.getByLabel('Bill amount', { exact: true }).fill('500');
    // Scanned once the bill has slid in over the store page: mid-way its colours blend.
    await waitForStill(
      page.getByTestId('screen-enteramount').getByLabel('Bill amount', { exact: true }),
    );
    await expectAccessible(page, 'the bill');
    // Matched by its start, as the button's name goes on with the amount to pay; the keyboard test
    // below checks the figure itself.
    await page.getByRole('button', { name: /^Make Payment/ }).click();
    await page
      .getByRole('dialog', { name: 'Razorpay Checkout' })
      .getByRole('button', { name: 'Pay' })
      .click();
    // Scanned once the greeting has faded in and the card has sprung to its size.
    await waitForStill(page.getByText('Payment Successful!'), page.getByText('PAYMENT DETAILS'));
    await expectAccessible(page, 'the receipt');

    await page.getByTestId('screen-paymentsuccess').getByLabel('Back to home').click();
    await tab('Transaction');
    // The history was scanned above before this bill was paid; waiting for a row makes the second
    // scan cover a filled list.
    await expect(page.getByTestId('transaction-row').first()).toBeVisible();
    await expectAccessible(page, 'the history with a payment');
  });
});

test.describe('a bill', () => {
  test.use(AT_PUNE);

  test('is paid with the keyboard alone, from the store page to the home tabs', async ({
    page,
    request,
  }) => {
    await subscribedCustomer(page, request, ownNumber('9700000304'));

    const store = await openUrbanThreads(page);
    // Allows 40 Tabs instead of the usual 25 to get from the top of the store page to its Pay Bill
    // button.
    await tabTo(page, store.getByRole('button', { name: 'Pay Bill' }), 40);
    await page.keyboard.press('Enter');

    const bill = page.getByRole('textbox', { name: 'Bill amount', exact: true });
    await tabTo(page, bill);
    // The box opens holding "0"; with its content selected, the typed 500 replaces it instead of
    // joining it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('500');
    // The store takes 15 % off: 500 less 75 leaves 425.00. Finding the button by that name also
    // proves that the typed bill was taken in.
    await tabTo(page, page.getByRole('button', { name: 'Make Payment ₹ 425.00' }));
    await page.keyboard.press('Enter');

    const sheet = page.getByRole('dialog', { name: 'Razorpay Checkout' });
    await expect(sheet.getByRole('button', { name: 'Pay' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Payment Successful!')).toBeVisible();
    // Reached only once the greeting shows, so the Tabs are spent on the receipt and not while the
    // checkout is still closing.
    await tabTo(page, page.getByRole('button', { name: 'Back to home' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  });
});
