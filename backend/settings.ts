import path from 'node:path';

// Settings of `npm run backend`, from the environment. Relative paths are read from the folder
// the command runs in (the project root for npm scripts).

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  dbPath: string;
  resetDb: boolean;
  dev: boolean;
  webRoot: string;
};

const PROJECT_ROOT = path.resolve(__dirname, '..');

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT "${env.PORT}" is not a port number (0 to 65535)`);
  }
  const dataDir = env.DATA_DIR
    ? path.resolve(env.DATA_DIR)
    : path.join(PROJECT_ROOT, 'backend', 'data');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir,
    dbPath: path.join(dataDir, 'orvana.sqlite'),
    resetDb: env.RESET_DB === '1' || env.RESET_DB === 'true',
    dev: !['0', 'false', 'off', 'no'].includes((env.ORVANA_DEV ?? '').toLowerCase()),
    webRoot: env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : path.join(PROJECT_ROOT, 'dist'),
  };
}
