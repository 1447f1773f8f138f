// Rules for the build settings, shared by app.config.ts (build time) and data/config.ts (run time).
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

module.exports = { isLoopbackHost, checkBaseUrl, checkSecureAddress, checkBuildSettings };
