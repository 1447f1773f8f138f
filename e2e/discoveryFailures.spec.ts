// Each failed request of the store finder says so and offers its way on; the way on works once
// the back end answers again. Requests are cut (abort) or refused (500 or "failed") by route.
import { type Page, type Route } from '@playwright/test';

import { expect, open, test } from './fixtures';
import { AT_PUNE } from './flows';

/**
 * The pages tell two failures apart: a request cut before any reply shows this text, while a reply
 * that arrives but reports failure shows NO_ANSWER.
 */
const NO_CONNECTION = 'Could not reach Orvana. Check your connection.';
const NO_ANSWER = 'Something went wrong on our side. Please try again.';
const PLACE_UNKNOWN = 'Location unknown. Tap to try again';

/**
 * Fails by status as well as by body. The search test below builds its own reply without a status,
 * which Playwright sends as 200, so there the body alone carries the failure.
 */
const refuse = (route: Route) =>
  route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"failed"}' });

/**
 * Routes have to be in place before this runs where Home's own start sends the request, as it does
 * for getlocationdetails.
 */
async function openHome(page: Page) {
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
}

test('a failed search says so, and "Try again" finds the store', async ({ page }) => {
  await page.route('**/apis/cxapi/searchstore', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"message":"failed"}' }),
  );
  await openHome(page);
  await page.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
  const search = page.getByTestId('screen-search');
  await search.getByPlaceholder('Search for Restaurant, stores or more').fill('Spice Route');
  await expect(search.getByText(NO_ANSWER)).toBeVisible();
  // Looked for only once the error shows. An absent text passes at once, so before that this would
  // prove nothing; a failure must not read as an empty result.
  await expect(search.getByText('No results found')).toHaveCount(0);

  // Has to come before the press, and with the same pattern as the route, or the second request
  // would meet the failing handler too.
  await page.unroute('**/apis/cxapi/searchstore');
  // The field still holds "Spice Route", so the button alone has to repeat the search.
  await search.getByRole('button', { name: 'Try again' }).click();
  await expect(search.getByRole('button', { name: 'Spice Route Biryani' })).toBeVisible();
  await expect(search.getByText(NO_ANSWER)).toHaveCount(0);
});

test('a cut search says so, and typing again searches again', async ({ page }) => {
  await page.route('**/apis/cxapi/searchstore', (route) => route.abort());
  await openHome(page);
  await page.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
  const search = page.getByTestId('screen-search');
  const field = search.getByPlaceholder('Search for Restaurant, stores or more');
  await field.fill('Spice');
  await expect(search.getByText(NO_CONNECTION)).toBeVisible();
  await page.unroute('**/apis/cxapi/searchstore');
  // Here the changed text sends the new request, not the button: "Spice" failed, and "Spice Route"
  // is asked for once the route is gone.
  await field.fill('Spice Route');
  await expect(search.getByRole('button', { name: 'Spice Route Biryani' })).toBeVisible();
});

test.describe('the home place', () => {
  test('refused: the label says so, and pressing it once allowed shows the town', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openHome(page);
    const label = page.getByTestId('location-label');
    // The browser asks a page only once: a refusal is for good, until its site settings allow it.
    await expect(label).toHaveText('Location unknown. Tap to allow it in Settings');
    // Permission and position are both set before the press, because the press is what makes the
    // page read them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AT_PUNE.geolocation);
    await label.click();
    await expect(label).toHaveText('Pune');
  });

  // This untitled group keeps AT_PUNE to the tests inside it; the one above has to start with no
  // permission.
  test.describe(() => {
    test.use(AT_PUNE);
    // Both failures must end in the same label, unlike the search, where a cut and a refusal have
    // different texts. The first item of each pair keeps the test titles distinct.
    for (const [name, fail] of [
      ['cut', (route: Route) => route.abort()],
      ['refused', refuse],
    ] as const) {
      test(`${name}: the label says so, and pressing it asks again`, async ({ page }) => {
        await page.route('**/apis/cxapi/getlocationdetails/**', fail);
        await openHome(page);
        const label = page.getByTestId('location-label');
        // The permission is granted here, so the label offers another try instead of the way to
        // Settings.
        await expect(label).toHaveText(PLACE_UNKNOWN);
        await page.unroute('**/apis/cxapi/getlocationdetails/**');
        await label.click();
        await expect(label).toHaveText('Pune');
      });
    }
  });
});

