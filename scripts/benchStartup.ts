// Start-up benchmark (not a test): exports the web build, serves it through the local back end and
// loads it cold in Chromium on a phone-sized page with the CPU slowed four times, as a new shopper
// would. Prints first contentful paint, largest contentful paint, the time to the launch screen's
// tagline (painted by index.html itself where the build paints it), the time to the app's own
// launch screen, and the bytes and gzipped JavaScript transferred before the app's screen.
//
//   npx tsx scripts/benchStartup.ts [--runs 7] [--baseline <checkout>] [--no-build] [--verbose]
//
// --baseline benches a second checkout (with node_modules) in the same run, alternating the two,
// so that both see the same machine state.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from 'playwright-core';

import { listenOnFreePort } from '../backend/testing/localBackend';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const TAGLINE = 'Find Your Dream Discount Today';
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;

type Options = { runs: number; roots: string[]; build: boolean; verbose: boolean };

type Loaded = { url: string; type: string; transferSize: number; responseEnd: number };

type RunResult = {
  ms: number;
  appMs: number;
  fcp: number;
  lcp: number;
  bytes: number;
  jsGzip: number;
  jsRaw: number;
  loaded: Loaded[];
};

type Target = {
  label: string;
  root: string;
  baseURL: string;
  close: () => Promise<void>;
  results: RunResult[];
};

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 7, roots: [join(__dirname, '..')], build: true, verbose: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--runs') options.runs = Math.max(1, Number(argv[++i]) || 7);
    else if (arg === '--baseline') options.roots.push(resolve(argv[++i] ?? ''));
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--verbose') options.verbose = true;
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

function exportWeb(root: string): void {
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['tsx', 'scripts/buildWeb.ts'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`The web export failed in ${root}`);
}

async function serve(root: string, label: string): Promise<Target> {
  // Each checkout is served by its own back end, as `npm start` would serve it.
  const { buildServer } = (await import(
    pathToFileURL(join(root, 'backend', 'server.ts')).href
  )) as typeof import('../backend/server');
  const server = await buildServer({
    dbPath: ':memory:',
    dev: true,
    seed: true,
    webRoot: join(root, 'dist'),
    logger: false,
  });
  return {
    label,
    root,
    baseURL: await listenOnFreePort(server),
    close: () => server.close(),
    results: [],
  };
}

