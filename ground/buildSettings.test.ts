/*
 * Tries out which build settings stop a build and which addresses the app falls back to. The rule
 * functions take their command line, environment and file lookup as arguments, so these cases pass
 * literals instead of arranging a real build. The default addresses differ: ./config works out its
 * constants while it loads, so each of those cases sets the variable first and then loads a
 * separate copy. Refusals are matched on their message, because its text has to tell whoever runs
 * the build which setting to change.
 */
import { checkBaseUrl, checkBuildSettings, checkPhoneExport, firebaseFiles } from './buildSettings';

describe('checkBaseUrl', () => {
  it.each([
    'https://api.orvana.in',
    'https://api.orvana.in:8443',
    'http://127.0.0.1:8080',
    'http://127.4.5.6',
    'http://localhost:8080',
    'http://[::1]:8080',
  ])('accepts %s', (value) => {
    expect(checkBaseUrl(value)).toBe(value);
  });

  it.each([
    ['http://api.orvana.in', /must use https/],
    ['http://10.0.2.2:8080', /must use https/],
    ['http://127.0.0.1.example.com', /must use https/],
    ['ftp://127.0.0.1', /must use https/],
    ['https://api.orvana.in/', /must not end with a slash/],
    ['api.orvana.in', /is not an address/],
  ])('refuses %s', (value, reason) => {
    expect(() => checkBaseUrl(value)).toThrow(reason);
  });
});

describe('checkBuildSettings', () => {
  const setting = {
    IMAGE_BASE_URL: 'EXPO_PUBLIC_IMAGE_BASE_URL',
    CHECKOUT_SCRIPT_URL: 'EXPO_PUBLIC_CHECKOUT_SCRIPT_URL',
    WEBSITE_BASE_URL: 'EXPO_PUBLIC_WEBSITE_BASE_URL',
  };

  it.each(Object.entries(setting))('%s: https and loopback http pass', (_name, variable) => {
    for (const value of ['https://ik.imagekit.io/orvana', 'http://127.0.0.1:8080/x', '']) {
      expect(() => checkBuildSettings({ [variable]: value })).not.toThrow();
    }
  });

  // Three values for each of three settings give nine cases. The javascript: value parses as a URL
  // and so falls at the protocol check, while the bare host has no scheme and already fails to
  // parse.
  it.each(
    Object.entries(setting).flatMap(([name, variable]) => [
      { name, variable, value: 'http://ik.imagekit.io/orvana', reason: /must use https/ },
      { name, variable, value: 'javascript:alert(1)', reason: /must use https/ },
      { name, variable, value: 'ik.imagekit.io', reason: /is not an address/ },
    ]),
  )('$name refuses $value', ({ name, variable, value, reason }) => {
    expect(() => checkBuildSettings({ [variable]: value })).toThrow(reason);
    // One shared function checks these settings, so the name in the message shows that each
    // variable is wired to its own label.
    expect(() => checkBuildSettings({ [variable]: value })).toThrow(name);
  });

  it('checks the back-end address too', () => {
    expect(() => checkBuildSettings({ EXPO_PUBLIC_BASE_URL: 'http://api.orvana.in' })).toThrow(
      /BASE_URL .* must use https/,
    );
  });
});

describe('default addresses', () => {
  // The variable must be set before the require, and isolateModules keeps an already loaded copy
  // from being reused; otherwise the second base would still show the first one's addresses. The
  // callback runs synchronously, so config is filled by the time it is returned.
  const load = (base: string) => {
    process.env.EXPO_PUBLIC_BASE_URL = base;
    let config: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual<typeof import('./config')>('./config');
    });
    delete process.env.EXPO_PUBLIC_BASE_URL;
    return config!;
  };

  it('uses the local stand-ins against the local back end', () => {
    // The loopback host, not the port, selects the local checkout script. These defaults show only
    // while the environment sets no script or image address, since such a value would win.
    const config = load('http://127.0.0.1:9000');
    expect(config.API_ROOT).toBe('http://127.0.0.1:9000/apis/cxapi');
    expect(config.CHECKOUT_SCRIPT_URL).toBe('http://127.0.0.1:9000/dev/checkout.js');
    expect(config.IMAGE_BASE_URL).toBe('http://127.0.0.1:9000/imagekit/orvana');
  });

  it("loads Razorpay's own Checkout script against a real back end", () => {
    const config = load('https://api.orvana.in');
    expect(config.CHECKOUT_SCRIPT_URL).toBe('https://checkout.razorpay.com/v1/checkout.js');
    expect(config.CHECKOUT_KEY).toHaveLength(23);
  });
});

