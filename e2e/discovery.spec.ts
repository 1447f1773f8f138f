import { type Locator, type Page, type Request, type Response } from '@playwright/test';

import { baseURL, expect, open, test } from './fixtures';

type StoreRow = {
  storeid: number;
  storename: string;
  discountinper: number;
  categoryname?: string;
  /**
   * Counted in hundredths of a rupee: the "Below ₹500" choice is sent as 0 to 49_999, so a bill of
   * exactly ₹500 (50_000) falls outside it.
   */
  averagebill?: number;
};
/**
 * The category array takes three forms in these tests: [1] for a tile, [null] for a listing opened
 * without a category, and [] once a filter without a category is applied.
 */
type ListBody = { pageno: number; pagesize: number; category: unknown[]; discount?: unknown[] };

/**
 * The method is checked as well as the address, so a request to the same address with another
 * method, such as a preflight, is not taken for a list request.
 */
const isStoreList = (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/apis/cxapi/getStoreList');

/**
 * Pressing the tagline leaves the launch screen. The focused Home icon shows that the tabs are
 * drawn, so callers can press things on the home screen straight away.
 */
async function openHome(page: Page) {
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
}

/** Scrolls the list to its end, as a finger would, until a request for `pageno` goes out. */
async function scrollToEnd(page: Page, list: Locator, pageno: number) {
  let answered: Response | undefined;
  // Not awaited here, because the reply only comes after the scrolling below has begun. The page
  // number is matched too, so a late reply for another page does not end the wait.
  void page
    .waitForResponse(
      (response) =>
        isStoreList(response.request()) &&
        (response.request().postDataJSON() as ListBody).pageno === pageno,
    )
    .then((response) => (answered = response));
  // The list may draw more cards as it moves, so the end is reached again until the page is asked.
  await expect
    .poll(
      async () => {
        // The list's node has React Native Web's own scrollTo, so the position is set directly.
        if (!answered) await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        // Stays false until the reply handler above has run, so each round 300 ms apart scrolls
        // again. Once the reply is in, the list is left where it stands.
        return answered !== undefined;
      },
      { intervals: [300] },
    )
    .toBe(true);
  // The poll passes only after the reply was stored, so a value is present here.
  const response = answered!;
  return {
    body: response.request().postDataJSON() as ListBody,
    rows: ((await response.json()) as { data: StoreRow[] }).data,
  };
}

/**
 * The listing of every store: a category tile's listing with its category unticked in the
 * chooser (Home's tiles each open one category or one store).
 */
async function openEveryStore(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Restaurants', exact: true }).click();
  const listing = page.getByTestId('screen-Listing');
  await expect(listing.getByTestId('store-card').first()).toBeVisible();
  await listing.getByRole('button', { name: 'Categories' }).click();
  const chooser = page.getByTestId('filter-screen');
  await chooser.getByRole('checkbox', { name: 'Restaurants' }).click();
  await expect(chooser.getByRole('checkbox', { name: 'Restaurants' })).not.toBeChecked();
  const every = page.waitForResponse((r) => isStoreList(r.request()));
  await chooser.getByRole('button', { name: 'Apply Filter' }).click();
  const reply = await every;
  expect(reply.request().postDataJSON()).toEqual({
    pageno: 1,
    pagesize: 10,
    category: [],
    discount: [],
    pricerange: [],
  });
  await expect(listing.getByTestId('store-card').first()).toBeVisible();
  return listing;
}

/**
 * Reads the cards as they are at this moment, without waiting, so callers first wait for a card
 * they expect or poll. A card without a name element gives an empty string, which keeps one entry
 * per card.
 */
const cardNames = (listing: Locator) =>
  listing
    .getByTestId('store-card')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-testid="store-card-name"]')?.textContent ?? ''),
    );