// Runs in the page before any of its scripts: notes the moment the tagline is first laid out, the
// moment the app's own launch screen is, and the paint timings.
// Kept as text: functions handed to the page must not carry the helpers tsx adds to named code.
const WATCH_TAGLINE = `(() => {
  const text = ${JSON.stringify(TAGLINE)};
  const mark = () => {
    const found = Array.from(document.querySelectorAll('div, span')).find(
      (node) => node.childElementCount === 0 && node.textContent === text,
    );
    if (!found) return false;
    const box = found.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    // The frame after layout is the one that paints it.
    requestAnimationFrame(() => { window.__taglineAt = performance.now(); });
    return true;
  };
  const observer = new MutationObserver(() => { if (mark()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  const app = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="screen-Lunch"]')) return;
    app.disconnect();
    requestAnimationFrame(() => { window.__appAt = performance.now(); });
  });
  app.observe(document, { childList: true, subtree: true });
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

const gzipCache = new Map<string, number[]>();

async function jsSizes(url: string): Promise<number[]> {
  const path = new URL(url).pathname;
  const cached = gzipCache.get(path);
  if (cached) return cached;
  const reply = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
  const body = Buffer.from(await reply.arrayBuffer());
  const sizes = [body.length, gzipSync(body).length];
  gzipCache.set(path, sizes);
  return sizes;
}

async function runOnce(target: Target, executablePath: string): Promise<RunResult> {
  // A new browser each time: nothing cached, no compiled code kept from an earlier run.
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: VIEWPORT,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(WATCH_TAGLINE);
    await page.goto(target.baseURL, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__taglineAt' in window && '__appAt' in window, null, {
      timeout: 120_000,
      polling: 50,
    });
    // The paint entries are reported after the frames they time.
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        (window as unknown as { __lcp: number }).__lcp > 0,
      null,
      { timeout: 30_000, polling: 50 },
    );
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const { ms, appMs, fcp, lcp, loaded } = await page.evaluate(() => {
      const marks = window as unknown as { __taglineAt: number; __appAt: number; __lcp: number };
      const at = marks.__appAt;
      const [paint] = performance.getEntriesByName('first-contentful-paint');
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const entries = [nav, ...resources]
        .filter((entry) => entry.responseEnd <= at)
        .map((entry) => ({
          url: entry.name,
          type: entry.initiatorType,
          transferSize: entry.transferSize,
          responseEnd: Math.round(entry.responseEnd),
        }));
      return {
        ms: marks.__taglineAt,
        appMs: at,
        fcp: paint?.startTime ?? NaN,
        lcp: marks.__lcp,
        loaded: entries,
      };
    });
    let jsGzip = 0;
    let jsRaw = 0;
    for (const entry of loaded) {
      if (!/\.js(\?|$)/.test(new URL(entry.url).pathname)) continue;
      const [raw, gzipped] = await jsSizes(entry.url);
      jsRaw += raw;
      jsGzip += gzipped;
    }
    const bytes = loaded.reduce((sum, entry) => sum + entry.transferSize, 0);
    return { ms, appMs, fcp, lcp, bytes, jsGzip, jsRaw, loaded };
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function summary(target: Target): string {
  const ms = target.results.map((r) => r.ms);
  const range = (values: number[]) =>
    `median ${median(values).toFixed(0)} ms, range ${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;
  const bytes = target.results.map((r) => r.bytes);
  const jsGzip = target.results.map((r) => r.jsGzip);
  const jsRaw = target.results.map((r) => r.jsRaw);
  return [
    `${target.label} (${target.root}), ${target.results.length} cold loads:`,
    `  first contentful paint    ${range(target.results.map((r) => r.fcp))}`,
    `  largest contentful paint  ${range(target.results.map((r) => r.lcp))}`,
    `  time to the tagline       ${range(ms)}`,
    `  time to the app's screen  ${range(target.results.map((r) => r.appMs))}`,
    `  bytes before the app's    median ${kb(median(bytes))}, range ${kb(Math.min(...bytes))}-${kb(Math.max(...bytes))}`,
    `  JavaScript before it      ${kb(median(jsGzip))} gzipped (${kb(median(jsRaw))} uncompressed)`,
  ].join('\n');
}

function listLoaded(result: RunResult): string {
  return result.loaded
    .map((entry) => {
      const path = new URL(entry.url).pathname;
      return `    ${String(entry.responseEnd).padStart(6)} ms ${kb(entry.transferSize).padStart(8)}  ${path}`;
    })
    .join('\n');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = chromiumPath();
  if (options.build) options.roots.forEach(exportWeb);
  const targets: Target[] = [];
  for (const [index, root] of options.roots.entries()) {
    targets.push(await serve(root, index === 0 ? 'this checkout' : `baseline ${index}`));
  }
  try {
    for (let run = 0; run < options.runs; run += 1) {
      for (const target of targets) {
        const result = await runOnce(target, executablePath);
        target.results.push(result);
        console.log(
          `${target.label} #${run + 1}: FCP ${result.fcp.toFixed(0)} ms, LCP ${result.lcp.toFixed(0)} ms, tagline ${result.ms.toFixed(0)} ms, app ${result.appMs.toFixed(0)} ms, ${kb(result.bytes)}, JS ${kb(result.jsGzip)} gzipped`,
        );
      }
    }
  } finally {
    await Promise.all(targets.map((target) => target.close()));
  }
  console.log('');
  for (const target of targets) {
    console.log(summary(target));
    if (options.verbose)
      console.log(
        `  loaded before the app's screen (last run):\n${listLoaded(target.results.at(-1)!)}`,
      );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