describe('phone exports', () => {
  // Two leading entries stand for node and the script, which expoCommand drops before looking for
  // the command.
  const argv = (...args: string[]) => ['node', '/project/node_modules/.bin/expo', ...args];
  const https = { EXPO_PUBLIC_BASE_URL: 'https://api.orvana.in' };

  // Covers each spelling of the platform option. A bare export means android, ios and web, so it
  // still includes phones; in the last row "false" is not taken for the command, because the first
  // word without a dash is.
  it.each([
    ['export', '--platform', 'android'],
    ['export', '-p', 'ios'],
    ['export', '--platform=all'],
    ['export'],
    ['export:embed', '--platform', 'android', '--dev', 'false'],
  ])('%s %s %s without EXPO_PUBLIC_BASE_URL stops, naming the variable', (...args) => {
    expect(() => checkPhoneExport(argv(...args), {})).toThrow(/EXPO_PUBLIC_BASE_URL is not set/);
    expect(() => checkPhoneExport(argv(...args), https)).not.toThrow();
  });

  // The web export leaves no phone platform after filtering; start and prebuild return earlier,
  // because they are not export commands.
  it.each([
    [argv('export', '--platform', 'web'), {}],
    [argv('start'), {}],
    [argv('prebuild', '--platform', 'android'), {}],
  ])('%j needs no built-in address', (args, env) => {
    expect(() => checkPhoneExport(args, env)).not.toThrow();
  });

  it('refuses plain http for a phone, which a release build would block', () => {
    // Loopback http passes checkBaseUrl, so this refusal comes from the stricter phone check after
    // it, as the "(android)" in the message shows.
    expect(() =>
      checkPhoneExport(argv('export', '--platform', 'android'), {
        EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:8080',
      }),
    ).toThrow(/must use https for a phone build \(android\)/);
  });
});

describe('Firebase files', () => {
  const argv = (...args: string[]) => ['node', 'expo', ...args];
  const none = () => false;

  // Android is looked up first, yet run:ios names the iOS variable: a missing file only throws for
  // a platform the command builds.
  it.each([
    [['prebuild', '--platform', 'android'], /set GOOGLE_SERVICES_JSON/],
    [['run:ios'], /set GOOGLE_SERVICE_INFO_PLIST/],
  ])('a native project without its file names the variable (%j)', (args, message) => {
    expect(() => firebaseFiles(argv(...args), {}, none)).toThrow(message);
  });

  it('says so when the variable names a file that is not there', () => {
    expect(() =>
      firebaseFiles(argv('prebuild', '-p', 'android'), { GOOGLE_SERVICES_JSON: '/x.json' }, none),
    ).toThrow('GOOGLE_SERVICES_JSON names "/x.json", which does not exist');
  });

  it('takes the variable, else the conventional file, and asks nothing of a web export', () => {
    const exists = (path: string) =>
      path === '/ci/gs.json' || path === './GoogleService-Info.plist';
    // With no platform named, prebuild covers iOS only on a Mac, but both files are looked up
    // regardless, so the result is the same on every host.
    expect(
      firebaseFiles(argv('prebuild'), { GOOGLE_SERVICES_JSON: '/ci/gs.json' }, exists),
    ).toEqual({ android: '/ci/gs.json', ios: './GoogleService-Info.plist' });
    expect(firebaseFiles(argv('export', '--platform', 'web'), {}, none)).toEqual({
      android: undefined,
      ios: undefined,
    });
  });
});
