/*
 * Drives the account screens in a browser: a profile edit followed by logout, the notification
 * switch, and the link to the app's store page. The first test makes its accounts through the API,
 * signs in on screen, then looks for the same edit on the screen, in localStorage and in the
 * record of the next sign-in. Its steps build on one another, because the refused, lost and
 * successful saves are made from one open form. The other two tests enter without signing in. The
 * helpers at the top read the stored record, collect request bodies and reach the account tab.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { alertDialog, baseURL, expect, open, pushTokenOf, test } from './fixtures';
import { apiCustomer, apiRoot, ownNumber, signInOnScreen } from './flows';

// Own numbers, so these tests never meet the others in the run's one fresh database.
const NUMBERS = { edits: '9700002102', other: '9700002103' };
const SHOTS = 'e2e/results/account-edits';

/** The signed-in record the device store keeps, read from its browser side. */
async function storedCustomer(page: Page) {
  // The callback runs inside the browser, so it can use its own locals and browser globals but no
  // variable of this module.
  return page.evaluate(() => {
    // The key is found by its ending, a separator and then "UserData", so "orvana\UserData"
    // matches while "myUserData" does not.
    const key = Object.keys(localStorage).find((k) => /[\\/.]UserData$/.test(k));
    // A missing key and an empty value both become "{}", so a signed-out page yields an empty
    // object instead of a parse error. The logout check relies on that.
    return JSON.parse((key && localStorage.getItem(key)) || '{}') as {
      userid?: number;
      token?: string;
      username?: string;
    };
  });
}

/**
 * The returned array is live: the listener goes on adding to it after the return. Call this before
 * the press to be counted, and read the length afterwards. A request without a body is recorded as
 * an empty string, so it still counts.
 */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/apis/cxapi/${path}`)) seen.push(request.postData() ?? '');
  });
  return seen;
}

async function openAccountTab(page: Page) {
  // Exact matching keeps out longer texts that contain the word, and the last match is taken when
  // several elements carry it.
  await page.getByText('Account', { exact: true }).last().click();
  return page.getByTestId('screen-MyAccountScreen');
}

test('a profile saved through Edit Profile is what the next sign-in returns, and Logout ends the session', async ({
  page,
  request,
}) => {
  // This second account must exist before the edit, because its address is the one the form later
  // tries to take.
  await apiCustomer(request, ownNumber(NUMBERS.other), 'Rohan Mehta');
  await apiCustomer(request, ownNumber(NUMBERS.edits), 'Kiran Shah');
  await open(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const { otp } = await signInOnScreen(page, request, ownNumber(NUMBERS.edits));
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

  const account = await openAccountTab(page);
  await expect(account.getByText('Kiran Shah')).toBeVisible();
  await account.getByRole('button', { name: 'Edit Profile' }).click();
  const edit = page.getByTestId('screen-editprofile');
  await expect(edit.getByLabel('First Name')).toHaveValue('Kiran');
  await expect(edit.getByLabel('Last Name')).toHaveValue('Shah');
  await expect(edit.getByLabel('Email')).toHaveValue(`${ownNumber(NUMBERS.edits)}@example.com`);
  await expectAccessible(page, 'Edit Profile');

  // A bad address gets registration's message and sends nothing.
  const saves = requestsTo(page, 'updatecx');
  // The names change along with the bad address, so a later check can tell typed text from values
  // reloaded out of the saved profile.
  await edit.getByLabel('First Name').fill('Kavya');
  await edit.getByLabel('Last Name').fill('Joshi');
  await edit.getByLabel('Email').fill('kavya@nowhere');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit.getByText('Invalid email format')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-bad-email.png` });
  // This looks once and does not retry, so it comes after the message is visible, when the press
  // has been handled.
  expect(saves).toHaveLength(0);

  // Another customer's address: the back end's reason, and what was typed stays.
  await edit.getByLabel('Email').fill(`${ownNumber(NUMBERS.other)}@example.com`);
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit.getByRole('alert')).toBeVisible();
  // The format message must be gone; otherwise the alert could be the earlier local refusal and
  // not the answer to this save.
  await expect(edit.getByText('Invalid email format')).toHaveCount(0);
  await expect(edit.getByLabel('First Name')).toHaveValue('Kavya');
  await expect(edit.getByLabel('Email')).toHaveValue(`${ownNumber(NUMBERS.other)}@example.com`);
  // Exactly one: this try was sent, and the badly formed one before it still added nothing.
  expect(saves).toHaveLength(1);

  // A lost reply says so; the form stays for another go.
  await page.route('**/apis/cxapi/updatecx', (route) => route.abort(), { times: 1 });
  await edit.getByLabel('Email').fill(`kavya.${ownNumber(NUMBERS.edits)}@example.com`);
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit.getByText('Could not reach Orvana. Check your connection.')).toBeVisible();
  await expect(edit.getByLabel('Email')).toHaveValue(
    `kavya.${ownNumber(NUMBERS.edits)}@example.com`,
  );

  // The abort covered a single request, so the same press now gets through. Nothing is retyped,
  // which shows that the form kept its values.
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit.getByText('Your profile is saved.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-saved.png` });
  await edit.getByRole('button', { name: 'Back' }).click();
  await expect(account.getByText('Kavya Joshi')).toBeVisible();
  await expect(account.getByText(`kavya.${ownNumber(NUMBERS.edits)}@example.com`)).toBeVisible();
  expect((await storedCustomer(page)).username).toBe('Kavya Joshi');

  // Logout: the token the app held reads nothing afterwards.
  const { token, userid } = await storedCustomer(page);
  // Without a token the history calls would carry an empty header, and the refusal after logout
  // would prove nothing.
  expect(token).toBeTruthy();
  // Token and user id were read before logout, so both calls send identical credentials and the
  // logout is what differs between them.
  const history = () =>
    request.post(`${apiRoot()}/getTransactionList`, {
      headers: { Authorization: token ?? '' },
      data: { customer_id: userid, pageno: 1, pagesize: 10 },
    });
  // The control: the token works now, so the later "failed" can be put down to the logout.
  expect(((await (await history()).json()) as { message: string }).message).toBe('success');
  await account.getByRole('button', { name: 'Logout' }).click();
  // Waiting for the signed-out screen keeps the second history call from overtaking the logout.
  await expect(page.getByText('Welcome back')).toBeVisible();
  const after = (await (await history()).json()) as { message: string; data: unknown };
  expect(after.message).toBe('failed');
  expect(await storedCustomer(page)).toEqual({});

  // The next sign-in returns the saved profile.
  const { record } = await signInOnScreen(page, request, ownNumber(NUMBERS.edits), otp);
  expect(record.username).toBe('Kavya Joshi');
  expect(record.email).toBe(`kavya.${ownNumber(NUMBERS.edits)}@example.com`);
  await expect((await openAccountTab(page)).getByText('Kavya Joshi')).toBeVisible();
});

