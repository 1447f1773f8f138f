/*
 * Holds the Offers tab against the back end's own answer: the test sends the store list request
 * itself, with the same customer's token, and the cards must match the rows in content and order.
 * The comparison is repeated as the distance chip and the category sheet change the filter, with
 * the matching filter in the direct request. Separate tests cover the tab when no place is known
 * and the tab labels in a very narrow window.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, open, test } from './fixtures';
import { AT_PUNE, apiCustomer, apiRoot, ownNumber, signInOnScreen } from './flows';

// Own numbers, so these tests never meet the others in the run's one fresh database.
const NUMBERS = { offers: '9700002101' };
/**
 * A prefix, not a folder: `-tab.png` makes it e2e/results/offers-tab.png.
 */
const SHOTS = 'e2e/results/offers';

type Row = { storeid: number; storename: string; discountinper: number; distance: number };

/** The Offers tab's request, asked directly with the customer's token (the place is theirs). */
async function offersOf(request: APIRequestContext, token: string, filter: object = {}) {
  // The filter is spread last: `{ category: [2] }` replaces the default `[null]`, while `{
  // maxdistance: 2 }` is added beside the defaults.
  const reply = await request.post(`${apiRoot()}/getStoreList`, {
    headers: { Authorization: token },
    data: { pageno: 1, pagesize: 20, category: [null], sort: 'discount', ...filter },
  });
  // The message is checked before the rows are used, so a refused request fails here and not later
  // as a puzzling difference between lists.
  const body = (await reply.json()) as { message: string; data: Row[] };
  expect(body.message).toBe('success');
  return body.data;
}

/** Each card as name, saving and distance, in the order shown. */
async function cardsShown(page: Page) {
  // `innerText` keeps the line breaks as laid out, which the pattern in `cardText` relies on. The
  // cards are read once without waiting, so callers first wait for the expected count.
  return page
    .getByTestId('offer-card')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText));
}

/**
 * Builds a matcher that works inside `toEqual` on an array. A store "A" at distance 1.5 with a 20
 * % discount has to read "A", then "1.50 km" on the next line, and end in "Save 20%". The name is
 * escaped because it may hold characters with a meaning in a pattern; `[^]*` spans whatever lines
 * lie between.
 */
const cardText = (row: Row) =>
  expect.stringMatching(
    new RegExp(
      `^${row.storename.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\n${row.distance.toFixed(2)} km[^]*Save ${row.discountinper}%$`,
    ),
  );