test('a category tile lists its stores page by page; a discount band narrows them; a card opens the store', async ({
  page,
}) => {
  await openHome(page);
  // The press on the tile sends the request at once, so the wait has to exist before it.
  const firstPage = page.waitForResponse((r) => isStoreList(r.request()));
  await page.getByRole('button', { name: 'Restaurants', exact: true }).click();
  const listing = page.getByTestId('screen-Listing');
  await expect(listing.getByText("All Shop's")).toBeVisible();

  const first = await firstPage;
  // The whole body is compared: before any filter is applied, neither a discount nor a price range
  // is sent.
  expect(first.request().postDataJSON()).toEqual({ pageno: 1, pagesize: 10, category: [1] });
  const firstRows = ((await first.json()) as { data: StoreRow[] }).data;
  expect(firstRows.length).toBeGreaterThan(0);
  await expect(listing.getByTestId('store-card').first()).toBeVisible();
  await expect(listing.getByText(`${firstRows[0].storename}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/results/discovery-listing.png' });

  // The end of the list asks for page 2 of the same category; its rows (none, for a category
  // of eight stores) end the paging and the first page's cards stay.
  const second = await scrollToEnd(page, listing.getByTestId('store-list'), 2);
  expect(second.body).toEqual({ pageno: 2, pagesize: 10, category: [1] });
  await expect(listing.getByTestId('store-card').last()).toBeVisible();
  // The last row of page 1 is the one to look for, since it would be lost first if the reply for
  // page 2 replaced or cut the list.
  expect(await cardNames(listing)).toContain(firstRows.at(-1)?.storename);

  // A discount band from the chooser.
  await listing.getByRole('button', { name: 'Discount' }).click();
  const chooser = page.getByTestId('filter-screen');
  await expect(chooser.getByText('Filter Options')).toBeVisible();
  await chooser.getByRole('checkbox', { name: '10% - 20%' }).click();
  await expect(chooser.getByRole('checkbox', { name: '10% - 20%' })).toBeChecked();
  await page.screenshot({ path: 'e2e/results/discovery-filter.png' });
  // Set after ticking and before Apply, so the request it catches is the one that Apply sends.
  const applied = page.waitForRequest(isStoreList);
  await chooser.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(page.getByTestId('filter-screen')).toHaveCount(0);

  // Only a band was ticked: the listing still asks for its own category.
  const request = await applied;
  // Applying sends all three filters, with an empty array for the one left alone. The band goes
  // out as a pair of bounds, so "10% - 20%" becomes [10, 20].
  expect(request.postDataJSON()).toEqual({
    pageno: 1,
    pagesize: 10,
    category: [1],
    discount: [[10, 20]],
    pricerange: [],
  });
  const reply = (await request.response())!;
  const bandRows = ((await reply.json()) as { data: StoreRow[] }).data;
  for (const row of bandRows) expect(row.categoryname).toBe('Restaurants');
  // The loops around this line pass on an empty array, so this check is what gives them something
  // to prove.
  expect(bandRows.length).toBeGreaterThan(0);
  for (const row of bandRows) expect(row.discountinper).toBeGreaterThanOrEqual(10);
  for (const row of bandRows) expect(row.discountinper).toBeLessThanOrEqual(20);
  // Waiting for a card of the new reply comes before the badges are read, because reading them
  // does not wait for the list to change.
  await expect(listing.getByText(bandRows[0].storename, { exact: true })).toBeVisible();
  // Only cards of the band are listed: every badge shows 10 % to 20 %.
  const badges = await listing.getByText(/^Save \d+%$/).allTextContents();
  expect(badges.length).toBeGreaterThan(0);
  for (const badge of badges) {
    // Takes the first run of digits, so "Save 15%" gives 15.
    const percent = Number(/\d+/.exec(badge)?.[0]);
    expect(percent).toBeGreaterThanOrEqual(10);
    expect(percent).toBeLessThanOrEqual(20);
  }
  // Both bounds belong to the band: a first-page store at 10 or 20 is passed over, while one at 25
  // is picked and must be gone from the cards.
  expect(await cardNames(listing)).not.toContain(
    firstRows.find((row) => row.discountinper < 10 || row.discountinper > 20)?.storename,
  );
  await page.screenshot({ path: 'e2e/results/discovery-listing-band.png' });

  // Once closed, the chooser takes no presses: the chips under it still open it again, on the
  // ticks in effect.
  await listing.getByRole('button', { name: 'Categories' }).click();
  await expect(page.getByTestId('filter-screen').getByRole('checkbox').first()).toBeVisible();
  // Nobody ticked Restaurants in the chooser. It is ticked because the listing was opened from
  // that tile, and Fashion shows that the other categories are not.
  await expect(
    page.getByTestId('filter-screen').getByRole('checkbox', { name: 'Restaurants' }),
  ).toBeChecked();
  await expect(
    page.getByTestId('filter-screen').getByRole('checkbox', { name: 'Fashion' }),
  ).not.toBeChecked();
  // Leaves the chooser without applying, so the banded cards are still there for the press below.
  await page.getByTestId('filter-screen').getByLabel('Back').click();
  await expect(page.getByTestId('filter-screen')).toHaveCount(0);

  // A role name given as a string matches part of the button's name, so the store name is enough
  // even if the card's label holds more.
  await listing.getByRole('button', { name: bandRows[0].storename }).click();
  await expect(page.getByTestId('screen-shopdetail')).toBeVisible();
});

test('the listing without a category appends page 2 at the end of the list', async ({ page }) => {
  const listing = await openEveryStore(page);

  const second = await scrollToEnd(page, listing.getByTestId('store-list'), 2);
  expect(second.rows).toHaveLength(10);
  await expect(listing.getByText(second.rows[0].storename, { exact: true })).toBeAttached();
  // The twentieth card, the last of page 2, sits 19 card rows (315 high each) down the list;
  // a further page may have been asked for meanwhile, so the list is moved there, not to its end.
  await listing.getByTestId('store-list').evaluate((el) => (el.scrollTop = 19 * 315));
  await expect(listing.getByText(second.rows.at(-1)!.storename, { exact: true })).toBeVisible();
});

test('the home search finds a store by its name and opens it', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
  const search = page.getByTestId('screen-search');
  // Nothing typed, nothing searched: no verdict on results yet.
  await expect(search.getByText('No results found')).toHaveCount(0);
  const field = search.getByPlaceholder('Search for Restaurant, stores or more');
  await expect(field).toBeFocused();

  const asked = page.waitForRequest((r) => r.url().endsWith('/apis/cxapi/searchstore'));
  await field.pressSequentially('Spice Route', { delay: 40 });
  expect((await asked).postDataJSON()).toEqual({ searchtext: 'Spice Route' });
  const row = search.getByRole('button', { name: 'Spice Route Biryani' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('Restaurants');
  await expect(row).toContainText(/\d+ %/);
  await page.screenshot({ path: 'e2e/results/discovery-search.png' });

  await row.click();
  await expect(page.getByTestId('screen-shopdetail')).toBeVisible();
});

test('a price range narrows the cards to the stores whose average bill is in it', async ({
  page,
}) => {
  const listing = await openEveryStore(page);

  await listing.getByRole('button', { name: 'Categories' }).click();
  const chooser = page.getByTestId('filter-screen');
  await chooser.getByRole('tab', { name: 'Price Range' }).click();
  await chooser.getByRole('checkbox', { name: 'Below ₹500' }).click();
  await expect(chooser.getByRole('checkbox', { name: 'Below ₹500' })).toBeChecked();
  await page.screenshot({ path: 'e2e/results/discovery-filter-price.png' });
  const applied = page.waitForRequest(isStoreList);
  await chooser.getByRole('button', { name: 'Apply Filter' }).click();
  const request = await applied;
  expect(request.postDataJSON()).toEqual({
    pageno: 1,
    pagesize: 10,
    category: [],
    discount: [],
    pricerange: [[0, 49_999]],
  });

  // The back end's own answer for the band, whole, and for every store.
  const ask = async (body: object) => {
    const reply = await fetch(`${baseURL()}/apis/cxapi/getStoreList`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pageno: 1, pagesize: 100, category: [null], ...body }),
    });
    return ((await reply.json()) as { data: StoreRow[] }).data;
  };
  const inBand = await ask({ pricerange: [[0, 49_999]] });
  const every = await ask({});
  expect(inBand.length).toBeGreaterThan(0);
  expect(inBand.length).toBeLessThan(every.length);
  for (const row of inBand) expect(row.averagebill).toBeLessThan(50_000);

  await expect
    .poll(async () => (await cardNames(listing)).sort())
    .toEqual(
      inBand
        .slice(0, 10)
        .map((row) => row.storename)
        .sort(),
    );
  await page.screenshot({ path: 'e2e/results/discovery-listing-price.png' });
});
