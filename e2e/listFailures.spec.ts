// The lists the app fetches once (shop categories, support query types) say so when they do not
// come, and "Try again" brings them; nothing stays empty in silence.
import { type Page, type Route } from '@playwright/test';

import { expect, open, test } from './fixtures';

/**
 * Expected when the request fails without a reply, as route.abort() makes it; a reply with an
 * error status must show the other text instead. Two constants let each test prove which kind of
 * failure the screen recognised.
 */
const NO_CONNECTION = 'Could not reach Orvana. Check your connection.';
const NO_ANSWER = 'Something went wrong on our side. Please try again.';

/**
 * Answers in the back end's place with a status of 500, so the request completes but is refused.
 * That is a different path from an aborted request, which yields no reply at all.
 */
const refuse = (route: Route) =>
  route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"failed"}' });

/**
 * Goes past the launch screen and waits for the Home tab. Tests register their failing route
 * before calling this, because the lists may be fetched as soon as the app opens.
 */
async function openHome(page: Page) {
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
}

test('the home category strip says the list was refused, and "Try again" shows the tiles', async ({
  page,
}) => {
  await page.route('**/apis/cxapi/getshopcategories', refuse);
  await openHome(page);
  const home = page.getByTestId('screen-HomeScreen');
  await expect(home.getByText(NO_ANSWER)).toBeVisible();
  // Checked after the failure text is visible, so the missing tile is the settled outcome and not
  // a list still on its way.
  await expect(home.getByRole('button', { name: 'Restaurants', exact: true })).toHaveCount(0);

  // The handler must go before the retry is pressed, or the second request would be refused like
  // the first.
  await page.unroute('**/apis/cxapi/getshopcategories');
  await home.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(home.getByRole('button', { name: 'Restaurants', exact: true })).toBeVisible();
  await expect(home.getByText(NO_ANSWER)).toHaveCount(0);
});

test('categories that did not come on Home come with "Try again", and the listing chooser lists them', async ({
  page,
}) => {
  await page.route('**/apis/cxapi/getshopcategories', (route) => route.abort());
  await openHome(page);
  const home = page.getByTestId('screen-HomeScreen');
  await expect(home.getByText(NO_CONNECTION)).toBeVisible();
  await expect(home.getByRole('button', { name: 'Restaurants', exact: true })).toHaveCount(0);

  await page.unroute('**/apis/cxapi/getshopcategories');
  // A Playwright click throws when its locator matches several elements; first() keeps it valid if
  // more than one strip on Home offers a retry.
  await home.getByRole('button', { name: 'Try again', exact: true }).first().click();
  await home.getByRole('button', { name: 'Restaurants', exact: true }).click();
  const listing = page.getByTestId('screen-Listing');
  await expect(listing.getByTestId('store-card').first()).toBeVisible();
  await listing.getByRole('button', { name: 'Categories' }).click();
  const chooser = page.getByTestId('filter-screen');
  await expect(chooser.getByRole('checkbox', { name: 'Restaurants' })).toBeVisible();
  await expect(chooser.getByText(NO_CONNECTION)).toHaveCount(0);
});

test('the support form says the query types were refused, and "Try again" fills the picker', async ({
  page,
}) => {
  await page.route('**/apis/cxapi/getquerytypes', refuse);
  await openHome(page);
  await page.getByText('Account', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Customer Support' }).click();
  const support = page.getByTestId('screen-customersupport');
  await expect(support.getByText(NO_ANSWER)).toBeVisible();
  const typePicker = support.getByTestId('query-type-picker');
  // With no types loaded the picker still holds one option, so a count of one is the empty state
  // here, and the retry has worked once the count has changed.
  await expect(typePicker.locator('option')).toHaveCount(1);

  await page.unroute('**/apis/cxapi/getquerytypes');
  await support.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(typePicker.locator('option')).not.toHaveCount(1);
  await expect(support.getByText(NO_ANSWER)).toHaveCount(0);
});
