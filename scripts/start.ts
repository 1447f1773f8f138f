// `npm start`: the web build (made when missing or stale) served by the local back end. A stop
// asked of `npm start` (Ctrl-C, a process manager's SIGTERM, a closing terminal's SIGHUP) goes
// on to the back end, which closes its connections and database, and `npm start` ends with it.
import { type ChildProcess, spawn } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';

import { startEnvironment } from '../backend/settings';
import { buildWeb } from './buildWeb';

const root = join(__dirname, '..');
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
type StopSignal = (typeof STOP_SIGNALS)[number];
/** A back end that has not closed by then is killed. */
const CLOSE_LIMIT_MS = 10_000;

let backend: ChildProcess | undefined;
let stopping: StopSignal | undefined;

const exitCodeOf = (signal: NodeJS.Signals) => 128 + constants.signals[signal];

function stop(signal: StopSignal) {
  if (stopping) return;
  stopping = signal;
  if (!backend || backend.exitCode !== null || backend.signalCode !== null) {
    process.exit(exitCodeOf(signal));
  }
  backend.kill(signal);
  setTimeout(() => backend?.kill('SIGKILL'), CLOSE_LIMIT_MS).unref();
}

for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal));

// npm hands its SIGTERM to the shell that runs this script, and a shell that is not waiting on a
// foreground job in a terminal dies of it without passing it on: the script is left to its new
// parent. Losing the parent is taken as that SIGTERM.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();

function startBackend() {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'backend', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...startEnvironment(process.env, join(root, 'dist')) },
  });
  backend = child;
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? exitCodeOf(signal) : 0)));
}

// A build of one's own (WEB_ROOT) is served as it is; otherwise dist/ is made current first.
const build = process.env.WEB_ROOT ? Promise.resolve() : buildWeb();
build.then(
  () => {
    if (stopping) process.exit(exitCodeOf(stopping));
    startBackend();
  },
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
