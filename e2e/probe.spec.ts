/*
 * Prints where the browser's Back button leads after sign-in, with the address, the history length
 * or the screens present at each stop. Nothing is asserted about the result of going back. The
 * first test registers a new customer on the way; the second signs in with the same number, which
 * is known only once the first has run.
 */
import { expect, test } from './fixtures';
import { ownNumber, registerNewCustomer, signIn } from './flows';

test('probe: back after sign-in', async ({ page, request }) => {
  await signIn(page, request, ownNumber('9700000901'));
  await expect(page.getByText('Create Account')).toBeVisible();
  console.log('after verify', page.url(), await page.evaluate(() => history.length));
  await page.getByLabel('First Name').fill('Asha');
  await page.getByLabel('Last Name').fill('Rao');
  await page.getByLabel('Email').fill(`asha.x@example.com`);
  await page.getByRole('button', { name: 'Create Your Account' }).click();
  await expect(page.getByText('Subscription Plans')).toBeVisible();
  console.log('plans', page.url(), await page.evaluate(() => history.length));
  await page.goBack();
  // A fixed pause, because the probe does not know which screen to wait for.
  await page.waitForTimeout(1500);
  // Lists every screen in the document, in document order, including those that are mounted but
  // not visible.
  console.log('back1', page.url(), await page.locator('[data-testid^="screen-"]').evaluateAll(e => e.map(x => x.getAttribute('data-testid'))));
  await page.goBack();
  await page.waitForTimeout(1500);
  console.log('back2', page.url(), await page.locator('[data-testid^="screen-"]').evaluateAll(e => e.map(x => x.getAttribute('data-testid'))));
});
test('probe: back after known sign-in', async ({ page, request }) => {
  await signIn(page, request, ownNumber('9700000901'));
  await page.waitForTimeout(1500);
  console.log('after', page.url(), await page.evaluate(() => history.length));
  await page.goBack();
  await page.waitForTimeout(1500);
  console.log('back1', page.url(), await page.locator('[data-testid^="screen-"]').evaluateAll(e => e.map(x => x.getAttribute('data-testid'))));
});
