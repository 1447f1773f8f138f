// Exports the web build into dist/ when it is missing or older than the app's sources, writes
// its service worker, then each file's brotli and gzip forms for the back end to send.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompressWebBuild } from '../backend/web/precompress';
import { deferSharedChunk, sharedChunkOf } from './deferSharedChunk';
import { holdScripts } from './holdScripts';
import { paintLaunchScreenOfBuild } from './launchScreen';
import { writeServiceWorker } from './serviceWorker';
import { PAINTED_SCREEN_ID } from '../screens/onboarding/LunchScreenLayout';

const root = join(__dirname, '..');
const outDir = join(root, 'dist');
const stamp = join(outDir, '.built-at');
const sources = [
  'app',
  'components',
  'data',
  'platform',
  'screens',
  'i18n',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'scripts/buildWeb.ts',
  'scripts/deferSharedChunk.ts',
  'scripts/launchScreen.ts',
  'scripts/holdScripts.ts',
  'scripts/serviceWorker.ts',
  'backend/web/precompress.ts',
];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function webBuildIsCurrent(): boolean {
  if (!existsSync(stamp) || !existsSync(join(outDir, 'index.html'))) return false;
  const builtAt = statSync(stamp).mtimeMs;
  return sources.every((source) => newest(join(root, source)) <= builtAt);
}

/** Loads the screens' shared chunk with the first lazy screen rather than with the page. */
function deferSharedChunkOfBuild(): void {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const deferred = deferSharedChunk(html);
  if (!deferred) return;
  // The loader relies on Expo's runtime setting this global; without it keep the page as it is.
  const bundles = join(outDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(bundles).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!entry || !readFileSync(join(bundles, entry), 'utf8').includes('__loadBundleAsync')) {
    console.warn('The shared chunk stays in index.html: the bundle loader was not found');
    return;
  }
  writeFileSync(indexFile, deferred);
}

// The chunks of the screens the launch screen leads to (sign-in, registration, the tabs and their
// first tab), fetched ahead once the app's scripts are on their way.
const AHEAD_CHUNKS = /^(LoginScreen|RegisterScreen|MainScreen|HomeScreen)-[0-9a-f]+\.js$/;

/** Holds the app's scripts on the painted launch screen until its logo is on screen. */
function holdScriptsOfBuild(): void {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const bundles = join(outDir, '_expo', 'static', 'js', 'web');
  const ahead = readdirSync(bundles)
    .filter((name) => AHEAD_CHUNKS.test(name))
    .map((name) => `/_expo/static/js/web/${name}`);
  const shared =
    sharedChunkOf(html) ?? /"(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"/.exec(html)?.[1];
  writeFileSync(
    indexFile,
    holdScripts(html, PAINTED_SCREEN_ID, shared ? [shared, ...ahead] : ahead),
  );
}

export async function buildWeb(force = false): Promise<void> {
  if (!force && webBuildIsCurrent()) {
    console.log('Web build is up to date (dist/)');
    return;
  }
  console.log('Exporting the web build into dist/ …');
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        // Drops the exports nothing imports from the web bundles (the Android bundle is
        // exported without it).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  }
  deferSharedChunkOfBuild();
  await paintLaunchScreenOfBuild(root, outDir);
  holdScriptsOfBuild();
  // Last before compressing: it keeps index.html as the steps above left it.
  const kept = await writeServiceWorker(outDir);
  console.log(`Service worker keeps ${kept.count} files (${(kept.size / 1024).toFixed(0)} KB)`);
  const compressed = await precompressWebBuild(outDir);
  console.log(`Compressed ${compressed} files of the web build (.br, .gz)`);
  writeFileSync(stamp, new Date().toISOString());
}

if (require.main === module) {
  buildWeb(process.argv.includes('--force')).catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
