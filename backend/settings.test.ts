/*
 * Checks how a plain environment object becomes the back end's settings, and what the server
 * prints once it listens. Cases pass their own object to `readSettings`, so the variables of the
 * machine running the tests play no part. Development mode is the value most of the others hang
 * on: it follows from ORVANA_DEV, HOST and NODE_ENV, and then decides whether absent gateway
 * values are filled in or stop the start. For `npm start`, `startEnvironment` first completes the
 * environment and its result goes through `readSettings`, so both steps are judged by the final
 * setting.
 */
import path from 'node:path';

import { DEVELOPMENT_SECRETS } from './payments/gateway';
import { readSettings, startEnvironment, startMessages } from './settings';

/**
 * Resolved the same way as the project root in `settings.ts`. Both files sit in `backend`, so
 * moving either one alone breaks the expected default paths.
 */
const ROOT = path.resolve(__dirname, '..');
/** Outside development mode the server needs the gateway's secrets. */
const SECRETS = {
  RAZORPAY_KEY_ID: 'rzp_live_OrvanaKey00001',
  RAZORPAY_KEY_SECRET: 'key-s3cret',
  RAZORPAY_WEBHOOK_SECRET: 'hook-s3cret',
};

it('defaults to the local address, development mode and the project folders', () => {
  expect(readSettings({})).toEqual({
    port: 8080,
    host: '127.0.0.1',
    dataDir: path.join(ROOT, 'backend', 'data'),
    dbPath: path.join(ROOT, 'backend', 'data', 'orvana.sqlite'),
    resetDb: false,
    dev: true,
    webRoot: path.join(ROOT, 'dist'),
    gatewaySecrets: DEVELOPMENT_SECRETS,
    appLinks: { androidFingerprints: [] },
    // The stand-in the server serves itself.
    gateway: undefined,
  });
});

describe("the payment gateway's address and key id", () => {
  it.each([
    { name: 'development mode, nothing set', env: {}, expected: undefined },
    {
      name: 'development mode with a stand-in elsewhere',
      env: { RAZORPAY_API_BASE: 'http://127.0.0.1:9400/' },
      expected: { baseUrl: 'http://127.0.0.1:9400', keyId: 'rzp_test_OrvanaLocalDev' },
    },
    {
      name: "production, the gateway's own address",
      env: { ...SECRETS, NODE_ENV: 'production' },
      expected: { baseUrl: 'https://api.razorpay.com', keyId: 'rzp_live_OrvanaKey00001' },
    },
    {
      name: 'production with an address of its own',
      env: { ...SECRETS, ORVANA_DEV: '0', RAZORPAY_API_BASE: 'https://gateway.example/' },
      expected: { baseUrl: 'https://gateway.example', keyId: 'rzp_live_OrvanaKey00001' },
    },
  ])('are read in $name', ({ env, expected }) => {
    expect(readSettings(env).gateway).toEqual(expected);
  });

  it.each([
    {
      env: { ...SECRETS, RAZORPAY_KEY_ID: ' ', ORVANA_DEV: '0' },
      refusal: /^RAZORPAY_KEY_ID is not set/,
    },
    // The key secret would cross the network in clear.
    {
      env: { ...SECRETS, ORVANA_DEV: '0', RAZORPAY_API_BASE: 'http://gateway.example' },
      refusal: /^RAZORPAY_API_BASE must be an https address/,
    },
    { env: { RAZORPAY_API_BASE: 'http://10.0.0.5:9400' }, refusal: /^RAZORPAY_API_BASE/ },
  ])('stop a start: $refusal', ({ env, refusal }) => {
    expect(() => readSettings(env)).toThrow(refusal);
  });
});

