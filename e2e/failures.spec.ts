// Requests cut or refused on their way: each screen says so, keeps what was typed, and its way on
// works once the back end answers again.
import { type Page } from '@playwright/test';

import { alertDialog, expect, open, test } from './fixtures';
import { AT_PUNE, latestOtp, ownNumber, registerNewCustomer } from './flows';

// Own numbers, so these tests never meet the others in the run's one fresh database.
const NUMBERS = {
  send: '9700001901',
  verify: '9700001902',
  history: '9700001904',
  loan: '9700001903',
};
/**
 * Takes a key of the table and not a number, so a test can only use a number listed there.
 */
const own = (key: keyof typeof NUMBERS) => ownNumber(NUMBERS[key]);
/**
 * For a request that got no reply. The one below is for a reply that reports a failure of the back
 * end.
 */
const NO_CONNECTION = 'Could not reach Orvana. Check your connection.';
const NO_ANSWER = 'Something went wrong on our side. Please try again.';

test.use(AT_PUNE);

/** The paths under the API root that the page asked for, in order. */
function requestsTo(page: Page, path: string): string[] {
  // Holds the body of each matching request, or an empty string if it had none. The array is live
  // and keeps growing after it is returned, so it is read at the end of a test. Requests that a
  // route cuts or answers count as well, but only those sent after this call.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/apis/cxapi/${path}`)) seen.push(request.postData() ?? '');
  });
  return seen;
}

/**
 * Waits for the sign-in heading, so the form is on screen when the caller begins to fill it in.
 */
async function openSignIn(page: Page) {
  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
}

