/*
 * Writes a tiny web build into a temporary folder for each test, checks which of its files the
 * worker would keep, and then checks which addresses it leaves to the network. The kept list comes
 * from addresses found in the text of index.html and the chunks, so what the fixtures say matters
 * more than which assets exist.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { NETWORK_ONLY, precachedFiles } from './serviceWorker';

const FONT =
  'assets/node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.093e.ttf';
const UNUSED_FONT =
  'assets/node_modules/@expo-google-fonts/poppins/100Thin/Poppins_100Thin.9ec2.ttf';
const LOGO = 'assets/assets/Logo.69dd.png';
const SMALL_LOGO = 'assets/assets/Logo-400w.93de.png';
const TILE = 'assets/assets/categories/bakery.a855.png';

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'orvana-sw-'));
  // The pictures and the used font are only named here, not written, while the unused font is
  // written but named nowhere. The logo's address appears twice in index.html and must be kept
  // once. The .js.br file must drop out because only names ending in .js count as chunks.
  const files: Record<string, string> = {
    'index.html': `<img src="/${LOGO}" srcset="/${SMALL_LOGO} 400w, /${LOGO} 800w">`,
    '_expo/static/js/web/index-b5ee.js': `var f={uri:"/${FONT}"};`,
    '_expo/static/js/web/HomeScreen-7941.js': `r("/${TILE}");`,
    '_expo/static/js/web/HomeScreen-7941.js.br': 'compressed',
    [UNUSED_FONT]: 'font',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

it('keeps index.html, every chunk, and only the pictures and fonts the build names', () => {
  expect(precachedFiles(dist).sort()).toEqual(
    [
      'index.html',
      'favicon.ico',
      '_expo/static/js/web/HomeScreen-7941.js',
      '_expo/static/js/web/index-b5ee.js',
      FONT,
      LOGO,
      SMALL_LOGO,
      TILE,
    ].sort(),
  );
});

// The last row guards the end of the pattern: /apisettings starts with "apis" but has no slash
// after it, so it stays a page of the app.
it.each([
  { path: '/apis/cxapi/getTransactionList', network: true },
  { path: '/apis/strapi/getimage/store-10.jpg', network: true },
  { path: '/dev/outbox', network: true },
  { path: '/imagekit/tr:w-200/a.jpg', network: true },
  { path: '/health', network: true },
  { path: '/Home', network: false },
  { path: '/shopdetail/10', network: false },
  { path: '/apisettings', network: false },
])('leaves a visit to $path to the network: $network', ({ path, network }) => {
  expect(NETWORK_ONLY.test(path)).toBe(network);
});
