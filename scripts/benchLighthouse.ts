// Lighthouse benchmark (not a test): this app's web build beside a blank Expo + React Navigation
// app (one native-stack screen showing a text), generated in a temporary folder with this
// checkout's node_modules. Both are served by the local back end, compressed the same way, and
// measured with Lighthouse's mobile preset (simulated slow 4G, CPU four times slower) in Debian's
// Chromium, alternating the two. Prints the performance score, FCP and LCP of each run.
//
//   npx tsx scripts/benchLighthouse.ts [--runs 3] [--no-build]
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompressWebBuild } from '../backend/web/precompress';
import { startLocalBackend } from '../backend/testing/localBackend';
import { exportBlankApp } from './blankApp';
import { buildWeb } from './buildWeb';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const root = join(__dirname, '..');
const blankDir = join(tmpdir(), 'orvana-blank-app');

async function exportBlankWeb(): Promise<string> {
  const dist = exportBlankApp(blankDir, 'web');
  await precompressWebBuild(dist);
  return dist;
}

type Figures = { score: number; fcp: number; lcp: number; tbt: number };

/** Runs a command without blocking this process, which serves the pages being measured. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', resolve);
  });
}

async function lighthouse(url: string): Promise<Figures> {
  const report = join(tmpdir(), `orvana-lighthouse-${process.pid}.json`);
  const flags = ['--headless', '--no-sandbox', ...CHROMIUM_ARGS].join(' ');
  const status = await run(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      `--chrome-flags=${flags}`,
    ],
    { ...process.env, CHROME_PATH: chromiumPath() },
  );
  if (status !== 0) throw new Error(`Lighthouse failed on ${url}`);
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
  rmSync(report, { force: true });
  return {
    score: categories.performance.score,
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
  };
}

const line = (label: string, run: number, f: Figures) =>
  `${label} #${run}: score ${f.score.toFixed(2)}, FCP ${f.fcp.toFixed(0)} ms, LCP ${f.lcp.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms`;

async function main() {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 3) : 3;
  const build = !args.includes('--no-build');
  if (build) await buildWeb();
  const blankDist =
    build || !existsSync(join(blankDir, 'dist', 'index.html'))
      ? await exportBlankWeb()
      : join(blankDir, 'dist');
  const app = await startLocalBackend(join(root, 'dist'));
  const blank = await startLocalBackend(blankDist);
  try {
    for (let run = 1; run <= runs; run += 1) {
      console.log(line('this app ', run, await lighthouse(`${app.baseURL}/`)));
      console.log(line('blank app', run, await lighthouse(`${blank.baseURL}/`)));
    }
  } finally {
    await Promise.all([app.server.close(), blank.server.close()]);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
