// The Android bundle's size: this app's Hermes bundle from `expo export --platform android` beside
// a blank Expo + React Navigation app's, built the same way from the same node_modules. Prints
// both sizes, the ratio and the font files each export packs; fails above the budget, which
// `npm test` holds the app to.
//
//   npx tsx scripts/benchBundle.ts [--no-build]
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportBlankApp } from './blankApp';

const root = join(__dirname, '..');
const ourExport = join(root, '.tmp', 'android-bundle');
const blankDir = join(tmpdir(), `orvana-blank-android-${process.pid}`);

/**
 * Above this many times the blank app's bundle the app has taken on something it should not: its
 * screens, catalogs and libraries stay within half again the blank app's (the replies' cache is
 * the app's own small `data/queryCache.ts`, not a state-store library).
 */
const BUDGET = 1.5;

type ExportMetadata = {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
};

/** The Hermes bytecode the phone loads, in bytes, and the font files packed beside it. */
function measure(exportDir: string): { bundle: number; fonts: number } {
  const metadata = JSON.parse(
    readFileSync(join(exportDir, 'metadata.json'), 'utf8'),
  ) as ExportMetadata;
  const { bundle, assets } = metadata.fileMetadata.android;
  return {
    bundle: statSync(join(exportDir, bundle)).size,
    fonts: assets.filter((asset) => /^(ttf|otf)$/i.test(asset.ext)).length,
  };
}

// Kilobytes of 1,000 bytes, as the export prints them.
const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en-US')} KB`;

function main() {
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync('npm', ['run', 'bundle:android'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error("The app's Android export failed");
  }
  const ours = measure(ourExport);
  try {
    const blank = measure(exportBlankApp(blankDir, 'android'));
    const ratio = ours.bundle / blank.bundle;
    console.log(`this app : ${kb(ours.bundle)} Hermes bundle, ${ours.fonts} font files`);
    console.log(`blank app: ${kb(blank.bundle)} Hermes bundle, ${blank.fonts} font files`);
    console.log(`ratio    : ${ratio.toFixed(2)}x (budget ${BUDGET}x)`);
    if (ratio > BUDGET) {
      console.error(
        `The Android bundle is over its budget: ${ratio.toFixed(2)} times the blank app's ` +
          `(at most ${BUDGET}). The export's largest modules show what came in.`,
      );
      process.exitCode = 1;
    }
  } finally {
    spawnSync('rm', ['-rf', blankDir]);
  }
}

try {
  main();
} catch (error: unknown) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