/** The home tabs without signing in, through sign-in's "Hello!". */
async function openTabsSignedOut(page: Page) {
  // Goes through sign-in but presses "Hello!" there, so no number or OTP is used up.
  await openSignIn(page);
  await page.getByRole('button', { name: 'Hello!' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
}

test('a send that gets no reply says so, and "Try again" sends once the countdown ends', async ({
  page,
  request,
}) => {
  // The wait for the countdown alone may take up to 25 seconds, and the sign-in steps come on top
  // of it.
  test.setTimeout(60_000);
  const sends = requestsTo(page, 'sendcxloginotp');
  await openSignIn(page);
  await page.getByPlaceholder('Phone number').fill(own('send'));
  // Cuts one request only. The second send passes to the back end without the route having to be
  // removed.
  await page.route('**/apis/cxapi/sendcxloginotp', (route) => route.abort(), { times: 1 });
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  // The countdown runs from the press, even though the send failed.
  await expect(page.getByText(/^Resend OTP in \d+s$/)).toBeVisible();
  // Asked again only once the countdown of the press has ended.
  await expect(page.getByRole('button', { name: 'Try again' })).toBeHidden();
  await page.screenshot({ path: 'e2e/results/failures-send.png' });

  // The press waits for the button to appear, so this line sits out the rest of the countdown.
  await page.getByRole('button', { name: 'Try again' }).click({ timeout: 25_000 });
  await expect(page.getByRole('status').filter({ hasText: 'OTP sent successfully' })).toBeVisible();
  await expect(page.getByText(NO_CONNECTION)).toBeHidden();
  // One send for each press: the cut one and the repeated one. A hidden automatic retry would make
  // it three.
  expect(sends).toHaveLength(2);

  // The first send never reached the back end, so the code read here can only come from the
  // second.
  const otp = await latestOtp(request, own('send'));
  await page.getByLabel('One-time password').fill(otp);
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  // The number is new to the back end, so a correct code leads on to registration.
  await expect(page.getByText('Create Account')).toBeVisible();
});

test('a verification cut off, then refused by the back end, says so each time and "Try again" signs in', async ({
  page,
  request,
}) => {
  const verifies = requestsTo(page, 'verifycxloginotp');
  await openSignIn(page);
  await page.getByPlaceholder('Phone number').fill(own('verify'));
  await page.getByText('Send OTP', { exact: true }).click();
  const otp = await latestOtp(request, own('verify'));
  await page.getByLabel('One-time password').fill(otp);

  // The three tries meet three answers in turn: this route cuts the first, the next route answers
  // the second with 500, and the third reaches the back end.
  await page.route('**/apis/cxapi/verifycxloginotp', (route) => route.abort(), { times: 1 });
  await page.getByRole('button', { name: 'Verify Otp' }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();

  // The body is plain text and not JSON, so the screen must give its message even when the reply
  // cannot be parsed.
  await page.route(
    '**/apis/cxapi/verifycxloginotp',
    (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(NO_ANSWER)).toBeVisible();
  await page.screenshot({ path: 'e2e/results/failures-verify.png' });

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Create Account')).toBeVisible();
  expect(verifies).toHaveLength(3);
  // A set of three equal bodies has size 1: each retry sent the same number and code without
  // anything being typed again.
  expect(new Set(verifies).size).toBe(1);
});

test('the support form: another type clears the topic; a refusal and a lost reply keep the message', async ({
  page,
}) => {
  const sent = requestsTo(page, 'savequery');
  await openTabsSignedOut(page);
  await page.getByText('Account', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Customer Support' }).click();
  const support = page.getByTestId('screen-customersupport');
  const typePicker = support.getByTestId('query-type-picker');
  const subTypePicker = support.getByTestId('sub-type-picker');

  await support.getByPlaceholder('Your Name').fill('Kavya Nair');
  await support.getByPlaceholder('Your Email').fill('kavya@example.com');
  await typePicker.selectOption({ label: 'Payment Issue' });
  await subTypePicker.selectOption({ label: 'Refund not received' });
  // The second choice of type comes after a topic was picked, so the picker has something to
  // clear.
  await typePicker.selectOption({ label: 'App Problem' });
  await expect(subTypePicker).toHaveValue('');
  // The topics now belong to the new type. Checking for one of them also makes sure it is there to
  // be picked.
  await expect(subTypePicker.locator('option', { hasText: 'OTP not received' })).toHaveCount(1);
  await subTypePicker.selectOption({ label: 'OTP not received' });
  const message = 'The OTP takes minutes to arrive.';
  await support.getByPlaceholder('Your Message').fill(message);

  // A refusal with status 200: the message marks it as failed, and the text in data is the reason
  // the user gets to read.
  await page.route(
    '**/apis/cxapi/savequery',
    (route) =>
      route.fulfill({
        json: { message: 'failed', data: 'Support is closed for maintenance today' },
      }),
    { times: 1 },
  );
  await support.getByRole('button', { name: 'Submit' }).click();
  // A refusal opens a dialog, which has to be closed before the form can be used again. The lost
  // reply further down shows its message in the form itself.
  const refused = alertDialog(page, 'Error');
  await expect(refused).toContainText('Support is closed for maintenance today');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(support.getByPlaceholder('Your Message')).toHaveValue(message);

  await page.route('**/apis/cxapi/savequery', (route) => route.abort(), { times: 1 });
  await support.getByRole('button', { name: 'Submit' }).click();
  await expect(support.getByText(NO_CONNECTION)).toBeVisible();
  await expect(support.getByPlaceholder('Your Message')).toHaveValue(message);
  await expect(support.getByPlaceholder('Your Name')).toHaveValue('Kavya Nair');
  // Compares the label of the chosen option, so the test does not depend on the value behind it.
  await expect(subTypePicker.locator('option:checked')).toHaveText('OTP not received');
  await page.screenshot({ path: 'e2e/results/failures-support.png' });

  await support.getByRole('button', { name: 'Try again' }).click();
  const done = alertDialog(page, 'Success');
  await expect(done).toContainText('Your message has been sent. We will get back to you soon.');
  await done.getByRole('button', { name: 'OK' }).click();
  // The message is emptied only after a success. Both failures above left it in place.
  await expect(support.getByPlaceholder('Your Message')).toHaveValue('');
  expect(sent).toHaveLength(3);
  // The refused, the cut and the accepted request carried the same body, so neither failure
  // changed any field.
  expect(new Set(sent).size).toBe(1);
  // The type is sent as a number, 4 for "App Problem", and the message goes out as query. Other
  // fields are not compared.
  expect(JSON.parse(sent[0])).toMatchObject({ query_type_id: 4, query: message });
});

test('the loan form refuses 0, and keeps the amount through a refusal and a lost reply', async ({
  page,
}) => {
  const sent = requestsTo(page, 'saveloanenquiry');
  await openTabsSignedOut(page);
  await page.getByRole('button', { name: 'Loan enquiry' }).click();
  const loan = page.getByTestId('screen-loanform');
  await loan.getByPlaceholder('Full Name').fill('Kavya Nair');
  await loan.getByPlaceholder('Email').fill('kavya@example.com');
  await loan.getByPlaceholder('Mobile').fill(own('loan'));
  await loan.getByPlaceholder('Loan Amount').fill('0');
  await loan.getByRole('button', { name: 'Submit' }).click();
  await expect(loan.getByText('Loan amount must be more than 0')).toBeVisible();
  // The form stops a 0 by itself, before any request. This is why the count at the end is three
  // and not four.
  expect(sent).toHaveLength(0);

  await loan.getByPlaceholder('Loan Amount').fill('275000');
  // This reason is shown in the form, next to "Try again", and not in a dialog as on the support
  // screen.
  await page.route(
    '**/apis/cxapi/saveloanenquiry',
    (route) => route.fulfill({ json: { message: 'failed', data: 'Enquiries are paused today' } }),
    { times: 1 },
  );
  await loan.getByRole('button', { name: 'Submit' }).click();
  await expect(loan.getByText('Enquiries are paused today')).toBeVisible();
  await expect(loan.getByPlaceholder('Loan Amount')).toHaveValue('275000');

  // Set up only after the refusal was used up, so the press on "Try again" meets this route and
  // the press after that reaches the back end.
  await page.route('**/apis/cxapi/saveloanenquiry', (route) => route.abort(), { times: 1 });
  await loan.getByRole('button', { name: 'Try again' }).click();
  await expect(loan.getByText(NO_CONNECTION)).toBeVisible();
  await expect(loan.getByPlaceholder('Loan Amount')).toHaveValue('275000');
  await expect(loan.getByPlaceholder('Full Name')).toHaveValue('Kavya Nair');
  await page.screenshot({ path: 'e2e/results/failures-loan.png' });

  await loan.getByRole('button', { name: 'Try again' }).click();
  const done = alertDialog(page, 'Loan Enquiry Submitted Successfully, We will contact you soon');
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  // Closing the dialog leaves the form and returns to the home tabs.
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  // The refused, the cut and the accepted request, in that order, so index 2 below is the one that
  // went through.
  expect(sent).toHaveLength(3);
  // The amount travels as the typed text, '275000', and not as a number.
  expect(JSON.parse(sent[2])).toMatchObject({ loan_amount: '275000' });
});

test('a history that could not load says so, and "Try again" asks again', async ({
  page,
  request,
}) => {
  // A customer is registered first, so the history is opened by someone who is signed in. The
  // listener and the route follow, before the page that sends the request is opened.
  await registerNewCustomer(page, request, own('history'));
  const asked = requestsTo(page, 'getTransactionList');
  await page.route('**/apis/cxapi/getTransactionList', (route) => route.abort(), { times: 1 });
  await open(page, '/transaction');
  const history = page.getByTestId('screen-transaction');
  await expect(history.getByText(NO_CONNECTION)).toBeVisible();
  await page.screenshot({ path: 'e2e/results/failures-history.png' });

  await history.getByRole('button', { name: 'Try again' }).click();
  await expect(history.getByText(NO_CONNECTION)).toBeHidden();
  await expect(history.getByRole('button', { name: 'Try again' })).toBeHidden();
  // Polled, because the message may disappear before the second request has been recorded.
  await expect.poll(() => asked.length).toBe(2);
  // The retry asks for the same page again. If the failed try had moved the paging on, the second
  // body would carry pageno 2.
  expect(asked[1]).toBe(asked[0]);
  expect(JSON.parse(asked[0])).toMatchObject({ pageno: 1, pagesize: 10 });
});
