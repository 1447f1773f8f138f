/*
 * Drives the Home tab in a browser against the local back end: the place label, the NearBy tiles,
 * the links to other screens, the Offers sheet and the names of the controls. Tests enter through
 * the launch screen with a granted position, except one that builds its own context without
 * permission. Requests are watched from before the app opens, because a listener attached later
 * would miss those sent at the start. What the page shows is then compared with the back end's
 * reply or with the place kept in localStorage, once a visible text tells that loading is done.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { expect, open, test } from './fixtures';
import { waitForStill } from './settle';

// Koregaon Park, Pune, in the local back end's gazetteer; the second fix is about 2 km east.
const KOREGAON_PARK = { latitude: 18.5362, longitude: 73.894 };
/**
 * At this latitude a degree of longitude is about 105.5 km, so the step of 0.019 degrees is some
 * 2.0 km, well inside the 5 km within which the stored town is reused.
 */
const KHARADI_ROAD = { latitude: 18.5362, longitude: 73.913 };

test.use({ geolocation: KOREGAON_PARK, permissions: ['geolocation'] });

/**
 * Also serves as a restart: called twice in one test it loads the app anew, while localStorage
 * stays because the context is the same.
 */
async function openHomeTabs(page: Page) {
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
}

/** The stored place, read from the device store's browser side. */
async function storedPlace(page: Page): Promise<unknown> {
  // Runs inside the page, where localStorage lives. The key is found by its ending, so its prefix
  // does not matter: "x.location" and "x/location" match, "mylocation" does not. With no such key
  // the result is null.
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => /[\\/.]location$/.test(k));
    return key ? JSON.parse(localStorage.getItem(key) ?? 'null') : null;
  });
}

/**
 * The returned array is live: the listener goes on adding to it after the return. A caller starts
 * a new count by emptying this same array, not by replacing it.
 */
function placeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/getlocationdetails/')) seen.push(request.url());
  });
  return seen;
}

