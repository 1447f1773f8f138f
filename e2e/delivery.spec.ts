import { baseURL, expect, open, test } from './fixtures';

const TAGLINE = 'Find Your Dream Discount Today';
// Every lazily loaded chunk: the screens' own and the shared one.
const LAZY_CHUNK = /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-)[^/]+\.js$/;

test('the launch screen draws with no screen chunk; a chunk that fails shows a retry', async ({
  page,
}) => {
  let blocked = true;
  const requested: string[] = [];
  await page.route(LAZY_CHUNK, async (route) => {
    requested.push(new URL(route.request().url()).pathname);
    if (blocked) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await open(page);
  await expect(page.getByText(TAGLINE)).toBeVisible();
  await page.screenshot({ path: 'e2e/results/delivery-launch.png' });

  await page.getByRole('button', { name: 'Sign In' }).click();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('This page could not be loaded');
  await page.screenshot({ path: 'e2e/results/delivery-chunk-error.png' });
  expect(requested.length).toBeGreaterThan(0);

  blocked = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});

test('a store link opened straight draws the split store screen', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (LAZY_CHUNK.test(path)) chunks.push(path);
  });
  await open(page, '/shopdetail/42');
  await expect(page.getByTestId('screen-shopdetail')).toBeVisible();
  expect(chunks.some((path) => path.includes('/ProductDetailScreen-'))).toBe(true);
  await page.screenshot({ path: 'e2e/results/delivery-store-link.png' });
  // The weights come without holding the screen back, and then every one is in.
  for (const family of ['Poppins-Regular', 'Poppins-SemiBold', 'Poppins-Medium', 'Poppins-Light']) {
    await expect
      .poll(() => page.evaluate((name) => document.fonts.check(`16px "${name}"`), family))
      .toBe(true);
  }
});

test('the build is sent compressed, hashed files cached for a year, the page revalidated', async ({
  page,
}) => {
  const headers = new Map<string, Record<string, string>>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    headers.set(path, await response.allHeaders());
  });
  await open(page);
  await expect(page.getByText(TAGLINE)).toBeVisible();

  const html = headers.get('/')!;
  expect(html['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(html['cache-control']).toBe('no-cache');

  // The painted tagline comes before the scripts, which are fetched once the logo is on screen.
  const scriptsSent = () =>
    [...headers.keys()].filter((path) => path.startsWith('/_expo/static/js/'));
  await expect
    .poll(() => scriptsSent().some((path) => /\/index-[0-9a-f]+\.js$/.test(path)))
    .toBe(true);
  const scripts = scriptsSent();
  for (const path of scripts) {
    expect(headers.get(path)!['content-encoding'], path).toMatch(/^(br|gzip)$/);
    expect(headers.get(path)!['cache-control'], path).toBe('public, max-age=31536000, immutable');
  }
  // The weights come once the launch screen is on screen.
  let font: string | undefined;
  await expect
    .poll(() => (font = [...headers.keys()].find((path) => path.endsWith('.ttf'))))
    .toBeDefined();
  expect(headers.get(font!)!['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(headers.get(font!)!['cache-control']).toBe('public, max-age=31536000, immutable');

  // A second visit takes the hashed files from the cache without asking; only the page is asked for.
  await page.goto('about:blank');
  await open(page);
  await expect(page.getByText(TAGLINE)).toBeVisible();
  const transfers = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      transferSize: entry.transferSize,
    })),
  );
  // Chunks first fetched on this visit (the first one may have been left before they came) are
  // not counted.
  const cachedScripts = transfers.filter((entry) => scripts.includes(entry.path));
  expect(cachedScripts.length).toBeGreaterThan(0);
  for (const entry of cachedScripts) expect(entry.transferSize, entry.path).toBe(0);

  const api = await page.request.get(new URL('/health', baseURL()).toString(), {
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(api.headers()['cache-control']).toBeUndefined();
});
