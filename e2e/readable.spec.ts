/*
 * Walks one payment from sign-in to the Account tab in two small windows and gathers the texts
 * that are cut off at each stop. Each stop is read by `look`, which files its findings under the
 * screen's name; they are judged only at the end, so one run reports on all the screens. The
 * expectations in between are ordinary ones and end the walk at once, since each step builds on
 * the one before.
 */
import { type Page } from '@playwright/test';

import { expect, open, test } from './fixtures';
import { AT_PUNE, apiCustomer, latestOtp, ownNumber } from './flows';
import { waitForStill } from './settle';
import { textsCut } from './textFit';

// The browser's 200 % zoom on a 390 × 844 phone, and a small Android phone at 100 %.
const SIZES = [
  { name: 'zoom', viewport: { width: 195, height: 422 }, mobile: '9700002901' },
  { name: 'narrow', viewport: { width: 320, height: 640 }, mobile: '9700002902' },
];

// Each size gets a group of its own, because `test.use` applies to a whole group and the two
// windows must not mix.
for (const size of SIZES) {
  test.describe(`at ${size.viewport.width} × ${size.viewport.height}`, () => {
    test.use({ ...AT_PUNE, viewport: size.viewport });
    // Sharing the receipt later in the walk has to copy the payment details, which needs the
    // clipboard.
    test.beforeEach(({ context }) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write']),
    );

    test('every figure, typed number, name and word on the road of a payment is whole', async ({
      page,
      request,
    }) => {
      // The whole walk is one test with many screens and screenshots, so it gets two minutes.
      test.setTimeout(120_000);
      const mobile = ownNumber(size.mobile);
      // The customer exists before the walk begins, so verifying the code leads straight to Home
      // and not to the registration form.
      await apiCustomer(request, mobile, 'Meera Kulkarni');
      /** Each screen's cut texts, gathered so one run tells every screen's. */
      const cuts: Record<string, string[]> = {};
      // The name is both the key in `cuts` and part of the picture's file name: sign-in at the
      // zoom size gives readable-zoom-sign-in.png. Each stop needs its own name, or the later one
      // would replace the earlier.
      const look = async (screen: string) => {
        // A toast comes and goes over whatever is below it: the screen is read without one.
        await expect(page.locator('#orvana-toasts')).toHaveCount(0);
        await page.screenshot({ path: `e2e/results/readable-${size.name}-${screen}.png` });
        cuts[screen] = await textsCut(page);
      };

      await open(page);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByPlaceholder('Phone number').fill(mobile);
      await look('sign-in');
      await page.getByText('Send OTP', { exact: true }).click();
      await expect(page.getByText(/^Resend OTP in \d+s$/)).toBeVisible();
      // The code is fetched only after the countdown shows, when the send has gone through; asked
      // earlier, there might be none yet.
      await page.getByLabel('One-time password').fill(await latestOtp(request, mobile));
      await page.getByRole('button', { name: 'Verify Otp' }).click();

      await expect(page.getByTestId('location-label')).toHaveText('Pune');
      // A slow picture does not end the walk: the timeout is swallowed, and the banner check below
      // does its own waiting.
      await imagesDrawn(page).catch(() => undefined);
      await look('home');
      // The banner keeps its artwork's shape, so none of the artwork's own words is cut off.
      await expect
        .poll(() =>
          page.locator('img[alt^="Offer "]').evaluateAll((pictures) =>
            (pictures as HTMLImageElement[])
              .filter((picture) => picture.naturalWidth > 0)
              .map((picture) => {
                // A 1200 × 600 picture has the ratio 2. Drawn at 300 × 150 it matches; at 300 ×
                // 160 the ratio is 1.875, off by 0.125, and it counts as misshapen.
                const box = picture.getBoundingClientRect();
                const drawn = box.width / box.height;
                return Math.abs(drawn - picture.naturalWidth / picture.naturalHeight) < 0.03;
              }),
          ),
        )
        .toEqual(expect.arrayContaining([true]));
      // The poll above is content with one loaded banner of the right shape. This counts the
      // loaded ones of a wrong shape, so a good banner cannot hide a bad one.
      expect(
        await page.locator('img[alt^="Offer "]').evaluateAll(
          (pictures) =>
            (pictures as HTMLImageElement[]).filter((picture) => {
              const box = picture.getBoundingClientRect();
              const ratio = picture.naturalWidth / picture.naturalHeight;
              // A picture that has not loaded has no ratio to compare (0 / 0 is NaN), so it is
              // left out by its width of 0.
              return picture.naturalWidth > 0 && Math.abs(box.width / box.height - ratio) >= 0.03;
            }).length,
        ),
        'banner pictures drawn at another shape than their own',
      ).toBe(0);

      await page.getByRole('button', { name: 'Restaurants', exact: true }).click();
      const listing = page.getByTestId('screen-Listing');
      await expect(listing.getByTestId('store-card').first()).toBeVisible();
      await look('listing');
      await listing.getByLabel('Back').first().click();

      await page.getByText('Offers', { exact: true }).last().click();
      await expect(page.getByTestId('offer-card').first()).toBeVisible();
      await look('offers');

      // In the app, as a shopper goes: through the home search.
      await page.getByText('Home', { exact: true }).last().click();
      await page.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
      const search = page.getByTestId('screen-search');
      // Typed key by key, so the search field receives a run of input events as it would from a
      // shopper.
      await search.getByRole('textbox').pressSequentially('Urban Threads', { delay: 20 });
      await expect(search.getByRole('button', { name: /^Urban Threads/ })).toBeVisible();
      await look('search');
      await search.getByRole('button', { name: /^Urban Threads/ }).click();
      const store = page.getByTestId('screen-shopdetail');
      await expect(store.getByText('Urban Threads', { exact: true })).toBeVisible();
      // A long amount with decimals is the hard case for narrow fields. The bill must take it over
      // unchanged, as the next step checks.
      await store.getByLabel('Enter bill amount').fill('123456.78');
      await look('store page');

      await store.getByRole('button', { name: 'Pay Bill' }).click();
      await expect(page.getByLabel('Bill amount', { exact: true })).toHaveValue('123456.78');
      await look('the bill');

      await page.getByRole('button', { name: /^Make Payment/ }).click();
      await page
        .getByRole('dialog', { name: 'Razorpay Checkout' })
        .getByRole('button', { name: 'Pay' })
        .click();
      await waitForStill(page.getByText('Payment Successful!'), page.getByText('PAYMENT DETAILS'));
      await look('the receipt');
      // Where the picture and the text went is said below the buttons, never over them.
      await page.getByLabel('Share receipt').click();
      await expect(page.getByRole('status')).toHaveText(
        'Receipt picture downloaded and payment details copied',
      );
      await look('the receipt, shared');

      await page.getByLabel('Back to home').click();
      await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
      await page.getByText('Transaction', { exact: true }).last().click();
      // The walk pays once, so exactly one row is expected for this customer.
      await expect(page.getByTestId('transaction-row')).toHaveCount(1);
      await look('the Transaction tab');

      await page.getByText('Account', { exact: true }).last().click();
      await expect(page.getByText('Meera Kulkarni')).toBeVisible();
      await look('Account');

      // Soft expectations note a failure and carry on, so every screen with cut texts is named in
      // the same report.
      for (const [screen, found] of Object.entries(cuts)) {
        expect.soft(found, `texts cut on ${screen}`).toEqual([]);
      }
    });
  });
}

/** Waits for the pictures in the window to have loaded, so the screen shows its real sizes. */
async function imagesDrawn(page: Page) {
  await page.waitForFunction(
    () =>
      Array.from(document.images)
        .filter((image) => {
          // Pictures above or below the window, or without width, are ignored, as they may load
          // late or not at all. If none is left, `every` is true and the wait ends. A picture that
          // failed to load also counts as complete.
          const box = image.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.width > 0;
        })
        .every((image) => image.complete),
    undefined,
    { timeout: 10_000 },
  );
}
