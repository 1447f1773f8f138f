/*
 * Plays two customer journeys in the browser against a running back end. In the first, two
 * customers use the same page one after the other, and nothing of the first may show to the
 * second; in the second, one customer goes through history, support, settings, referral and a loan
 * enquiry. Accounts and paid bills are mostly prepared through the back end's endpoints, and the
 * screens are then compared with what those calls returned. Signing in has a fixed order wherever
 * it happens: ask for a code, read it with latestOtp, then verify it.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { billFromFigures, rupeesOf, rupeeText } from '../data/billAmounts';
import { alertDialog, baseURL, expect, open, test } from './fixtures';
import { latestOtp, ownNumber } from './flows';
import { shownScreen, waitForStill } from './settle';

// Own numbers, so these tests never meet the others in the run's one fresh database.
const BASE_NUMBERS = { planA: '9700001101', returningB: '9700001102', records: '9700001103' };
/**
 * A function, so ownNumber runs when a test asks and not while the file loads. Callers count on
 * repeated calls giving the same number: planA serves the sign-up, the email and a second session.
 */
const numbers = () => ({
  planA: ownNumber(BASE_NUMBERS.planA),
  returningB: ownNumber(BASE_NUMBERS.returningB),
  records: ownNumber(BASE_NUMBERS.records),
});
const SHOTS = 'e2e/results/account';

// Both settings are needed: the coordinates are what the page is told, and the permission lets it
// ask for them without a prompt.
test.use({ geolocation: { latitude: 18.5362, longitude: 73.894 }, permissions: ['geolocation'] });

/**
 * Worked out at each call, like numbers(), so baseURL() is not needed while the file loads.
 */
const api = () => `${baseURL()}/apis/cxapi`;

type Customer = { userid: number; token: string; username: string };

/** A session of the customer's own, through the back end's sign-in endpoints. */
async function apiSignIn(request: APIRequestContext, mobile: string, after = '') {
  // The order matters: there is no new code to read until this request has been answered, and
  // nothing to verify until the code has been read.
  await request.post(`${api()}/sendcxloginotp`, { data: { mobile } });
  const otp = await latestOtp(request, mobile, after);
  const verified = await request.post(`${api()}/verifycxloginotp`, { data: { mobile, otp } });
  // The data stays unknown because the use of it differs: existingCustomer ignores it and goes on
  // to create the account, while the first test reads it as a Customer once the number is
  // registered.
  return { otp, envelope: (await verified.json()) as { message: string; data: unknown } };
}

/** An existing account, made through the back end's own endpoints. */
async function existingCustomer(request: APIRequestContext, mobile: string, username: string) {
  // The number goes through the code check before the account is saved. The id and token used
  // later come from the savecx reply, not from this one.
  const { otp } = await apiSignIn(request, mobile);
  const created = await request.post(`${api()}/savecx`, {
    data: { username, email: `${mobile}@example.com`, mobile, referralcode: '' },
  });
  const body = (await created.json()) as { message: string; data: Customer };
  // A refusal can come inside the envelope, so the message is checked here; otherwise the test
  // would fail later, on a token that is not there.
  expect(body.message).toBe('success');
  return { customer: body.data, otp };
}

type Store = { storeid: number; storename: string; discountinper: number; maxdiscount: number };

async function aStore(request: APIRequestContext, index: number): Promise<Store> {
  // Asks for the first page of ten with no category chosen. The tests pick indexes 0, 1 and 2, so
  // the list must hold at least three stores; an index past its end gives undefined.
  const reply = await request.post(`${api()}/getStoreList`, {
    data: { pageno: 1, pagesize: 10, category: [] },
  });
  const { data } = (await reply.json()) as { data: Store[] };
  return data[index];
}

