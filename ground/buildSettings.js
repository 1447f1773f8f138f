// Rules for the build settings, shared by app.config.ts (build time) and ground/config.ts (run
// time).
// Plain CommonJS, because the app config is evaluated by Node without a TypeScript loader.

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

/**
 * @param {string} host
 * @returns {boolean}
 */
function isLoopbackHost(host) {
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Throws with a readable message unless `value` is an https address (plain http only for a
 * loopback host, the local back end).
 * @param {string} name the setting's name, for the message
 * @param {string} value
 * @returns {string}
 */
function checkSecureAddress(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} "${value}" is not an address (expected e.g. https://api.example.com)`);
  }
  const loopback = isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(
      `${name} "${value}" must use https; plain http is only allowed for a loopback address such as 127.0.0.1`,
    );
  }
  return value;
}

/**
 * Throws with a readable message when the back-end address may not be used by a build.
 * @param {string} value
 * @returns {string}
 */
function checkBaseUrl(value) {
  checkSecureAddress('BASE_URL', value);
  if (value.endsWith('/')) {
    throw new Error(`BASE_URL "${value}" must not end with a slash`);
  }
  return value;
}

/** The address settings a build reads, each checked when it is set. */
const ADDRESS_SETTINGS = {
  EXPO_PUBLIC_BASE_URL: (/** @type {string} */ value) => checkBaseUrl(value),
  EXPO_PUBLIC_IMAGE_BASE_URL: (/** @type {string} */ value) =>
    checkSecureAddress('IMAGE_BASE_URL', value),
  EXPO_PUBLIC_CHECKOUT_SCRIPT_URL: (/** @type {string} */ value) =>
    checkSecureAddress('CHECKOUT_SCRIPT_URL', value),
  EXPO_PUBLIC_WEBSITE_BASE_URL: (/** @type {string} */ value) =>
    checkSecureAddress('WEBSITE_BASE_URL', value),
};

/**
 * Checks every address setting present in `env`; throws on the first that may not be used.
 * @param {Record<string, string | undefined>} env
 */
function checkBuildSettings(env) {
  for (const [variable, check] of Object.entries(ADDRESS_SETTINGS)) {
    const value = env[variable];
    if (value) check(value);
  }
}

const PHONE_PLATFORMS = ['android', 'ios'];

/**
 * The Expo command the app config is read for, and the platforms it builds, from the command
 * line (the config is evaluated inside the CLI's own process).
 * @param {string[]} argv process.argv
 * @param {string} host process.platform: prebuild leaves iOS out away from a Mac
 * @returns {{ command: string | undefined, platforms: string[] }}
 */
function expoCommand(argv, host = process.platform) {
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  /** @type {string[]} */
  const named = [];
  args.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') named.push(args[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) named.push(arg.slice('--platform='.length));
  });
  let platforms = named.flatMap((p) => (p === 'all' ? ['android', 'ios', 'web'] : [p]));
  if (platforms.length === 0) {
    if (command === 'export') platforms = ['android', 'ios', 'web'];
    else if (command === 'prebuild')
      platforms = host === 'darwin' ? ['android', 'ios'] : ['android'];
    else if (command === 'run:android') platforms = ['android'];
    else if (command === 'run:ios') platforms = ['ios'];
    else if (command === 'export:embed') platforms = ['android'];
  }
  return { command, platforms };
}

/**
 * A phone bundle (an export, or the one a native release build embeds) has no page to take its
 * back end from, and a release phone refuses plain http: it must be told an https address.
 * @param {string[]} argv
 * @param {Record<string, string | undefined>} env
 */
function checkPhoneExport(argv, env) {
  const { command, platforms } = expoCommand(argv);
  if (command !== 'export' && command !== 'export:embed') return;
  const phones = platforms.filter((p) => PHONE_PLATFORMS.includes(p));
  if (phones.length === 0) return;
  const value = env.EXPO_PUBLIC_BASE_URL;
  if (!value) {
    throw new Error(
      `EXPO_PUBLIC_BASE_URL is not set: a phone build (${phones.join(', ')}) needs the back end's https ` +
        'address, e.g. EXPO_PUBLIC_BASE_URL=https://api.example.com (a phone cannot reach ' +
        '127.0.0.1 of this machine)',
    );
  }
  if (new URL(checkBaseUrl(value)).protocol !== 'https:') {
    throw new Error(
      `EXPO_PUBLIC_BASE_URL "${value}" must use https for a phone build (${phones.join(', ')}): a release ` +
        'phone refuses plain http',
    );
  }
}

const FIREBASE_FILES = {
  android: { variable: 'GOOGLE_SERVICES_JSON', file: 'google-services.json' },
  ios: { variable: 'GOOGLE_SERVICE_INFO_PLIST', file: 'GoogleService-Info.plist' },
};

/**
 * Firebase's files are build settings, never committed: the path in the variable, or the
 * conventional file in the project. A native project cannot be made without them, so a prebuild
 * or run that lacks one says which variable to set.
 * @param {string[]} argv
 * @param {Record<string, string | undefined>} env
 * @param {(path: string) => boolean} exists
 * @returns {{ android: string | undefined, ios: string | undefined }}
 */
function firebaseFiles(argv, env, exists) {
  const { command, platforms } = expoCommand(argv);
  const native = command === 'prebuild' || command === 'run:android' || command === 'run:ios';
  /** @param {'android' | 'ios'} platform */
  const find = (platform) => {
    const { variable, file } = FIREBASE_FILES[platform];
    const given = env[variable];
    if (given && exists(given)) return given;
    if (!given && exists(`./${file}`)) return `./${file}`;
    if (native && platforms.includes(platform)) {
      throw new Error(
        given
          ? `${variable} names "${given}", which does not exist: point it at the Firebase ${file}`
          : `The Firebase ${file} is missing: set ${variable} to its path (or put it at ./${file})`,
      );
    }
    return undefined;
  };
  return { android: find('android'), ios: find('ios') };
}

module.exports = {
  isLoopbackHost,
  checkBaseUrl,
  checkSecureAddress,
  checkBuildSettings,
  expoCommand,
  checkPhoneExport,
  firebaseFiles,
};
