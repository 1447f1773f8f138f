// A new shopper's whole road in a small window, in English, Hindi and Marathi, at the browser's
// 200 % zoom and on a 320-wide phone: the launch screen shows both ways in, the plans page scrolls
// (the mouse wheel too) with every card whole and its price clear of its button, the filter
// chooser keeps its group names whole and its last option above Apply, the store's features, the
// receipt's picture and the referral code stay whole, and no text of these screens is cut.
import { type Locator, type Page } from '@playwright/test';

import { en } from '../i18n/catalogs/en';
import { hi } from '../i18n/catalogs/hi';
import { mr } from '../i18n/catalogs/mr';
import { expect, open, test } from './fixtures';
import { AT_PUNE, latestOtp, ownNumber } from './flows';
import { waitForStill } from './settle';
import { textsCut } from './textFit';

/**
 * Zooming to 200 % halves the window in CSS pixels, so 195 × 422 is what a 390 × 844 window has
 * left.
 */
const SIZES = [
  { name: '200 % zoom', viewport: { width: 195, height: 422 } },
  { name: '320 wide', viewport: { width: 320, height: 640 } },
];
/**
 * Each number here is eight digits; the test adds a zero and the size's index to make ten. Hindi
 * on the 320-wide phone, index 1, gives 9700008201, so no two runs of the loops start from the
 * same number.
 */
const LANGUAGES = [
  { locale: 'en-IN', catalog: en, mobile: '97000081' },
  { locale: 'hi-IN', catalog: hi, mobile: '97000082' },
  { locale: 'mr-IN', catalog: mr, mobile: '97000083' },
] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Reads the box as it is at this moment, measured from the window's top left corner, so callers
 * scroll and wait for stillness first. An element that is not visible has no box, and throwing
 * here names it instead of letting the comparisons below run on null.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  return box;
}

/**
 * True when the whole box is in the window, with one pixel of slack on each side for fractional
 * layout. At 195 wide, a box from x = 10 that is 186 wide ends at 196 and passes; one 187 wide
 * does not. A box scrolled out of the window fails as well.
 */
const inWindow = (box: Box, page: Page) => {
  const { width, height } = page.viewportSize()!;
  return (
    box.x >= -1 && box.y >= -1 && box.x + box.width <= width + 1 && box.y + box.height <= height + 1
  );
};
/**
 * Both boxes must be read at the same scroll position, or the comparison means nothing. The slack
 * is again one pixel a side.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;
/**
 * Compares heights only, not whether the boxes share a column. A text ending at y = 300 is above a
 * button starting at 299, but not above one starting at 298.
 */
const above = (upper: Box, lower: Box) => upper.y + upper.height <= lower.y + 1;

/** Whether the element drawn at the middle of `locator` is the locator's own. */
function drawnOnTop(locator: Locator) {
  // The point is looked up in window coordinates and gives null outside the window, so the element
  // has to be scrolled into view first. A hit on a child, such as an icon within a button, counts
  // as the element's own; a hit on a parent or on something laid over it does not.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && (element === top || element.contains(top));
  });
}