/** A paid bill, saved with the customer's token as the bill screen sends it. */
/** A bill saved and paid as the app pays it: the rule's figure, its order captured at the gateway. */
async function paidBill(request: APIRequestContext, customer: Customer, store: Store, mrp: string) {
  // Uses the app's own bill rule, so the amount sent agrees with what the app would work out. The
  // assertion at the end relies on figures the rule accepts, since it can also give no result.
  const rule = billFromFigures(mrp, store.discountinper, store.maxdiscount)!;
  // The rule counts in paise, while the request below carries rupees.
  const amount = rupeesOf(rule.amountPaise);
  const reply = await request.post(`${api()}/saveTransaction`, {
    headers: { Authorization: customer.token },
    data: {
      customer_id: customer.userid,
      store_id: store.storeid,
      mrp,
      discount: store.discountinper,
      amount,
      transaction_type: 'credit',
      payment_method: 'credit_card',
      // One reference per payment, as the bill screen draws it.
      payment_reference_number: String(1 + Math.floor(Math.random() * 999_999_999)),
      cgst: 5,
      sgst: 5,
    },
  });
  const saved = (await reply.json()) as { message: string; data: { order_id: string } };
  expect(saved.message).toBe('success');
  // Pays the order that was just saved. The two requests cannot change places, as the order id
  // comes from the first reply.
  const paid = await request.post(`${baseURL()}/dev/checkout/pay`, {
    data: { order_id: saved.data.order_id },
  });
  expect(paid.ok()).toBe(true);
  // Returned as texts in the app's own format, so that a test can look for them on the history
  // screen as they are.
  return { amount: rupeeText(rule.amountPaise), saved: rupeeText(rule.savingPaise) };
}

/** The requests the page sends to an endpoint from now on. */
function countRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  // Counting starts with this call, so it has to come before the click whose requests matter. The
  // caller holds the same array the listener fills, and its length keeps growing after the return.
  page.on('request', (request) => {
    // A request without a body is listed as an empty text, so it still counts.
    if (request.url().endsWith(`/apis/cxapi${path}`)) seen.push(request.postData() ?? '');
  });
  return seen;
}

async function signInInPage(page: Page, request: APIRequestContext, mobile: string, after = '') {
  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.getByPlaceholder('Phone number').fill(mobile);
  await page.getByText('Send OTP', { exact: true }).click();
  // The countdown shows that the page has moved on to the code step; reading the code before that
  // could be too early.
  await expect(page.getByText(/^Resend OTP in \d+s$/)).toBeVisible();
  const otp = await latestOtp(request, mobile, after);
  await page.getByLabel('One-time password').fill(otp);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  // Handed back so that a later sign-in with the same number can pass it as `after`.
  return otp;
}

async function showTab(page: Page, label: 'Home' | 'Transaction' | 'Account') {
  // The word can also stand in a screen's own text, so the last match is clicked, which relies on
  // the tab bar coming last in the page.
  await page.getByText(label, { exact: true }).last().click();
}

test('the next customer in the same page sees only their own history and name', async ({
  page,
  request,
}) => {
  // The second customer's account and bill are made before the first one signs in, so that both
  // histories have something to show when they are compared.
  const { customer: ravi } = await existingCustomer(request, numbers().returningB, 'Ravi Iyer');
  const raviStore = await aStore(request, 1);
  await paidBill(request, ravi, raviStore, '500');

  // Customer A: a new number, registered through the plans.
  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Kept because the same number signs in once more further down, this time through the endpoints.
  const firstOtp = await signInInPage(page, request, numbers().planA);
  await expect(page.getByText('Create Account')).toBeVisible();
  await page.getByLabel('First Name').fill('Asha');
  await page.getByLabel('Last Name').fill('Rao');
  await page.getByLabel('Email').fill(`asha.${numbers().planA}@example.com`);
  await page.getByRole('button', { name: 'Create Your Account' }).click();
  await page.getByTestId('plan-2').getByRole('button', { name: 'Subscribe' }).click();
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await alertDialog(page, 'Success').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

  // A's own bill, saved with a session of A's.
  const { envelope } = await apiSignIn(request, numbers().planA, firstOtp);
  // paidBill needs an id and a token, and the page does not hand out its own, so this second
  // session supplies them while the page stays signed in.
  const asha = envelope.data as Customer;
  const ashaStore = await aStore(request, 0);
  // The histories are told apart by store name alone, so with equal names the checks below would
  // prove nothing.
  expect(ashaStore.storename).not.toBe(raviStore.storename);
  await paidBill(request, asha, ashaStore, '250');

  await showTab(page, 'Transaction');
  const history = page.getByTestId('screen-transaction');
  // The bill was saved outside the page, so it can only appear here if the list comes from the
  // back end.
  await expect(history.getByText(ashaStore.storename)).toBeVisible();
  await showTab(page, 'Account');
  const account = page.getByTestId('screen-MyAccountScreen');
  await expect(account.getByText('Asha Rao')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-account.png` });

  await account.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-after-logout.png` });

  // The browser's back after "Logout" leads into nothing of A's.
  await page.goBack();
  // A check for absence passes at once on a page still being drawn, so the screen has to be still
  // first.
  await waitForStill(shownScreen(page));
  await page.screenshot({ path: `${SHOTS}-back-after-logout.png` });
  // A count of 0 is stricter than not being visible: it also rules out text left in the page but
  // hidden.
  await expect(page.getByText('Asha Rao')).toHaveCount(0);
  await expect(page.getByText(ashaStore.storename)).toHaveCount(0);
  await page.goForward();
  // The isVisible below answers at once without waiting, so the page must have settled before it
  // is asked which screen is shown.
  await waitForStill(shownScreen(page));

  // Customer B signs in in the same page.
  if (!(await page.getByText('Welcome back').isVisible())) {
    await open(page);
    await page.getByRole('button', { name: 'Sign In' }).click();
  }
  await signInInPage(page, request, numbers().returningB);
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  await showTab(page, 'Transaction');
  // The second customer's own bill must be on show before the next check, which an unfilled list
  // would pass without proving anything.
  await expect(page.getByTestId('screen-transaction').getByText(raviStore.storename)).toBeVisible();
  await expect(page.getByText(ashaStore.storename)).toHaveCount(0);
  await showTab(page, 'Account');
  await expect(page.getByTestId('screen-MyAccountScreen').getByText('Ravi Iyer')).toBeVisible();
  await expect(page.getByText('Asha Rao')).toHaveCount(0);
});

