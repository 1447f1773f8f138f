// Ad-hoc (not committed): bytes a cold load transfers before the first screen shows.
import { join } from 'node:path';
import { chromium, devices } from 'playwright-core';

import { startLocalBackend } from './backend/testing/localBackend';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

/**
 * Serves one built web app from the local back end and returns three byte totals, one per cold
 * load. Each run launches its own browser, so nothing cached by the run before lowers the next
 * total. The server is shared by the three runs and closed after the last; a failed run rejects
 * before that point.
 */
async function measure(dist: string, text: string) {
  const served = await startLocalBackend(dist);
  const results: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Installed ahead of the page's own scripts, so the observer is in place before the app draws.
    // It looks for a childless div or span with exactly this text, and passes over a zero-width
    // one until a later mutation.
    await page.addInitScript(`(() => {
      const text = ${JSON.stringify(text)};
      const o = new MutationObserver(() => {
        const found = Array.from(document.querySelectorAll('div, span')).find((n) => n.childElementCount === 0 && n.textContent === text);
        if (!found) return;
        const box = found.getBoundingClientRect();
        if (!box.width) return;
        o.disconnect();
        requestAnimationFrame(() => { window.__at = performance.now(); });
      });
      o.observe(document, { childList: true, subtree: true, characterData: true });
    })();`);
    // Returns once the response has begun, without waiting for the load event; the real wait is
    // for `__at` below, up to 60 s.
    await page.goto(served.baseURL, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__at' in window, null, { timeout: 60_000 });
    const bytes = await page.evaluate(() => {
      const at = (window as unknown as { __at: number }).__at;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      // Both times count from the start of the navigation. With `at` = 500, a chunk that ended at
      // 480 counts in full and one that ended at 510 not at all.
      return entries.filter((e) => e.responseEnd <= at).reduce((s, e) => s + e.transferSize, 0);
    });
    results.push(bytes);
    await browser.close();
  }
  await served.server.close();
  return results;
}

(async () => {
  const app = await measure(join(__dirname, 'dist'), 'Find Your Dream Discount Today');
  const blank = await measure('/tmp/orvana-blank-app/dist', 'Home Screen');
  console.log('app bytes before its first (painted) screen:', app.map((b) => (b / 1024).toFixed(1) + ' KB').join(', '));
  console.log('blank bytes before its first screen:', blank.map((b) => (b / 1024).toFixed(1) + ' KB').join(', '));
  process.exit(0);
})();