test('the Home tab shows the town of the fix, stores it, and reuses it within 5 km', async ({
  page,
  context,
}) => {
  // Attached before the app opens, since the place is asked for during the start.
  const requests = placeRequests(page);
  await openHomeTabs(page);
  const home = page.getByTestId('screen-HomeScreen');
  await expect(home.getByTestId('location-label')).toHaveText('Pune');
  expect(requests).toEqual([
    expect.stringMatching(/\/apis\/cxapi\/getlocationdetails\/18\.5362\/73\.894$/),
  ]);
  // The coordinates kept are those of the fix itself, not of the town's centre; later starts
  // measure their distance from them.
  expect(await storedPlace(page)).toEqual({
    city: 'Pune',
    pincode: '411001',
    latitude: KOREGAON_PARK.latitude,
    longitude: KOREGAON_PARK.longitude,
  });

  await expect(home.getByRole('button', { name: 'Restaurants' })).toBeVisible();
  await expect(home.getByText('NearBy Femous')).toBeVisible();
  // The carousel moves on by itself, and the orange dot with it.
  await expect(home.getByRole('tab', { name: 'Banner 2' })).toHaveAttribute(
    'aria-selected',
    'true',
    { timeout: 8000 },
  );
  // The carousel has just moved to the second banner, so choosing the first is a real change.
  await home.getByRole('tab', { name: 'Banner 1' }).click();
  await expect(home.getByRole('tab', { name: 'Banner 1' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.screenshot({ path: 'e2e/results/home-home.png' });
  await page.mouse.wheel(0, 900);
  await page.screenshot({ path: 'e2e/results/home-home-scrolled.png' });

  // A new start of the app 2 km away keeps the stored town and asks the back end nothing.
  requests.length = 0;
  // Set before the app opens again, so that the new start already reads the second fix.
  await context.setGeolocation(KHARADI_ROAD);
  await openHomeTabs(page);
  await expect(page.getByTestId('location-label')).toHaveText('Pune');
  expect(requests).toEqual([]);
  expect(await storedPlace(page)).toMatchObject({ latitude: KOREGAON_PARK.latitude });
});

test('the Home tiles and the finance banner open their routes', async ({ page }) => {
  await openHomeTabs(page);
  const home = page.getByTestId('screen-HomeScreen');

  await home.getByRole('button', { name: 'Grocery' }).click();
  await expect(page).toHaveURL(/\/Listing\?data=3$/);
  // Waits for Home to be in front again before the next tile is pressed.
  await page.goBack();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

  await home.getByRole('button', { name: 'Loan enquiry' }).click();
  await expect(page).toHaveURL(/\/loanform$/);
  await page.goBack();

  await home.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
  await expect(page).toHaveURL(/\/search$/);
});

test('NearBy names the nearest listed stores with their own discount, and a tile opens its page', async ({
  page,
}) => {
  // Listening starts before Home opens, or the reply could be missed. The page size of 7 picks
  // this request out from others to the same address, and `?.` covers a request without a body,
  // for which `postDataJSON` gives null.
  const listed = page.waitForResponse(
    (r) =>
      r.url().endsWith('/apis/cxapi/getStoreList') && r.request().postDataJSON()?.pagesize === 7,
  );
  await openHomeTabs(page);
  const home = page.getByTestId('screen-HomeScreen');
  await expect(home.getByTestId('location-label')).toHaveText('Pune');
  // The listing's own request, first page of every category, nearest first.
  const reply = await listed;
  // Compares the whole body, so an added field, such as a discount filter, would fail here.
  expect(reply.request().postDataJSON()).toEqual({ pageno: 1, pagesize: 7, category: [null] });
  const stores = (
    (await reply.json()) as {
      data: { storeid: number; storename: string; discountinper: number; distance: number }[];
    }
  ).data;
  expect(stores).toHaveLength(7);
  // Compares the distances with a sorted copy of themselves. The comparator is needed because the
  // default sort goes by text and would put 10.5 before 9.2.
  expect(stores.map((s) => s.distance)).toEqual(
    [...stores.map((s) => s.distance)].sort((a, b) => a - b),
  );

  const tiles = home.getByTestId('nearby-tile');
  // `allInnerTexts` reads once without waiting, so all seven tiles must be there first.
  await expect(tiles).toHaveCount(7);
  // Checks order as well as wording. A store named "Urban Threads" with 15 off must read "15%
  // OFF", a line break, then "Urban Threads".
  expect(await tiles.allInnerTexts()).toEqual(
    stores.map((s) => `${s.discountinper}% OFF\n${s.storename}`),
  );
  await expect(home.getByText('The Daily Grind')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/results/home-nearby.png' });

  // Opens the first and the fifth store; the length check above guarantees that both exist.
  for (const index of [0, 4]) {
    const wanted = stores[index];
    // The accessible name joins the tile's two lines with a space where the inner text has a line
    // break.
    await home
      .getByRole('button', { name: `${wanted.discountinper}% OFF ${wanted.storename}` })
      .click();
    // The closing `$` keeps store 1 from passing on the address of store 10.
    await expect(page).toHaveURL(new RegExp(`/shopdetail/${wanted.storeid}$`));
    const store = page.getByTestId('screen-shopdetail');
    await expect(store.getByText(wanted.storename, { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  }
});

test('without a place NearBy says so in one line, with no tile', async ({ browser }) => {
  // The empty list is given outright, so the grant that `test.use` makes for this file does not
  // hold here.
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  try {
    await openHomeTabs(page);
    const home = page.getByTestId('screen-HomeScreen');
    // A browser that refused the position reads as blocked: the label leads to the settings.
    await expect(home.getByTestId('location-label')).toHaveText(
      'Location unknown. Tap to allow it in Settings',
    );
    await expect(home.getByTestId('nearby-line')).toHaveText(
      'Stores near you show here once your location is known.',
    );
    await expect(home.getByTestId('nearby-tile')).toHaveCount(0);
  } finally {
    // This context was opened by hand, so the test has to close it, even when an expectation above
    // has thrown.
    await context.close();
  }
});

test('the Offers sheet opens from " Categories" and closes, and the cards under it take presses again', async ({
  page,
}) => {
  await openHomeTabs(page);
  await expect(page.getByTestId('location-label')).toHaveText('Pune');
  await page.getByText('Offers', { exact: true }).click();
  const offers = page.getByTestId('screen-OfferSrceen');
  await expect(offers.getByTestId('offer-card').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/results/home-offers.png' });

  await offers.getByRole('button', { name: 'Categories' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(sheet.getByRole('checkbox', { name: 'Restaurants' })).toBeVisible();
  // A ratio of 1 asks for the whole button inside the window; one cut by the lower edge would
  // fail.
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeInViewport({ ratio: 1 });
  await waitForStill(sheet.getByRole('button', { name: 'Cancel' }));
  await page.screenshot({ path: 'e2e/results/home-offers-sheet.png' });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // Asks that the sheet has left the document, not merely turned invisible, since a see-through
  // layer could still catch presses.
  await expect(sheet).toHaveCount(0);

  // Gone means gone: the cards under it take presses again.
  await offers.getByTestId('offer-card').first().click();
  await expect(page.getByTestId('screen-shopdetail')).toBeVisible();
});

test('every control on Home is named by the words it shows', async ({ page }) => {
  await openHomeTabs(page);
  const home = page.getByTestId('screen-HomeScreen');
  // Axe examines the document as it stands at that moment, so the tiles must be drawn before it
  // runs.
  await expect(home.getByTestId('nearby-tile').first()).toBeVisible();
  await expect(home.getByRole('button', { name: 'Restaurants', exact: true })).toBeVisible();
  // The rule is experimental in axe, so it is asked for by name.
  const { violations, passes } = await new AxeBuilder({ page })
    .include('[data-testid="screen-HomeScreen"]')
    .withRules(['label-content-name-mismatch'])
    .analyze();
  // Flattened to the selectors of the offending elements, so a failure names the controls at
  // fault.
  expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  // It did look: the search entry, labelled, is among the controls it checked; the discount
  // tiles have no label of their own, so their names are their words.
  expect(passes.flatMap((p) => p.nodes.map((n) => n.html))).toContainEqual(
    expect.stringContaining('aria-label="Search for Restaurant, stores or more"'),
  );
  await expect(home.locator('button[aria-label*="OFF"]')).toHaveCount(0);
});
