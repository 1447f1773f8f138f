/*
 * Checks how the launch screen painted by index.html (`#launch`) gives way to the app's own. The
 * tests abort the app's script requests, or hold them behind a promise, so that the painted screen
 * can be examined alone before the app starts. A frame recorder, put in place before navigation,
 * leaves its notes on `window`, and the tests read them back with `page.evaluate`. The link tests
 * turn this round: for those addresses the painted screen must not appear even for one frame.
 */
import { type Page } from '@playwright/test';

import { baseURL, expect, open, test } from './fixtures';

const TAGLINE = 'Find Your Dream Discount Today';
/**
 * A route on this pattern keeps the app from starting, while the HTML and requests at other paths
 * still go through.
 */
const SCRIPTS = /\/_expo\/static\/js\//;
/**
 * A locator is resolved afresh at each use, so the same helper serves to find the screen and later
 * to show that it is gone.
 */
const painted = (page: Page) => page.locator('#launch');

// Runs before the page's own scripts: notes, frame by frame, whether the painted launch screen
// or the app's is on screen with its logo drawn, and whether the painted one ever showed.
const WATCH_FRAMES = `(() => {
  const frames = (window.__launchFrames = []);
  window.__paintedSeen = false;
  const drawn = (img) => !!img && img.complete && img.naturalWidth > 0;
  const tick = () => {
    const paintedScreen = document.getElementById('launch');
    if (paintedScreen) window.__paintedSeen = true;
    const app = document.querySelector('[data-testid="screen-Lunch"]');
    const screen = paintedScreen || app;
    frames.push(screen ? (drawn(screen.querySelector('img')) && screen.textContent.includes(${JSON.stringify(TAGLINE)}) ? 'whole' : 'partial') : 'none');
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

type Box = { x: number; y: number; width: number; height: number };

/** Where the logo and each text of a launch screen are drawn (the texts' own boxes). */
function boxes(page: Page, scope: string): Promise<Box[]> {
  // The callback runs in the page and cannot see this module's constants, so the scope and the
  // texts are passed in as an argument.
  return page.evaluate(
    ({ scope, texts }) => {
      const root = document.querySelector(scope)!;
      // A DOMRect's values are accessors, not own properties; copying them gives a plain object
      // that can be sent back to the test.
      const box = (rect: DOMRect) => ({
        x: rect.x,
        y: rect.y,
        width: rect.width,
        height: rect.height,
      });
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      // Keyed by the exact text of a node: if a text occurs twice the last box wins, and
      // surrounding spaces would make the lookup miss.
      const found = new Map<string, Box>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A range measures the words themselves, so two screens may wrap them in different
        // elements and still compare equal.
        const range = document.createRange();
        range.selectNodeContents(node);
        found.set(node.textContent ?? '', box(range.getBoundingClientRect()));
      }
      // The order is fixed as logo, tagline, Sign In, Sign Up, so the results of two calls can be
      // compared entry by entry.
      return [
        box(root.querySelector('img')!.getBoundingClientRect()),
        ...texts.map((t) => found.get(t)!),
      ];
    },
    { scope, texts: [TAGLINE, 'Sign In', 'Sign Up'] },
  );
}

test('with the script blocked, index.html alone shows the launch screen', async ({ page }) => {
  // The route has to be in place before the page opens, or the scripts could be requested ahead of
  // it.
  await page.route(SCRIPTS, (route) => route.abort('blockedbyclient'));
  await open(page);
  const screen = painted(page);
  await expect(screen.getByText(TAGLINE)).toBeVisible();
  await expect(screen.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(screen.getByText('Sign Up', { exact: true })).toBeVisible();
  const logo = screen.locator('img');
  await expect(logo).toBeVisible();
  // An image can have a visible box without any picture in it; `naturalWidth` stays 0 until its
  // data has loaded, hence the poll.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/results/launch-painted.png' });
});

test('the app takes the painted screen over in place, without a blank frame; Sign In works', async ({
  page,
}) => {
  // The painted screen's boxes, measured with the script held back.
  let release!: () => void;
  // The promise's executor runs at once, so `release` is set before anything calls it. Every
  // script request waits on this one promise.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCRIPTS, async (route) => {
    await held;
    await route.continue();
  });
  // Init scripts apply only to later navigations, so this comes before `goto`.
  await page.addInitScript(WATCH_FRAMES);
  // The page's load waits for the held script.
  await page.goto(new URL('/', baseURL()).toString(), { waitUntil: 'commit' });
  await expect(painted(page).getByText(TAGLINE)).toBeVisible();
  await expect
    .poll(() =>
      painted(page)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete),
    )
    .toBe(true);
  // Both references are taken while the script is still held; after `release()` the painted screen
  // may go at any moment.
  const before = await boxes(page, '#launch');
  const paintedShot = await page.screenshot();

  release();
  await expect(page.getByTestId('screen-Lunch')).toBeVisible();
  // The painted screen must be gone before the second measurement, so that the boxes and pixels
  // compared are the app's alone.
  await expect(painted(page)).toHaveCount(0);
  expect(await boxes(page, '[data-testid="screen-Lunch"]')).toEqual(before);
  expect(await page.screenshot(), 'the same pixels').toEqual(paintedShot);
  // A few frames of the app's screen, then: from the first whole frame on, every frame is whole.
  const frameCount = await page.evaluate(
    () => (window as unknown as { __launchFrames: string[] }).__launchFrames.length,
  );
  // The recorder adds one entry per animation frame. With 40 entries at the first reading, this
  // waits until there are at least 46.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __launchFrames: string[] }).__launchFrames.length,
      ),
    )
    .toBeGreaterThan(frameCount + 5);
  const frames = await page.evaluate(
    () => (window as unknown as { __launchFrames: string[] }).__launchFrames,
  );
  // For none, partial, whole, whole the index is 2 and the slice holds only whole frames; a later
  // none or partial would be listed as a failure. An index of -1 would make `slice` look at the
  // last frame alone, so it is ruled out first.
  const first = frames.indexOf('whole');
  expect(first).toBeGreaterThanOrEqual(0);
  expect(frames.slice(first).filter((frame) => frame !== 'whole')).toEqual([]);

  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});

test('a tap on the painted screen before the app has started is answered once it has', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCRIPTS, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(new URL('/', baseURL()).toString(), { waitUntil: 'commit' });
  // The click lands while the script is held, so it reaches the painted markup and not the app.
  // The login screen after the release shows that the tap was kept.
  await painted(page).getByText('Sign Up', { exact: true }).click();
  release();
  // "Sign Up" takes the OTP road: the number first, then the account.
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(
    page.getByTestId('screen-Login').getByText('Sign Up', { exact: true }),
  ).toBeVisible();
  await expect(painted(page)).toHaveCount(0);
});

// Each entry registers a test of its own, with an address that leads straight to a screen other
// than the launch screen.
for (const { name, path, screen } of [
  { name: 'a store link', path: '/shopdetail/42', screen: 'screen-shopdetail' },
  {
    name: 'a notification link',
    path: `/?notification=${encodeURIComponent(JSON.stringify({ navigationId: 'transaction' }))}`,
    screen: 'screen-transaction',
  },
]) {
  test(`${name} never shows the launch screen first`, async ({ page }) => {
    // `__paintedSeen` is never set back to false, so a screen that was there for a single recorded
    // frame still counts after it is gone.
    await page.addInitScript(WATCH_FRAMES);
    const requested: string[] = [];
    // Listening starts before the page opens, so the earliest requests are recorded too.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await open(page, path);
    await expect(page.getByTestId(screen)).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { __paintedSeen: boolean }).__paintedSeen),
    ).toBe(false);
    await expect(page.getByText(TAGLINE)).toHaveCount(0);
    // Nor is its logo fetched for nothing.
    expect(requested.filter((p) => /\/Logo[-.]/.test(p))).toEqual([]);
  });
}

test('with the script blocked, a store link paints nothing of the launch screen', async ({
  page,
}) => {
  await page.route(SCRIPTS, (route) => route.abort('blockedbyclient'));
  await open(page, '/shopdetail/42');
  // `toHaveCount(0)` passes as soon as nothing matches, so the page is loaded to the end before
  // the absence is checked.
  await page.waitForLoadState('load');
  await expect(painted(page)).toHaveCount(0);
  await expect(page.getByText(TAGLINE)).toHaveCount(0);
});
