// The small things a shopper notices: the filters in effect, the store's own distance on its map,
// a focus ring on the rounded boxes, and what became of a referral that no share sheet took.
import { type Locator, type Page } from '@playwright/test';

import { expect, open, test } from './fixtures';
import { openStore, PLACE } from './billFlows';

/**
 * Returns only once "Home" is in front, so callers can press what is on the tabs straight away.
 */
async function openTabs(page: Page) {
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
}

/** The count a listing chip shows, '' when it shows none. */
async function chipCount(chip: Locator): Promise<string> {
  // count() answers at once, whereas textContent() would wait for a missing badge until it timed
  // out. The chip itself must therefore be drawn before this is called, or '' would wrongly mean
  // "no filter".
  const count = chip.getByTestId('chip-count');
  return (await count.count()) === 0 ? '' : ((await count.textContent()) ?? '');
}

test('the listing chips say how many filters are in effect', async ({ page }) => {
  await openTabs(page);
  await page.getByRole('button', { name: 'Restaurants', exact: true }).click();
  const listing = page.getByTestId('screen-Listing');
  // chipCount does not retry, so the listing has to be filled before the chips are read.
  await expect(listing.getByTestId('store-card').first()).toBeVisible();
  // Matched by its beginning, because the accessible name grows with the count: "Discount" becomes
  // "Discount, 2 applied", and the same locator must find both.
  const categories = listing.getByRole('button', { name: /^Categories/ });
  const discount = listing.getByRole('button', { name: /^Discount/ });
  // Opened on one category: that one is in effect.
  expect([await chipCount(categories), await chipCount(discount)]).toEqual(['1', '']);
  await expect(categories).toHaveAccessibleName('Categories, 1 applied');

  await discount.click();
  const chooser = page.getByTestId('filter-screen');
  await chooser.getByRole('checkbox', { name: '10% - 20%' }).click();
  await chooser.getByRole('checkbox', { name: '20% - 30%' }).click();
  await chooser.getByRole('button', { name: 'Apply Filter' }).click();
  await expect(page.getByTestId('filter-screen')).toHaveCount(0);
  // Two boxes ticked in the chooser give '2'; before that the chip showed no count.
  await expect(discount.getByTestId('chip-count')).toHaveText('2');
  await expect(discount).toHaveAccessibleName('Discount, 2 applied');
  await page.screenshot({ path: 'e2e/results/details-chip-counts.png' });
});

test("the store page's map shows the store's own distance", async ({ page }) => {
  await open(page);
  // Storage belongs to an origin, so the page has to be open before the place can be written.
  // PLACE is passed as an argument because the function runs in the browser, where the test's
  // variables do not exist.
  await page.evaluate((place) => {
    localStorage.setItem('orvana\\location', JSON.stringify(place));
  }, PLACE);
  const store = await openStore(page);
  const line = await store
    .getByText(/ km away$/)
    .first()
    .textContent();
  // Takes the number out of the line: "Pune 1.25 km away" gives '1.25', while "Pune 1.5 km away"
  // gives undefined, as two decimals are required.
  const distance = / (\d+\.\d{2}) km away$/.exec(line ?? '')?.[1];
  // Without this check, a line that did not match would send the next step looking for "undefined
  // km".
  expect(distance).toBeTruthy();
  await expect(store.getByTestId('map-distance')).toHaveText(`${distance} km`);
  await store.getByTestId('map-distance').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/results/details-map-distance.png' });
});

test('the search box shows the focus on its rounded edge, with no square inside', async ({
  page,
}) => {
  await openTabs(page);
  await page.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
  const field = page.getByTestId('screen-search').getByRole('textbox');
  await field.focus();
  // Reads the field and its parent in one call, so both styles belong to the same moment. The ring
  // is drawn on the parent, which has the rounded corners.
  const look = await field.evaluate((input) => {
    const box = getComputedStyle(input.parentElement!);
    return {
      field: getComputedStyle(input).outlineStyle,
      box: [box.outlineStyle, box.outlineWidth, box.borderTopLeftRadius],
    };
  });
  expect(look).toEqual({ field: 'none', box: ['solid', '2px', '7px'] });
  await page.screenshot({ path: 'e2e/results/details-search-focus.png' });
  await field.blur();
  // The ring must go with the focus; one that was there all the time would have passed the check
  // above.
  expect(await field.evaluate((input) => getComputedStyle(input.parentElement!).outlineStyle)).toBe(
    'none',
  );
});

test.describe('Refer a friend where the browser has no share sheet', () => {
  // Leaves the page just after the share button is pressed and returns the referral screen, so
  // each test can judge the outcome. Anything that changes the browser's abilities must be set up
  // before this call, because it also loads the page.
  async function shareReferral(page: Page) {
    await openTabs(page);
    await page.getByText('Account', { exact: true }).last().click();
    await page.getByRole('button', { name: 'Refer Friends' }).click();
    const refer = page.getByTestId('screen-referafriend');
    await refer.getByRole('button', { name: 'Share Your Referral Code' }).click();
    return refer;
  }

  test('says "Copied" once the invitation is on the clipboard', async ({ page, context }) => {
    // Writing is for the app, reading for the test's own readText below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const refer = await shareReferral(page);
    // Waiting for "Copied" comes first, since the clipboard is written asynchronously and could
    // still be empty.
    await expect(refer.getByRole('status')).toHaveText('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Use my referral code .* to join the Orvana app and earn rewards!$/,
    );
  });

  test('shows the invitation to copy when the clipboard is refused', async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // shareReferral opens the app.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      // NotAllowedError is the name browsers give a refused clipboard write, so the app meets the
      // same rejection as with a real refusal.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('', 'NotAllowedError'));
    });
    const refer = await shareReferral(page);
    await expect(refer.getByRole('status')).toContainText(
      'Copy this invitation and send it to your friends:',
    );
    await expect(refer.getByTestId('invitation-to-copy')).toHaveText(
      /^Use my referral code .* to join the Orvana app and earn rewards!$/,
    );
    await page.screenshot({ path: 'e2e/results/details-referral-to-copy.png' });
  });
});
