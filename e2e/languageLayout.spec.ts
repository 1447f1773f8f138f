// Devanagari runs longer and taller than English: in Hindi and Marathi, at the browser's 200 % zoom
// and on a 320-wide phone, every control of the main screens can still be reached whole.
import { type Page } from '@playwright/test';

import { hi } from '../i18n/catalogs/hi';
import { mr } from '../i18n/catalogs/mr';
import { expect, open, test } from './fixtures';
import { AT_PUNE } from './flows';
import { expectControlsReachable } from './layout';

const SIZES = [
  { name: '200 % zoom', viewport: { width: 195, height: 422 } },
  { name: '320 wide', viewport: { width: 320, height: 640 } },
];

async function tab(page: Page, label: string) {
  await page.getByText(label, { exact: true }).last().click();
}

for (const [locale, catalog] of [
  ['hi-IN', hi],
  ['mr-IN', mr],
] as const) {
  for (const size of SIZES) {
    test.describe(`${locale} at ${size.name}`, () => {
      test.use({ ...AT_PUNE, locale, viewport: size.viewport });

      test('the launch screen, Offers, Settings and the store page keep every control whole', async ({
        page,
      }) => {
        await open(page);
        await expect(page.getByTestId('screen-Lunch')).toBeVisible();
        await expectControlsReachable(page, 'the launch screen');

        await page.getByText(catalog['launch.tagline']).click();
        await expect(page.getByTestId('location-label')).toHaveText('Pune');

        await tab(page, catalog['tabs.offers']);
        await expect(page.getByText(/\d+%/).first()).toBeVisible();
        await expectControlsReachable(page, 'Offers');

        // Account's header strip, like Home's search, stays over the rows scrolled under it (in
        // English too), so its menu is measured on Settings' page instead.
        await tab(page, catalog['tabs.account']);
        await expect(page.getByText(catalog['account.editProfile'])).toBeVisible();

        await page.getByRole('button', { name: catalog['account.settings'] }).click();
        await expect(page.getByRole('radio', { name: 'मराठी' })).toBeVisible();
        await expectControlsReachable(page, 'Settings');

        await open(page, '/shopdetail/10');
        await expect(page.getByText('Urban Threads', { exact: true })).toBeVisible();
        await expectControlsReachable(page, 'the store page');
      });
    });
  }
}