// Playwright gives each test a fresh context, and these open the store by its link without passing
// Home, so no earlier visit has left a place behind.
test.describe('a store page on a device with no stored place', () => {
  test('with the position allowed, shows the store', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AT_PUNE.geolocation);
    await open(page, '/shopdetail/10');
    const store = page.getByTestId('screen-shopdetail');
    await expect(store.getByText('Urban Threads', { exact: true })).toBeVisible();
    // Wants a space, exactly two decimals and nothing after "away": " 2.35 km away" matches, " 2.3
    // km away" does not. Several elements may match, and a visibility check on more than one would
    // throw, hence `first()`.
    await expect(store.getByText(/ \d+\.\d\d km away$/).first()).toBeVisible();
  });

  test('without it, shows the store without a distance; once allowed, with it', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await open(page, '/shopdetail/10');
    const store = page.getByTestId('screen-shopdetail');
    await expect(store.getByText('Urban Threads', { exact: true })).toBeVisible();
    // The store's name is awaited first; on a page still loading, a count of zero would pass too
    // early.
    await expect(store.getByText(/km away/)).toHaveCount(0);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AT_PUNE.geolocation);
    await page.reload();
    await expect(store.getByText(/ \d+\.\d\d km away$/).first()).toBeVisible();
  });

  test('a cut detail request says so, and "Try again" shows the store', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(AT_PUNE.geolocation);
    // With the position already granted, the detail request is the one thing that fails here.
    await page.route('**/apis/cxapi/getstoredetails/**', (route) => route.abort());
    await open(page, '/shopdetail/10');
    const store = page.getByTestId('screen-shopdetail');
    await expect(store.getByText(NO_CONNECTION)).toBeVisible();
    await page.unroute('**/apis/cxapi/getstoredetails/**');
    await store.getByRole('button', { name: 'Try again' }).click();
    await expect(store.getByText('Urban Threads', { exact: true })).toBeVisible();
  });
});

test('a failed Apply keeps the old filter and cards; a good one shows the new cards from the top', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Restaurants', exact: true }).click();
  const listing = page.getByTestId('screen-Listing');
  const cards = listing.getByTestId('store-card');
  await expect(cards.first()).toBeVisible();
  // Reads the names in one call inside the page, in document order, so the list cannot change
  // between two cards. A card without a name element gives an empty string.
  const names = () =>
    cards.evaluateAll((all) =>
      all.map((card) => card.querySelector('[data-testid="store-card-name"]')?.textContent ?? ''),
    );
  const before = await names();
  const list = listing.getByTestId('store-list');
  // Moves off the top so that the check for `scrollTop` 0 at the end proves a real jump back.
  await list.evaluate((el) => (el.scrollTop = 400));

  // The click toggles the box, so the second call selects the band only if the failed Apply left
  // it unticked. The chooser has to close after a failure as well as after a success.
  const applyBand = async () => {
    await listing.getByRole('button', { name: 'Discount' }).click();
    const chooser = page.getByTestId('filter-screen');
    await chooser.getByRole('checkbox', { name: '10% - 20%' }).click();
    await chooser.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(chooser).toHaveCount(0);
  };

  // Refuses just the requests whose body carries a discount; the unfiltered listing still falls
  // through to the back end.
  await page.route('**/apis/cxapi/getStoreList', (route) =>
    (route.request().postDataJSON() as { discount?: unknown }).discount
      ? refuse(route)
      : route.fallback(),
  );
  await applyBand();
  await expect(listing.getByText(`The filter could not be applied. ${NO_ANSWER}`)).toBeVisible();
  // The same cards, in the same order (the list may have drawn a few more of them meanwhile).
  expect((await names()).slice(0, before.length)).toEqual(before);

  await page.unroute('**/apis/cxapi/getStoreList');
  // Started before the Apply and awaited after it, since a quick reply could otherwise arrive
  // before anyone listens.
  const applied = page.waitForResponse((r) => r.url().endsWith('/getStoreList'));
  await applyBand();
  const rows = ((await (await applied).json()) as { data: { storename: string }[] }).data;
  // Retries until the old first card has given way to the first row of the new reply, which also
  // makes the reads below see the new cards.
  await expect(cards.first().getByTestId('store-card-name')).toHaveText(rows[0].storename);
  await expect(listing.getByText(/could not be applied/)).toHaveCount(0);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  // `allTextContents` does not wait, so it relies on the card check above. "Save 15%" yields 15
  // and passes the band's lower bound of 10; "Save 5%" would fail.
  const badges = await listing.getByText(/^Save \d+%$/).allTextContents();
  for (const badge of badges) expect(Number(/\d+/.exec(badge)?.[0])).toBeGreaterThanOrEqual(10);
});