test('the notification switch turned off survives a reload, and a pushed message then shows no alert', async ({
  page,
  request,
}) => {
  // Runs twice, before and after the reload, and walks in from the start both times.
  const openSettings = async () => {
    await open(page);
    await page.getByText('Find Your Dream Discount Today').click();
    await (await openAccountTab(page)).getByRole('button', { name: 'Settings' }).click();
    return page.getByTestId('screen-settings').getByRole('switch', { name: 'Notification' });
  };
  const toggle = await openSettings();
  await expect(toggle).toBeChecked();
  // The wait starts before the click, since a quick reply could otherwise be missed.
  const sent = page.waitForResponse((r) => r.url().endsWith('/apis/cxapi/savefcmtoken'));
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  expect(((await (await sent).json()) as { message: string }).message).toBe('success');

  await page.reload();
  await expect(await openSettings()).not.toBeChecked();
  await page.screenshot({ path: `${SHOTS}-switch-off.png` });

  // The relay skips this page's token (it is connected, and off); nothing shows.
  const token = await pushTokenOf(page);
  const message = { notification: { title: 'Sale', body: 'Footwear at 30 % off' } };
  // Each poll sends the message again until a reply counts at least one skipped page, so several
  // pushes may go out.
  await expect
    .poll(
      async () => {
        const reply = await request.post(`${baseURL()}/dev/push/send`, {
          data: { message, token },
        });
        return ((await reply.json()) as { skipped: number }).skipped;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  // A count of zero passes at once when an alert is merely late, so the page gets a second to show
  // one.
  await page.waitForTimeout(1000);
  await expect(alertDialog(page, 'A new FCM message arrived!')).toHaveCount(0);
});

test('"Rate us" opens the app\'s page in the store', async ({ page, context }) => {
  // The route sits on the context because the link opens a new page, which a route on the first
  // page would not cover.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Orvana on Google Play</title>' }),
  );
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  const account = await openAccountTab(page);
  const opened = context.waitForEvent('page');
  await account.getByRole('button', { name: 'Rate us' }).click();
  const store = await opened;
  // Polled because a new page can report a blank address before its navigation starts.
  await expect
    .poll(() => store.url())
    .toBe('https://play.google.com/store/apps/details?id=com.orvana.customer');
  await store.close();
});
