// `npm start` stopped as a process manager or a closing terminal stops it: nothing stays serving.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const STOPPED_WITHIN_MS = 5_000;

let folder: string;
let started: ChildProcess | undefined;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'orvana-start-'));
});
afterEach(() => {
  // Whatever a failed test left running goes, the whole group at once.
  try {
    if (started?.pid) process.kill(-started.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
  rmSync(folder, { recursive: true, force: true });
});

/** `npm start` on a free port, serving an empty build of its own (nothing is exported). */
async function npmStart(): Promise<{ npm: ChildProcess; address: string; output: () => string }> {
  let output = '';
  const npm = spawn('npm', ['start'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: join(folder, 'data'),
      WEB_ROOT: join(folder, 'web'),
      ORVANA_DEV: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, as a terminal's job is.
    detached: true,
  });
  started = npm;
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const found = /Orvana is running at (http:\/\/\S+)/.exec(output)?.[1];
      if (found) {
        clearInterval(timer);
        resolve(found);
      }
    }, 50);
    npm.on('exit', () => {
      clearInterval(timer);
      reject(new Error(`npm start ended early:\n${output}`));
    });
  });
  return { npm, address, output: () => output };
}

async function serving(address: string): Promise<boolean> {
  try {
    return (await fetch(`${address}/health`, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

async function stopsServingWithin(address: string, ms: number): Promise<number> {
  const started = Date.now();
  while (Date.now() - started < ms) {
    if (!(await serving(address))) return Date.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`still serving ${ms} ms after the signal`);
}

it.each([
  // A process manager signals npm itself; a closing terminal signals its whole job.
  { signal: 'SIGTERM', to: 'npm', send: (npm: ChildProcess) => npm.kill('SIGTERM') },
  {
    signal: 'SIGHUP',
    to: 'the terminal job',
    send: (npm: ChildProcess) => process.kill(-npm.pid!, 'SIGHUP'),
  },
] as const)(
  '$signal to $to stops the back end within a few seconds',
  async ({ signal, send }) => {
    const { npm, address, output } = await npmStart();
    expect(await serving(address)).toBe(true);
    send(npm);
    await stopsServingWithin(address, STOPPED_WITHIN_MS);
    // The back end closed as asked rather than being cut off.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(output()).toContain(`${signal}: closing`);
  },
  60_000,
);
