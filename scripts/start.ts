// `npm start`: the web build (made when missing or stale) served by the local back end.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startEnvironment } from '../backend/settings';
import { buildWeb } from './buildWeb';

const root = join(__dirname, '..');

function startBackend() {
  const backend = spawn(process.execPath, ['--import', 'tsx', join(root, 'backend', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...startEnvironment(process.env, join(root, 'dist')) },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => backend.kill(signal));
  }
  backend.on('exit', (code) => process.exit(code ?? 0));
}

buildWeb().then(startBackend, (error: Error) => {
  console.error(error.message);
  process.exit(1);
});
