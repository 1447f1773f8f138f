// Listing cards and search rows are called what they show, so a spoken command of what is read
// finds them: axe's label-content-name-mismatch rule (experimental, so asked for by name).
import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { expect, open, test } from './fixtures';
import { AT_PUNE } from './flows';

// The rows' distances show once the home screen knows the shopper's place.
test.use(AT_PUNE);

async function expectNamedByWords(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page })
    .include(`[data-testid="${screen}"]`)
    .withRules(['label-content-name-mismatch'])
    .analyze();
  expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  // No control of the list carries a label that hides its words.
  await expect(page.getByTestId(screen).locator('button[aria-label]:has(img)')).toHaveCount(0);
}

test('listing cards and search rows are named by their name, distance and discount', async ({
  page,
}) => {
  await open(page);
  await page.getByText('Find Your Dream Discount Today').click();
  await expect(page.getByTestId('location-label')).toHaveText('Pune');
  await page.getByRole('button', { name: 'Restaurants', exact: true }).click();
  const card = page.getByTestId('screen-Listing').getByTestId('store-card').first();
  await expect(card).toBeVisible();
  await expect(card).toHaveAccessibleName(/ km.*Save \d+(\.\d+)?%$/);
  await expectNamedByWords(page, 'screen-Listing');
  await page.getByTestId('screen-Listing').getByLabel('Back').first().click();

  await page.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
  const search = page.getByTestId('screen-search');
  await search.getByRole('textbox').fill('Spice');
  const row = search.getByRole('button', { name: /^Spice Route Biryani/ });
  await expect(row).toBeVisible();
  await expect(row).toHaveAccessibleName(/^Spice Route Biryani.*\d+ %$/);
  await expectNamedByWords(page, 'screen-search');
});