it.each([
  { env: { PORT: '9090' }, expected: { port: 9090 } },
  { env: { PORT: '0' }, expected: { port: 0 } },
  { env: { HOST: '0.0.0.0' }, expected: { host: '0.0.0.0', dev: false } },
  { env: { DATA_DIR: '/tmp/orvana-x' }, expected: { dbPath: '/tmp/orvana-x/orvana.sqlite' } },
  { env: { RESET_DB: '1' }, expected: { resetDb: true } },
  { env: { RESET_DB: '0' }, expected: { resetDb: false } },
  { env: { ORVANA_DEV: '0' }, expected: { dev: false } },
  { env: { ORVANA_DEV: 'false' }, expected: { dev: false } },
  { env: { ORVANA_DEV: '1' }, expected: { dev: true } },
  // Not asked for: on only for a loopback address outside production.
  { env: { HOST: '::1' }, expected: { dev: true } },
  { env: { HOST: 'localhost' }, expected: { dev: true } },
  { env: { HOST: '127.0.0.2' }, expected: { dev: true } },
  { env: { HOST: '0.0.0.0' }, expected: { dev: false } },
  { env: { HOST: '::' }, expected: { dev: false } },
  { env: { HOST: '192.168.1.20' }, expected: { dev: false } },
  { env: { NODE_ENV: 'production' }, expected: { dev: false } },
  { env: { NODE_ENV: 'development' }, expected: { dev: true } },
  { env: { HOST: ' localhost ' }, expected: { dev: true, host: 'localhost' } },
  { env: { HOST: 'LOCALHOST' }, expected: { dev: true } },
  // Asked for explicitly, it holds whatever the address (the routes still answer loopback only).
  { env: { HOST: '0.0.0.0', ORVANA_DEV: '1' }, expected: { dev: true } },
  { env: { NODE_ENV: 'production', ORVANA_DEV: 'on' }, expected: { dev: true } },
  { env: { WEB_ROOT: '/srv/web' }, expected: { webRoot: '/srv/web' } },
])('reads $env', ({ env, expected }) => {
  // SECRETS lets the rows that turn development mode off start at all. Only the settings a row
  // names are compared.
  expect(readSettings({ ...SECRETS, ...env })).toMatchObject(expected);
});

it.each(['http', '-1', '70000', '80.5'])('refuses the port %s', (port) => {
  // "http" becomes NaN and "80.5" is no integer; -1 and 70000 are integers outside 0 to 65535. The
  // port is checked before any secret is read, so none is needed here.
  expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
});

// Every spelling of production, on every kind of host: development mode stays off.
const PRODUCTION_SPELLINGS = [
  'production',
  'Production',
  'PRODUCTION',
  'production ',
  ' production\t',
];
/**
 * On the loopback entries only NODE_ENV can keep development mode off; on the others the host
 * alone already does. `[::1]` loses its brackets before the address is checked.
 */
const HOSTS = ['127.0.0.1', 'localhost', '::1', '[::1]', '0.0.0.0', '::', '192.168.1.20'];

// `%j` prints the spelling as JSON, so the spaces and the tab show in the test name.
describe.each(PRODUCTION_SPELLINGS)('NODE_ENV %j', (spelling) => {
  it.each(HOSTS)('keeps development mode off on %s, under npm start too', (host) => {
    const env = { ...SECRETS, NODE_ENV: spelling, HOST: host };
    expect(readSettings(env).dev).toBe(false);
    // If `startEnvironment` missed a spelling, it would add ORVANA_DEV=1 on a loopback host, and
    // that wins over NODE_ENV in `readSettings`.
    expect(readSettings({ ...env, ...startEnvironment(env, '/srv/dist') }).dev).toBe(false);
  });
});

describe('npm start', () => {
  it.each([
    { env: {}, dev: true },
    { env: { NODE_ENV: 'development' }, dev: true },
    { env: { NODE_ENV: 'production' }, dev: false },
    { env: { NODE_ENV: 'production', HOST: '127.0.0.1' }, dev: false },
    // Only a loopback host gets development mode by default.
    { env: { HOST: '0.0.0.0' }, dev: false },
    { env: { HOST: '::' }, dev: false },
    { env: { HOST: '192.168.1.20' }, dev: false },
    { env: { HOST: 'localhost' }, dev: true },
    { env: { HOST: '::1' }, dev: true },
    { env: { HOST: '0.0.0.0', ORVANA_DEV: '1' }, dev: true },
    // An explicit ORVANA_DEV wins either way.
    { env: { NODE_ENV: 'production', ORVANA_DEV: '1' }, dev: true },
    { env: { ORVANA_DEV: '0' }, dev: false },
  ])('under $env runs the back end with development mode $dev', ({ env, dev }) => {
    const started = startEnvironment(env, '/srv/dist');
    expect(started.WEB_ROOT).toBe('/srv/dist');
    expect(readSettings({ ...SECRETS, ...started }).dev).toBe(dev);
  });

  it('keeps a WEB_ROOT that is set', () => {
    // The caller's environment is spread last, so its values replace the ones `npm start`
    // supplies.
    expect(startEnvironment({ WEB_ROOT: '/other' }, '/srv/dist').WEB_ROOT).toBe('/other');
  });
});

