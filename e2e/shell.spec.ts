/*
 * Checks the app's outer frame: the launch screen, the tabs, links opened by address, and push
 * messages. Each test loads an address through open and tells which screen is in front from test
 * ids such as tab-icon-Home-focused. Notifications arrive in two ways: sent to a page already in
 * front, where an alert is all that may appear, or carried in the address as if the app had been
 * opened from one, where the data may choose the screen.
 */
import { alertDialog, expect, open, pushTokenOf, sendPush, test } from './fixtures';

test('the launch screen shows the logo, the tagline and the two ways in', async ({
  page,
  consoleLines,
}) => {
  await open(page);
  await expect(page.getByText('Find Your Dream Discount Today')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Orvana' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await page.screenshot({ path: 'e2e/results/launch.png' });
  // A plain start carries no notification, so the refusal that the last test expects in the log
  // must be absent here.
  expect(consoleLines.join('\n')).not.toContain('Unverified navigationId');
});

test('the tagline opens the four tabs with "Home" in front', async ({ page }) => {
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  for (const label of ['Offers', 'Transaction', 'Account']) {
    // A test id given as a string must match whole, so 'tab-icon-Offers' does not match
    // 'tab-icon-Offers-focused': these three tabs are drawn but not in front.
    await expect(page.getByTestId(`tab-icon-${label}`)).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/results/tabs.png' });

  await page.getByText('Account', { exact: true }).click();
  await expect(page.getByTestId('tab-icon-Account-focused')).toBeVisible();
  await page.getByTestId('screen-MyAccountScreen').getByLabel('Back').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
});

test('a store link opens the store above the home tabs, and back shows the tabs', async ({
  page,
}) => {
  await open(page, '/shopdetail/42');
  const store = page.getByTestId('screen-shopdetail');
  await expect(store).toBeVisible();
  // Polled, because the address may settle a moment after the screen shows.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/shopdetail/42');

  // The address is the store's own, so a reload (or the address sent to someone) opens it again.
  await page.reload();
  await expect(store).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/shopdetail/42');

  // The page was loaded at the store's address, with no press on the tabs before it, so Back can
  // show them only if the app put them beneath the store.
  await store.getByLabel('Back').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  // A count of 0 means the store has left the document and is not merely covered by the tabs.
  await expect(page.getByTestId('screen-shopdetail')).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/Home');
});

test('a link outside the link table opens the launch screen', async ({ page }) => {
  // The app does have a subscription screen, but this address must not lead to it.
  await open(page, '/subscription');
  await expect(page.getByText('Find Your Dream Discount Today')).toBeVisible();
});

test('a push message in front shows the alert and changes no screen', async ({ page }) => {
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

  // This navigationId opens transaction history when the app is opened from a notification, as a
  // later test shows. That makes the missing screen at the end of this test meaningful.
  const message = {
    data: { navigationId: 'transaction' },
    notification: { title: 'Sale', body: 'Footwear at 30 % off today' },
  };
  const token = await pushTokenOf(page);
  await expect.poll(() => sendPush(message, token), { timeout: 15_000 }).toBeGreaterThan(0);

  const dialog = alertDialog(page, 'A new FCM message arrived!');
  await expect(dialog).toBeVisible();
  // The message reads as words, not as the raw message.
  await expect(dialog).toContainText('Sale');
  await expect(dialog).toContainText('Footwear at 30 % off today');
  await expect(dialog).not.toContainText('navigationId');
  await page.screenshot({ path: 'e2e/results/push-alert.png' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  await expect(page.getByTestId('screen-transaction')).toHaveCount(0);
});

test.describe('opened from a notification', () => {
  // The JSON is encoded to survive as one query value: { navigationId: 'transaction' } becomes
  // /?notification=%7B%22navigationId%22%3A%22transaction%22%7D.
  const withData = (data: object) => `/?notification=${encodeURIComponent(JSON.stringify(data))}`;

  test('"transaction" shows transaction history above the tabs', async ({ page }) => {
    await open(page, withData({ navigationId: 'transaction' }));
    const history = page.getByTestId('screen-transaction');
    await expect(history).toBeVisible();
    await history.getByLabel('Back').click();
    await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  });

  test('"Transaction" is refused and the app starts at the launch screen', async ({
    page,
    consoleLines,
  }) => {
    // Only the capital T differs from the accepted id, so the check on ids has to be
    // case-sensitive.
    await open(page, withData({ navigationId: 'Transaction' }));
    await expect(page.getByText('Find Your Dream Discount Today')).toBeVisible();
    expect(consoleLines.some((line) => line.startsWith('Unverified navigationId'))).toBe(true);
  });
});