test('a customer with a paid bill sees it with its saving, asks for support and a loan, and logs out', async ({
  page,
  request,
}) => {
  const { customer } = await existingCustomer(request, numbers().records, 'Meera Das');
  const store = await aStore(request, 2);
  // Kept for its two texts, which the history must show further down.
  const bill = await paidBill(request, customer, store, '250');

  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await signInInPage(page, request, numbers().records);
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

  // History: the one paid bill, its amount as the back end keeps it and the saving.
  await showTab(page, 'Transaction');
  const history = page.getByTestId('screen-transaction');
  await expect(history.getByText(store.storename)).toBeVisible();
  await expect(history.getByText(` ₹${bill.amount}`)).toBeVisible();
  await expect(history.getByText(`Saved  ₹ ${bill.saved}`)).toBeVisible();
  // Only the shape is matched, as the time of payment differs from run to run: a short month, the
  // day, the year and a twelve-hour time.
  await expect(
    history.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} (AM|PM)$/),
  ).toBeVisible();
  // One bill was paid for this number, so a second row would be a duplicate or belong to someone
  // else.
  await expect(history.getByTestId('transaction-row')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}-transaction.png` });

  // Support: fields from the record, the two pickers, the success alert, the form cleared.
  await showTab(page, 'Account');
  await page.getByRole('button', { name: 'Customer Support' }).click();
  const support = page.getByTestId('screen-customersupport');
  await expect(support.getByPlaceholder('Your Name')).toHaveValue('Meera Das');
  const typePicker = support.getByTestId('query-type-picker');
  // The test takes a picker with one option to be still without its types, and waits for the count
  // to change before it reads the option at index 1.
  await expect(typePicker.locator('option')).not.toHaveCount(1);
  const typeLabel = await typePicker.locator('option').nth(1).textContent();
  // Chosen by the label just read from the page, so the test is not tied to the wording of a type.
  await typePicker.selectOption({ label: typeLabel ?? '' });
  const subTypePicker = support.getByTestId('sub-type-picker');
  // Waited for in the same way, and only after a type has been chosen.
  await expect(subTypePicker.locator('option')).not.toHaveCount(1);
  await subTypePicker.selectOption({ index: 1 });
  await support.getByPlaceholder('Your Message').fill('My cashback has not arrived yet.');
  await page.screenshot({ path: `${SHOTS}-support.png` });

  // The first try gets no reply: it says so, keeps the form, and "Try again" sends it.
  const supportRequests = countRequests(page, '/savequery');
  // With times set to 1, the route stops the first request and then steps aside, so the second try
  // reaches the back end.
  await page.route('**/apis/cxapi/savequery', (route) => route.abort(), { times: 1 });
  await support.getByRole('button', { name: 'Submit' }).click();
  await expect(support.getByText('Could not reach Orvana. Check your connection.')).toBeVisible();
  await expect(support.getByPlaceholder('Your Name')).toHaveValue('Meera Das');
  await expect(support.getByPlaceholder('Your Message')).toHaveValue(
    'My cashback has not arrived yet.',
  );
  await support.getByRole('button', { name: 'Try again' }).click();
  const sent = alertDialog(page, 'Success');
  await expect(sent).toContainText('Your message has been sent. We will get back to you soon.');
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(support.getByPlaceholder('Your Name')).toHaveValue('');
  await expect(typePicker).toHaveValue('');
  // Two requests are the stopped one and the retry. A third would mean that the form had sent
  // something without being asked.
  expect(supportRequests).toHaveLength(2);

  // An incomplete form is refused, and the shopper can go on.
  await support.getByRole('button', { name: 'Submit' }).click();
  // The success above emptied the form, so submitting it again is what makes it incomplete.
  const incomplete = alertDialog(page, 'Error');
  await expect(incomplete).toContainText('Please fill in all fields.');
  await incomplete.getByRole('button', { name: 'OK' }).click();
  await support.getByRole('button', { name: 'Back' }).click();

  // Settings and a company page in the web view.
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('screen-settings');
  await expect(settings.getByText('Terms And Conditions')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-settings.png` });
  await settings.getByRole('button', { name: 'FAQ' }).click();
  // The text of a company page sits in an iframe, which locators of the outer page do not look
  // into, so it needs a frame locator. The address is checked on the iframe element itself.
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
    'src',
    `${baseURL()}/FAQ.html`,
  );
  await expect(frame.getByText('Frequently Asked Questions').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-webview.png` });
  await page.goBack();
  await settings.getByRole('button', { name: 'Back' }).click();

  // Refer a friend shows the customer's own code.
  await page.getByRole('button', { name: 'Refer Friends' }).click();
  const refer = page.getByTestId('screen-referafriend');
  // The Customer type names only the members the helpers use, so the referral code is reached
  // through a cast, which checks nothing at run time.
  const code = (customer as Customer & { refer_code: string }).refer_code;
  await expect(refer.getByTestId('referral-code')).toHaveText(code);
  await page.screenshot({ path: `${SHOTS}-refer.png` });
  // Without a share sheet the browser copies the invitation.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await refer.getByRole('button', { name: 'Share Your Referral Code' }).click();
  // Copying may finish some time after the click, so the clipboard is read again and again until
  // the text matches.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`Use my referral code ${code} to join the Orvana app and earn rewards!`);
  await refer.getByRole('button', { name: 'Back' }).click();

  // The loan enquiry from the home banner.
  await showTab(page, 'Home');
  await page.getByRole('button', { name: 'Loan enquiry' }).click();
  const loan = page.getByTestId('screen-loanform');
  // The test has typed nothing yet, so this is the amount the form opens with. It is checked again
  // after the refused try, to show that the form was kept.
  await expect(loan.getByPlaceholder('Loan Amount')).toHaveValue('150000');
  await expect(loan.getByPlaceholder('Full Name')).toHaveValue('Meera Das');
  // Five digits are too few for a mobile number, so the form must answer with its own message.
  await loan.getByPlaceholder('Mobile').fill('98765');
  await loan.getByRole('button', { name: 'Submit' }).click();
  await expect(loan.getByText('Invalid mobile number')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-loan.png` });
  await loan.getByPlaceholder('Mobile').fill(numbers().records);
  // A refused first try says so and keeps the form; "Try again" sends one more request.
  const loanRequests = countRequests(page, '/saveloanenquiry');
  // Support was tested with no reply at all; here a reply comes with status 503, and the page has
  // to show a different message for it.
  await page.route(
    '**/apis/cxapi/saveloanenquiry',
    (route) => route.fulfill({ status: 503, body: 'Service Unavailable' }),
    { times: 1 },
  );
  await loan.getByRole('button', { name: 'Submit' }).click();
  await expect(loan.getByText('Something went wrong on our side. Please try again.')).toBeVisible();
  // Still one at this point, so the refused request was not repeated by itself; the second one
  // counted below comes from "Try again".
  expect(loanRequests).toHaveLength(1);
  await expect(loan.getByPlaceholder('Loan Amount')).toHaveValue('150000');
  await loan.getByRole('button', { name: 'Try again' }).click();
  const loanSent = alertDialog(
    page,
    'Loan Enquiry Submitted Successfully, We will contact you soon',
  );
  await expect(loanSent).toBeVisible();
  await loanSent.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  expect(loanRequests).toHaveLength(2);

  await showTab(page, 'Account');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
});
