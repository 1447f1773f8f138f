// The web build's service worker (Workbox): it keeps the app shell, every screen's chunk, the
// fonts and pictures the code draws with and the launch logo, so the app opens and every screen
// draws with no connection. It never answers the back end's addresses: the app keeps its own
// last-loaded data for those (data/lastKnown.ts). Every file but index.html carries its
// content's hash, so a new build's worker installs beside the old one and takes over at once,
// and the next start runs the new build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

const BUNDLES = '_expo/static/js/web';
// Addresses of the build's own files as the code and index.html name them.
const ASSET_ADDRESS = /\/(assets\/[^"'\s?,)]+\.[a-z0-9]+)/gi;

/** The back end's addresses, which the worker leaves to the network, navigations included. */
export const NETWORK_ONLY = /^\/(apis|dev|imagekit|health|check)(\/|$)/;

/**
 * The files the worker keeps, relative to the build's folder: index.html, every script chunk,
 * and each picture and font that a chunk or index.html names (the build holds every Poppins
 * weight, but the app draws with a few).
 */
export function precachedFiles(outDir: string, listFiles = readdirSync): string[] {
  const scripts = listFiles(join(outDir, BUNDLES))
    .map(String)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${BUNDLES}/${name}`);
  const texts = ['index.html', ...scripts].map((file) => readFileSync(join(outDir, file), 'utf8'));
  const assets = new Set<string>();
  for (const text of texts) {
    for (const match of text.matchAll(ASSET_ADDRESS)) assets.add(match[1]);
  }
  return ['index.html', 'favicon.ico', ...scripts, ...[...assets].sort()];
}

/** Writes sw.js into the build; returns how many files it keeps and their total size. */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: precachedFiles(outDir),
    globIgnores: ['**/*.br', '**/*.gz'],
    swDest: join(outDir, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Hashed names need no revision of their own; index.html gets one from its content.
    dontCacheBustURLsMatching: /(^_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$)/,
    // The code asks for pictures with a query of its own; the names are hashed already.
    ignoreURLParametersMatching: [/.*/],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any page of the app (/Home, /shopdetail/42) opens from the kept index.html.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NETWORK_ONLY],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}
