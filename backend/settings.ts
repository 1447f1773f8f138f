import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { isLoopbackAddress } from './dev/devRoutes';
import { DEVELOPMENT_KEY_ID, DEVELOPMENT_SECRETS, type GatewaySecrets } from './payments/gateway';
import { GATEWAY_PRODUCTION_BASE, isSafeGatewayBase } from './payments/gatewayClient';
import { type AppLinkSettings, readAppLinkSettings } from './web/appLinks';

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
  /** From RAZORPAY_KEY_SECRET and RAZORPAY_WEBHOOK_SECRET; development values in development mode. */
  gatewaySecrets: GatewaySecrets;
  /**
   * The gateway's REST API (RAZORPAY_API_BASE, default the gateway's own) and key id
   * (RAZORPAY_KEY_ID); undefined in development mode without RAZORPAY_API_BASE, which uses the
   * stand-in the server itself serves.
   */
  gateway: { baseUrl: string; keyId: string } | undefined;
  /** From ANDROID_CERT_FINGERPRINTS and APPLE_TEAM_ID: the app the site's links open. */
  appLinks: AppLinkSettings;
};

const PROJECT_ROOT = path.resolve(__dirname, '..');

const ON = ['1', 'true', 'on', 'yes'];
const OFF = ['0', 'false', 'off', 'no'];

/** "Production", " production " and "PRODUCTION" all mean production. */
export function isProduction(env: Record<string, string | undefined>): boolean {
  return (env.NODE_ENV ?? '').trim().toLowerCase() === 'production';
}

/** The address the server listens on, as HOST gives it (127.0.0.1 when unset). */
export function hostOf(env: Record<string, string | undefined>): string {
  return (env.HOST ?? '').trim() || '127.0.0.1';
}

/** Whether a listening host is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  const hostname = host.toLowerCase() === 'localhost' ? '127.0.0.1' : host.replace(/^\[|\]$/g, '');
  return isLoopbackAddress(hostname);
}

/**
 * Development mode (the push relay, the SMS outbox, the checkout stand-in) is on when ORVANA_DEV
 * asks for it, or, when ORVANA_DEV is not set, while the server listens on a loopback address
 * outside production: a server others can reach never shows OTPs by default.
 */
export function developmentMode(env: Record<string, string | undefined>, host: string): boolean {
  const asked = (env.ORVANA_DEV ?? '').trim().toLowerCase();
  if (ON.includes(asked)) return true;
  if (OFF.includes(asked)) return false;
  return isLoopbackHost(host) && !isProduction(env);
}

/**
 * The environment `npm start` gives the back end: development mode on a loopback host outside
 * production; an ORVANA_DEV that is set, to anything, is left as it is.
 */
export function startEnvironment(
  env: Record<string, string | undefined>,
  webRoot: string,
): Record<string, string | undefined> {
  const dev =
    env.ORVANA_DEV === undefined && !isProduction(env) && isLoopbackHost(hostOf(env))
      ? { ORVANA_DEV: '1' }
      : {};
  return { WEB_ROOT: webRoot, ...dev, ...env };
}

const SECRET_VARIABLES = {
  keySecret: 'RAZORPAY_KEY_SECRET',
  webhookSecret: 'RAZORPAY_WEBHOOK_SECRET',
} as const;

/**
 * The gateway's secrets from the environment. Development mode on a loopback host falls back to
 * the development values; development mode on a host others reach makes fresh ones at each start,
 * since the published values would let anyone on the network sign payments (the checkout
 * stand-in signs on the server, so it keeps working). Outside development mode a missing secret
 * stops the start, naming the variable (never a value).
 */
export function readGatewaySecrets(
  env: Record<string, string | undefined>,
  dev: boolean,
  host = '127.0.0.1',
): GatewaySecrets {
  const missing: string[] = [];
  const published = isLoopbackHost(host);
  const read = (key: keyof GatewaySecrets) => {
    const value = (env[SECRET_VARIABLES[key]] ?? '').trim();
    if (value !== '') return value;
    if (!dev) missing.push(SECRET_VARIABLES[key]);
    return published ? DEVELOPMENT_SECRETS[key] : randomBytes(32).toString('hex');
  };
  const secrets = { keySecret: read('keySecret'), webhookSecret: read('webhookSecret') };
  if (missing.length > 0) {
    throw new Error(
      `${missing.join(' and ')} ${missing.length === 1 ? 'is' : 'are'} not set: outside ` +
        'development mode the server needs the payment gateway secrets',
    );
  }
  return secrets;
}

/**
 * Where the gateway's API is and the key id to sign in with. Outside development mode the key id
 * is required; the address must be https (plain http only to this machine, for a stand-in), since
 * every call carries the key secret.
 */
export function readGatewayAccess(
  env: Record<string, string | undefined>,
  dev: boolean,
): Settings['gateway'] {
  const base = (env.RAZORPAY_API_BASE ?? '').trim().replace(/\/+$/, '');
  const keyId = (env.RAZORPAY_KEY_ID ?? '').trim();
  if (dev && base === '') return undefined;
  if (!dev && keyId === '') {
    throw new Error(
      'RAZORPAY_KEY_ID is not set: outside development mode the server needs the payment gateway key id',
    );
  }
  const baseUrl = base || GATEWAY_PRODUCTION_BASE;
  if (!isSafeGatewayBase(baseUrl)) {
    throw new Error('RAZORPAY_API_BASE must be an https address (plain http only to this machine)');
  }
  return { baseUrl, keyId: keyId || DEVELOPMENT_KEY_ID };
}

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT "${env.PORT}" is not a port number (0 to 65535)`);
  }
  const dataDir = env.DATA_DIR
    ? path.resolve(env.DATA_DIR)
    : path.join(PROJECT_ROOT, 'backend', 'data');
  const host = hostOf(env);
  const dev = developmentMode(env, host);
  return {
    port,
    host,
    dataDir,
    dbPath: path.join(dataDir, 'orvana.sqlite'),
    resetDb: env.RESET_DB === '1' || env.RESET_DB === 'true',
    dev,
    webRoot: env.WEB_ROOT ? path.resolve(env.WEB_ROOT) : path.join(PROJECT_ROOT, 'dist'),
    gatewaySecrets: readGatewaySecrets(env, dev, host),
    gateway: readGatewayAccess(env, dev),
    appLinks: readAppLinkSettings(env),
  };
}

/**
 * What the back end prints once it listens at `origin`: where the app is, and in development mode
 * the whole address of the outbox that keeps the OTP texts, so a developer can open it at once.
 */
export function startMessages(origin: string, dev: boolean): string[] {
  if (!dev) {
    return [
      `Orvana is running at ${origin}`,
      'Development mode is off: no push relay, outbox or checkout stand-in',
    ];
  }
  return [
    `Orvana is running at ${origin}`,
    'Development mode is on: /dev/ routes answer this machine (loopback) only',
    `OTP texts are kept in the outbox: ${origin}/dev/outbox (one number: ?mobile=<10 digits>)`,
  ];
}