test.describe('with the place known', () => {
  test.use(AT_PUNE);

  test('the Offers tab shows the stores the back end ranks best, the chips and the sheet filter them, and a card opens its store', async ({
    page,
    request,
  }) => {
    // The place is the customer's: the app's session and this one are measured from it alike.
    const { customer } = await apiCustomer(request, ownNumber(NUMBERS.offers), 'Nisha Pawar');
    const { token } = customer;
    await open(page);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await signInOnScreen(page, request, ownNumber(NUMBERS.offers));
    // The tab shows no cards while the place is unknown, so the test waits for it before going
    // there.
    await expect(page.getByTestId('location-label')).toHaveText('Pune');

    await page.getByText('Offers', { exact: true }).click();
    const offers = page.getByTestId('screen-OfferSrceen');
    const best = await offersOf(request, token);
    await expect(offers.getByTestId('offer-card')).toHaveCount(best.length);
    expect(await cardsShown(page)).toEqual(best.map(cardText));
    // With the order already matched, comparing the ends shows that the ranking does not run from
    // the smallest discount to the largest.
    expect(best[0].discountinper).toBeGreaterThanOrEqual(best[best.length - 1].discountinper);
    await page.screenshot({ path: `${SHOTS}-tab.png` });

    // What a card shows is what it is called.
    const names = await new AxeBuilder({ page })
      .withRules(['label-content-name-mismatch'])
      .analyze();
    expect(names.violations).toEqual([]);
    await expectAccessible(page, 'the Offers tab');

    // A distance chip keeps the stores within its limit.
    await offers.getByRole('button', { name: 'Distance 2 km' }).click();
    const near = await offersOf(request, token, { maxdistance: 2 });
    // The limit must drop at least one store; otherwise a chip that did nothing would pass the
    // comparison below.
    expect(near.length).toBeLessThan(best.length);
    await expect(offers.getByTestId('offer-card')).toHaveCount(near.length);
    expect(await cardsShown(page)).toEqual(near.map(cardText));
    await expect(offers.getByRole('button', { name: 'Distance 2 km' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The sheet lists the real categories; "Apply" keeps the ticked one.
    await offers.getByRole('button', { name: 'Categories' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet.getByRole('checkbox', { name: 'Salon & Spa' })).toBeVisible();
    await sheet.getByRole('checkbox', { name: 'Fashion' }).click();
    // A ratio of 1 asks for the whole button inside the window, not just an edge of it.
    await expect(sheet.getByRole('button', { name: 'Apply' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${SHOTS}-sheet.png` });
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toHaveCount(0);
    // A second press switches the chip off again, so the next request carries the category alone,
    // without `maxdistance`.
    await offers.getByRole('button', { name: 'Distance 2 km' }).click();
    // The id 2 has to stand for the Fashion box ticked above, or the two lists would differ.
    const fashion = await offersOf(request, token, { category: [2] });
    await expect(offers.getByTestId('offer-card')).toHaveCount(fashion.length);
    expect(await cardsShown(page)).toEqual(fashion.map(cardText));

    // A card opens that store's page.
    await offers.getByTestId('offer-card').first().click();
    const store = page.getByTestId('screen-shopdetail');
    await expect(store.getByText(fashion[0].storename, { exact: true })).toBeVisible();
    // The address is polled, as it need not change in the same instant as the screen.
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/shopdetail/${fashion[0].storeid}`);
  });
});

// Stands outside the group that uses `AT_PUNE`, and enters without signing in, so neither the
// browser options nor a customer supplies a place.
test('without a known place the Offers tab says so and leads back to Home', async ({ page }) => {
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  await page.getByText('Offers', { exact: true }).click();
  const offers = page.getByTestId('screen-OfferSrceen');
  await expect(offers.getByText(/Your place is not known yet/)).toBeVisible();
  await expect(offers.getByTestId('offer-card')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}-no-place.png` });
  await offers.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
});

test.describe('at 200 % zoom', () => {
  // The browser's own 200 % zoom on a 390 × 844 phone leaves a 195 × 422 window.
  test.use({ viewport: { width: 195, height: 422 } });

  test('the tab labels stay whole', async ({ page }) => {
    await open(page);
    await page.getByText('Find Your Dream Discount Today').click();
    await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}-tabs-zoom.png` });
    for (const label of ['Home', 'Offers', 'Transaction', 'Account']) {
      const text = page.getByText(label, { exact: true }).last();
      // The words' own extent lies inside the tab, and the label holds them all.
      const fits = await text.evaluate((el) => {
        // A range gives the extent of the words even where the label's box is narrower and clips
        // them.
        const words = document.createRange();
        words.selectNodeContents(el);
        const drawn = words.getBoundingClientRect();
        const tab = el.closest('a, [role="tab"], [role="button"]')!.getBoundingClientRect();
        const label = el.getBoundingClientRect();
        // Only the width is checked. Half a pixel is allowed for fractional layout: in a tab
        // ending at 48.75, words ending at 49.1 pass and at 49.5 fail. The scroll and client
        // widths are whole numbers, so they get a full pixel.
        return (
          drawn.left >= tab.left - 0.5 &&
          drawn.right <= tab.right + 0.5 &&
          drawn.left >= label.left - 0.5 &&
          drawn.right <= label.right + 0.5 &&
          el.scrollWidth <= el.clientWidth + 1
        );
      });
      expect(fits, `"${label}" is cut`).toBe(true);
    }
  });
});