describe('the payment gateway secrets', () => {
  it.each([
    { name: 'development mode, none set', env: {}, expected: DEVELOPMENT_SECRETS },
    {
      name: 'development mode, one set',
      env: { RAZORPAY_KEY_SECRET: 'key-s3cret' },
      expected: { ...DEVELOPMENT_SECRETS, keySecret: 'key-s3cret' },
    },
    {
      name: 'outside development mode, both set',
      env: { ORVANA_DEV: '0', ...SECRETS },
      expected: { keySecret: 'key-s3cret', webhookSecret: 'hook-s3cret' },
    },
  ])('are read in $name', ({ env, expected }) => {
    // Each secret is looked up on its own, so one that is set can stand beside a development value
    // for the other.
    expect(readSettings(env).gatewaySecrets).toEqual(expected);
  });

  it('are made afresh at each start in development mode on a host others reach', () => {
    const env = { HOST: '0.0.0.0', ORVANA_DEV: '1' };
    const first = readSettings(env).gatewaySecrets;
    const second = readSettings(env).gatewaySecrets;
    for (const secrets of [first, second]) {
      // 32 random bytes written as hex give 64 characters.
      expect(secrets.keySecret).toMatch(/^[0-9a-f]{64}$/);
      expect(secrets.webhookSecret).toMatch(/^[0-9a-f]{64}$/);
      expect(secrets.keySecret).not.toBe(secrets.webhookSecret);
    }
    // Nothing is remembered between two reads, so a generated secret lasts only as long as the
    // settings object holding it.
    expect(second).not.toEqual(first);
    // Set ones are used as given.
    expect(readSettings({ ...env, ...SECRETS }).gatewaySecrets).toEqual({
      keySecret: 'key-s3cret',
      webhookSecret: 'hook-s3cret',
    });
    expect(readSettings({ ...env, RAZORPAY_KEY_SECRET: 'key-s3cret' }).gatewaySecrets).toEqual({
      keySecret: 'key-s3cret',
      webhookSecret: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it.each([
    {
      env: { NODE_ENV: 'production' },
      missing: /RAZORPAY_KEY_SECRET and RAZORPAY_WEBHOOK_SECRET are not set/,
    },
    {
      env: { HOST: '0.0.0.0', RAZORPAY_KEY_SECRET: 'key-s3cret' },
      missing: /^RAZORPAY_WEBHOOK_SECRET is not set/,
    },
    {
      env: { ORVANA_DEV: '0', RAZORPAY_WEBHOOK_SECRET: 'hook-s3cret', RAZORPAY_KEY_SECRET: '  ' },
      missing: /^RAZORPAY_KEY_SECRET is not set/,
    },
  ])('stop a start outside development mode without them: $missing', ({ env, missing }) => {
    // Names are gathered in a fixed order, key secret then webhook secret, and joined into one
    // message: two give "are not set", one gives "is not set". A value of spaces counts as
    // missing.
    expect(() => readSettings(env)).toThrow(missing);
  });

  it('never show a value in the refusal', () => {
    // Changed only in the catch, so if nothing is thrown the first check below fails instead of
    // the test passing unnoticed.
    let message = '';
    try {
      readSettings({ ORVANA_DEV: '0', RAZORPAY_KEY_SECRET: 'key-s3cret' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/RAZORPAY_WEBHOOK_SECRET/);
    expect(message).not.toMatch(/s3cret|orvana-development/);
  });
});

describe('the start lines', () => {
  it('name the whole address of the OTP outbox in development mode', () => {
    // Port 8081 is not the default 8080, so an address built from anything but `origin` would
    // fail.
    const lines = startMessages('http://127.0.0.1:8081', true);
    expect(lines[0]).toBe('Orvana is running at http://127.0.0.1:8081');
    expect(lines).toContainEqual(expect.stringContaining('http://127.0.0.1:8081/dev/outbox'));
  });

  it('name no outbox without development mode', () => {
    // The lines are joined so that each is searched. The pattern is the path because the text for
    // development mode off itself contains the word "outbox".
    expect(startMessages('http://127.0.0.1:8081', false).join('\n')).not.toMatch(/dev\/outbox/);
  });
});
