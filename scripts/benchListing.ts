// Loads 100 pages into the store listing in Chromium and prints, after 10 and after 100 pages,
// how many store cards are mounted and how large the page's JavaScript heap is. The local back end
// serves the web build; "getStoreList" is answered here with generated pages of ten stores.
//
//   npx tsx scripts/buildWeb.ts && npx tsx scripts/benchListing.ts [pages]
import { chromium, type Page, type Route } from '@playwright/test';
import { join } from 'node:path';

import { startLocalBackend } from '../backend/testing/localBackend';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const PAGE_SIZE = 10;
const TOTAL_PAGES = Number(process.argv[2] ?? 100);
const CHECKPOINTS = [10, TOTAL_PAGES];

/** Ten stores of page `pageno`, with the seeded stores' pictures; nothing past the last page. */
function storePage(pageno: number) {
  if (pageno > TOTAL_PAGES) return [];
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = (pageno - 1) * PAGE_SIZE + i + 1;
    const picture = (id % 64) + 1;
    return {
      storeid: id,
      storename: `Bench Store ${id}`,
      storeaddress: `Shop No. ${id}, FC Road, Pune`,
      distance: Math.round(id * 7) / 100,
      discountinper: 5 + (id % 40),
      images: `store-${picture}-1.jpg,store-${picture}-2.jpg`,
      categoryname: 'Restaurants',
    };
  });
}

async function measure(page: Page, label: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    totalSize: number;
  };
  await cdp.detach();
  const mounted = await page.getByTestId('store-card').count();
  const listed = await page
    .getByTestId('store-list')
    .evaluate((el) => Math.round(el.scrollHeight / 315));
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `${label}: ${listed} stores listed, ${mounted} cards mounted, JS heap ${mb(usedSize)} used of ${mb(totalSize)}`,
  );
}

async function main() {
  const { server, baseURL: base } = await startLocalBackend(join(__dirname, '..', 'dist'));

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));

    let answered = 0;
    await page.route('**/apis/cxapi/getStoreList', async (route: Route) => {
      const { pageno } = route.request().postDataJSON() as { pageno: number };
      answered = Math.max(answered, pageno);
      await route.fulfill({ json: { message: 'success', data: storePage(pageno) } });
    });

    await page.goto(base);
    await page.getByText('Find Your Dream Discount Today').click();
    // The first category tile of the home strip opens the listing.
    await page.getByRole('button', { name: 'Restaurants', exact: true }).click();
    const list = page.getByTestId('store-list');
    await list.waitFor();

    const started = Date.now();
    for (const checkpoint of CHECKPOINTS) {
      while (answered < checkpoint) {
        const before = answered;
        // A finger's fling: a little short of the end, then the end once the list has drawn the
        // cells there, so the list sees the end come within reach.
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 600));
        await page.waitForTimeout(60);
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await page.waitForTimeout(60);
        if (answered === before) await page.waitForTimeout(60);
      }
      // Let the page's rows land and the list settle before counting.
      await page.waitForTimeout(500);
      await measure(
        page,
        `after ${checkpoint} pages (${((Date.now() - started) / 1000).toFixed(1)} s)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