// Three languages by two sizes make six tests. Each sits in a describe of its own because
// `test.use` applies to a whole group, and locale and viewport must be set before the page is
// made.
for (const { locale, catalog, mobile: base } of LANGUAGES) {
  for (const [index, size] of SIZES.entries()) {
    test.describe(`${locale} at ${size.name}`, () => {
      // The place's settings are spread first, so the locale and viewport given here win over any
      // of the same name in them.
      test.use({ ...AT_PUNE, locale, viewport: size.viewport });

      test('a new shopper signs up, buys a plan and pays a bill with every screen whole', async ({
        page,
        request,
      }) => {
        // One test walks the whole road, from launch to referral code, and gets two and a half
        // minutes for it.
        test.setTimeout(150_000);
        const mobile = ownNumber(`${base}0${index}`);
        // Keeps the six runs' screenshots apart: Marathi at the zoomed size writes its files under
        // `small-mr-IN-195-`.
        const tag = `${locale}-${size.viewport.width}`;
        /** Each screen's cut texts, gathered so one run tells every screen's. */
        const cuts: Record<string, string[]> = {};
        // Call it with the screen already settled, and with a name used once in the test: a second
        // call under the same name would replace the first one's findings and its screenshot.
        const look = async (screen: string) => {
          // A toast comes and goes over whatever is below it: the screen is read without one.
          await expect(page.locator('#orvana-toasts')).toHaveCount(0);
          await page.screenshot({ path: `e2e/results/small-${tag}-${screen}.png` });
          cuts[screen] = await textsCut(page);
        };

        await open(page);
        const launch = page.getByTestId('screen-Lunch');
        await expect(launch).toBeVisible();
        // Both ways in fit the window without scrolling.
        for (const way of ['launch.signIn', 'launch.signUp'] as const) {
          const button = launch.getByRole('button', { name: catalog[way] });
          expect(inWindow(await boxOf(button), page), `${way} in the window`).toBe(true);
        }
        await look('the launch screen');

        await launch.getByRole('button', { name: catalog['launch.signUp'] }).click();
        await expect(page.getByTestId('screen-Login')).toBeVisible();
        await page.getByPlaceholder(catalog['login.phonePlaceholder']).fill(mobile);
        await look('sign-in');
        await page.getByRole('button', { name: catalog['login.send'].trim() }).click();
        await page.getByLabel(catalog['login.otpBoxes']).fill(await latestOtp(request, mobile));
        await page.getByRole('button', { name: catalog['login.verify'] }).click();

        const register = page.getByTestId('screen-Register');
        await expect(register.getByText(catalog['register.title'], { exact: true })).toBeVisible();
        await register.getByLabel(catalog['form.firstName']).fill('Asha');
        await register.getByLabel(catalog['form.lastName']).fill('Rao');
        await register.getByLabel(catalog['form.email']).fill(`asha.${mobile}@example.com`);
        await register.getByRole('button', { name: catalog['register.submit'] }).click();

        // The plans page scrolls, by the wheel too, and each card can be seen whole.
        const plans = page.getByTestId('screen-subscription');
        await expect(plans.getByText(catalog['membership.title'])).toBeVisible();
        await expect(page.locator('#orvana-toasts')).toHaveCount(0);
        await look('the plans');
        // How far the page can scroll. Where everything fits this is 0 and the wheel could move
        // nothing, so the wheel check is skipped rather than left to time out.
        const reach = await plans.evaluate((el) => el.scrollHeight - el.clientHeight);
        if (reach > 0) {
          // A wheel turn goes to whatever lies under the pointer, so the pointer is first put in
          // the middle of the page.
          await page.mouse.move(size.viewport.width / 2, size.viewport.height / 2);
          await page.mouse.wheel(0, 120);
          // Polled, because the wheel call returns without waiting for the scrolling to happen.
          await expect.poll(() => plans.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
        }
        for (const years of [1, 2, 3]) {
          const card = plans.getByTestId(`plan-${years}`);
          const subscribe = card.getByRole('button', { name: catalog['membership.subscribe'] });
          // The button is what gets scrolled to, while the card around it is what must then be
          // whole in the window. The boxes are read once the card stands still, so that the card,
          // its texts and its button are all measured at one scroll position.
          await subscribe.scrollIntoViewIfNeeded();
          await waitForStill(card);
          const cardBox = await boxOf(card);
          expect(inWindow(cardBox, page), `the ${years}-year card in the window`).toBe(true);
          const subscribeBox = await boxOf(subscribe);
          // The year count, the word for year and the price ending in "/-" are looked for on each
          // card. The two- and three-year cards must also show an amount written as "₹" and
          // digits, which the one-year card is not asked for.
          const shown = [
            card.getByText(String(years), { exact: true }),
            card.getByText(catalog['membership.year'].trim(), { exact: true }),
            card.getByText(/\/-$/).last(),
            ...(years > 1 ? [card.getByText(/₹ \d+/).first()] : []),
          ];
          for (const text of shown) {
            const box = await boxOf(text);
            expect(inside(box, cardBox), `${String(text)} inside its card`).toBe(true);
            expect(above(box, subscribeBox), `${String(text)} above Subscribe`).toBe(true);
          }
          // Read again for each card, since each stop of the scroll brings other texts into view.
          cuts[`the ${years}-year card`] = await textsCut(page);
        }
        await page.screenshot({ path: `e2e/results/small-${tag}-the plans, last card.png` });

        await plans
          .getByTestId('plan-1')
          .getByRole('button', { name: catalog['membership.subscribe'] })
          .click();
        await page
          .getByRole('dialog', { name: 'Razorpay Checkout' })
          .getByRole('button', { name: 'Pay' })
          .click();
        await page
          .getByRole('alertdialog', { name: catalog['common.success'] })
          .getByRole('button', { name: catalog['dialog.ok'] })
          .click();
        await expect(page.getByTestId('location-label')).toHaveText('Pune');

        // Search says nothing of results before a search has run.
        await page.getByRole('button', { name: catalog['home.searchEntry'] }).click();
        const search = page.getByTestId('screen-search');
        await expect(search.getByRole('textbox')).toBeFocused();
        // The focused text box proves the search screen is up; without that wait, the missing text
        // would prove nothing.
        await expect(search.getByText(catalog['search.none'])).toHaveCount(0);
        await search.getByLabel(catalog['common.back']).first().click();

        // Nothing paid yet: the history says so, with the way to the stores.
        await page.getByText(catalog['tabs.transaction'], { exact: true }).last().click();
        await expect(page.getByText(catalog['history.none'])).toBeVisible();
        await look('the empty history');
        await page.getByRole('button', { name: catalog['history.findStores'] }).click();
        await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();

        // The filter chooser: whole group names, and the last option clear of Apply.
        await page
          .getByRole('button')
          .filter({ has: page.getByTestId('category-icon-1') })
          .click();
        const listing = page.getByTestId('screen-Listing');
        await expect(listing.getByTestId('store-card').first()).toBeVisible();
        await listing.getByRole('button', { name: catalog['filters.group.discount'] }).click();
        const chooser = page.getByTestId('filter-screen');
        await waitForStill(chooser);
        await look('the filter chooser');
        const last = chooser.getByRole('checkbox').last();
        // On a short window the last option starts out of view, and a lookup at its middle would
        // then find nothing of it.
        await last.scrollIntoViewIfNeeded();
        await waitForStill(last);
        const apply = chooser.getByRole('button', { name: catalog['filters.applyFilter'] });
        expect(await drawnOnTop(last), 'the last option drawn above everything').toBe(true);
        expect(inWindow(await boxOf(last), page)).toBe(true);
        // This may scroll the chooser again, so both boxes are read afresh after it. Comparing the
        // option's earlier box with the button's new one would mix two scroll positions.
        await apply.scrollIntoViewIfNeeded();
        expect(above(await boxOf(last), await boxOf(apply)), 'the last option above Apply').toBe(
          true,
        );
        // A second reading under its own name: texts scrolled out of view do not count as covered,
        // so the first reading could not judge the lower options against the button.
        cuts['the filter chooser, scrolled'] = await textsCut(page);
        await chooser.getByLabel(catalog['common.back']).click();
        // The chooser has its own Back, so it must be gone before the listing's Back is pressed.
        await expect(chooser).toHaveCount(0);
        await listing.getByLabel(catalog['common.back']).first().click();

        // The store page, its features in view.
        await open(page, '/shopdetail/10');
        const store = page.getByTestId('screen-shopdetail');
        await expect(store.getByText('Urban Threads', { exact: true })).toBeVisible();
        // Typed before the screen is read, so the cut-text check judges the field with a real
        // amount in it as well as the captions around it.
        await store.getByLabel(catalog['store.billPlaceholder']).fill('500');
        await look('the store page');
        const features = store.getByLabel(catalog['store.features']);
        await features.scrollIntoViewIfNeeded();
        // Read after the scroll, and nothing scrolls during the loop, so this one box serves for
        // every feature.
        const featuresBox = await boxOf(features);
        for (const feature of await features.getByRole('listitem').all()) {
          expect(inside(await boxOf(feature), featuresBox), 'a feature inside its list').toBe(true);
        }
        cuts['the store features'] = await textsCut(page);

        await store.getByRole('button', { name: catalog['store.payBill'] }).click();
        // Matches by the rupee sign and a digit, not by the amount, so the test does not depend on
        // the store's discount.
        await page.getByRole('button', { name: /₹ \d/ }).last().click();
        await page
          .getByRole('dialog', { name: 'Razorpay Checkout' })
          .getByRole('button', { name: 'Pay' })
          .click();
        const receipt = page.getByTestId('screen-paymentsuccess');
        // The picture is measured and probed at its middle further down, which needs the receipt
        // at rest.
        await waitForStill(
          receipt.getByText(catalog['receipt.success']),
          receipt.getByText(catalog['receipt.cardTitle']),
        );
        await look('the receipt');
        const picture = receipt.getByRole('img', { name: catalog['receipt.successPicture'] });
        expect(inWindow(await boxOf(picture), page), 'the success picture whole').toBe(true);
        expect(await drawnOnTop(picture), 'nothing over the success picture').toBe(true);

        await receipt.getByLabel(catalog['receipt.backHome']).click();
        await page.getByText(catalog['tabs.account'], { exact: true }).last().click();
        // The plan just bought, with its last day.
        await expect(page.getByTestId('membership')).toHaveText(
          new RegExp(catalog['membership.gold']),
        );
        await look('Account');
        await page.getByRole('button', { name: catalog['account.settings'] }).click();
        const notifications = page
          .getByTestId('screen-settings')
          .getByRole('switch', { name: catalog['settings.notification'] });
        // Waits for the switch to be on before its colour is read; the colour below is read once
        // and not retried.
        await expect(notifications).toBeChecked();
        // The switch's thumb, on, in the theme's orange.
        expect(
          await notifications.evaluate((input) =>
            Array.from(input.parentElement!.querySelectorAll('div')).map(
              (part) => getComputedStyle(part).backgroundColor,
            ),
          ),
        ).toContain('rgb(255, 119, 0)');
        await page
          .getByTestId('screen-settings')
          .getByLabel(catalog['common.back'])
          .first()
          .click();
        await page.getByRole('button', { name: catalog['account.referFriends'] }).click();
        const refer = page.getByTestId('screen-referafriend');
        const code = refer.getByTestId('referral-code');
        await code.scrollIntoViewIfNeeded();
        // The parent is measured, not the code's text: the box drawn around the code is what must
        // fit in the window.
        const codeBox = await boxOf(code.locator('..'));
        expect(inWindow(codeBox, page), 'the code box within the window').toBe(true);
        await look('refer a friend');

        // Soft checks let the loop go on after a failure, so one run lists each screen that cuts a
        // text. An empty list for a screen means nothing was cut there.
        for (const [screen, found] of Object.entries(cuts)) {
          expect.soft(found, `texts cut on ${screen}`).toEqual([]);
        }
      });
    });
  }
}
