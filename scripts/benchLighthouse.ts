// Lighthouse benchmark (not a test): this app's web build beside a blank Expo + React Navigation
// app (one native-stack screen showing a text), generated in a temporary folder with this
// checkout's node_modules. Both are served by the local back end, compressed the same way, and
// measured with Lighthouse's mobile preset (simulated slow 4G, CPU four times slower) in Debian's
// Chromium, alternating the two. Prints the performance score, FCP and LCP of each run.
//
//   npx tsx scripts/benchLighthouse.ts [--runs 3] [--no-build]
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompressWebBuild } from '../backend/web/precompress';
import { startLocalBackend } from '../backend/testing/localBackend';
import { buildWeb } from './buildWeb';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const root = join(__dirname, '..');
const blankDir = join(tmpdir(), 'orvana-blank-app');

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-app', private: true, main: 'index.ts' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank-app', slug: 'blank-app', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.ts': `import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n`,
  'App.tsx': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function HomeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Home Screen</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
  // Metro must watch the linked node_modules, which lies outside the blank app's folder.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
};

async function exportBlankApp(): Promise<string> {
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) writeFileSync(join(blankDir, name), text);
  symlinkSync(join(root, 'node_modules'), join(blankDir, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web'], {
    cwd: blankDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The blank app failed to export');
  const dist = join(blankDir, 'dist');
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
      ? await exportBlankApp()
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
