// Devanagari runs longer and taller than English: in Hindi and Marathi, at the browser's 200 % zoom
// and on a 320-wide phone, no text of the main screens is cut, broken or covered, and every control
// of the launch screen and Settings can be reached whole. (The controls check is left to the
// screens where it holds in English: elsewhere a pinned header stands over scrolled rows, and a
// card at 200 % is taller than the window, in every language.)
import { type Page } from '@playwright/test';

import { en } from '../i18n/catalogs/en';
import { hi } from '../i18n/catalogs/hi';
import { mr } from '../i18n/catalogs/mr';
import { expect, open, test } from './fixtures';
import { AT_PUNE } from './flows';
import { expectControlsReachable } from './layout';
import { textsCut, textsInOtherFonts } from './textFit';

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

      test('the launch screen, Home, Offers, Account, Settings, the store page and the bill stay whole', async ({
        page,
      }) => {
        // Each screen's cut texts, gathered so one run tells every screen's.
        const cuts: Record<string, string[]> = {};
        const look = async (screen: string) => {
          cuts[screen] = [...(await textsCut(page)), ...(await textsInOtherFonts(page))];
        };
        await open(page);
        await expect(page.getByTestId('screen-Lunch')).toBeVisible();
        await look('the launch screen');
        await expectControlsReachable(page, 'the launch screen');

        await page.getByText(catalog['launch.tagline']).click();
        await expect(page.getByTestId('location-label')).toHaveText('Pune');
        // The nearby stores' tiles are looked at too.
        await expect(page.getByTestId('nearby-tile').first()).toBeVisible();
        await look('Home');

        await tab(page, catalog['tabs.offers']);
        await expect(page.getByText(/\d+%/).first()).toBeVisible();
        await look('Offers');

        await tab(page, catalog['tabs.account']);
        await expect(page.getByText(catalog['account.editProfile'])).toBeVisible();
        await look('Account');

        await page.getByRole('button', { name: catalog['account.settings'] }).click();
        await expect(page.getByRole('radio', { name: 'मराठी' })).toBeVisible();
        // Read before the controls check scrolls rows under the header strip.
        await look('Settings');
        await expectControlsReachable(page, 'Settings');

        await open(page, '/shopdetail/10');
        await expect(page.getByText('Urban Threads', { exact: true })).toBeVisible();
        await look('the store page');
        await page.getByLabel(catalog['store.billPlaceholder']).fill('1000');
        await page.getByRole('button', { name: catalog['store.payBill'] }).click();
        await expect(page.getByTestId('screen-enteramount')).toBeVisible();
        await look('the bill');
        expect(cuts).toEqual(Object.fromEntries(Object.keys(cuts).map((screen) => [screen, []])));
      });
    });
  }
}

// Home's place label when the place is not known says what a tap does, in a sentence that wraps
// to a second line rather than losing its last words, in every language.
for (const [locale, catalog] of [
  ['en-IN', en],
  ['hi-IN', hi],
  ['mr-IN', mr],
] as const) {
  test.describe(`${locale} at 320 wide`, () => {
    test.use({ locale, viewport: { width: 320, height: 640 } });

    test('Home with the place refused and unknown keeps its label whole', async ({
      page,
      context,
    }) => {
      await context.clearPermissions();
      await open(page);
      await page.getByText(catalog['launch.tagline']).click();
      const label = page.getByTestId('location-label');
      // Refused in the browser reads as blocked: the label says the tap leads to the settings.
      await expect(label).toHaveText(catalog['home.placeBlocked']);
      const refused = await textsCut(page);

      // Allowed, but the position cannot be had (no fix indoors).
      await context.grantPermissions(['geolocation']);
      await page.addInitScript(() => {
        navigator.geolocation.getCurrentPosition = (_done, fail) =>
          fail?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
      });
      await open(page);
      await page.getByText(catalog['launch.tagline']).click();
      await expect(label).toHaveText(catalog['home.placeUnknown']);
      expect({ refused, unknown: await textsCut(page) }).toEqual({ refused: [], unknown: [] });
    });
  });
}
