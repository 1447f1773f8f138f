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
 * Throws with a readable message when the back-end address may not be used by a build.
 * @param {string} value
 * @returns {string}
 */
function checkBaseUrl(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      `BASE_URL "${value}" is not an address (expected e.g. https://api.example.com)`,
    );
  }
  const loopback = isLoopbackHost(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(
      `BASE_URL "${value}" must use https; plain http is only allowed for a loopback address such as 127.0.0.1`,
    );
  }
  if (value.endsWith('/')) {
    throw new Error(`BASE_URL "${value}" must not end with a slash`);
  }
  return value;
}

module.exports = { isLoopbackHost, checkBaseUrl };
