import { localBackendOrigin, ORIGIN_ALWAYS_LOCAL } from './localBackend';
import { checkBaseUrl, checkSecureAddress, isLoopbackHost } from './buildSettings';

// Build settings, inlined from EXPO_PUBLIC_… variables when the bundle is made. Without them the
// app talks to the local back end: on the web the origin serving the page, from a phone the
// development machine. A phone export cannot be made without them (app.config.ts).
const CONFIGURED_BASE_URL = process.env.EXPO_PUBLIC_BASE_URL;

export const BASE_URL = CONFIGURED_BASE_URL
  ? checkBaseUrl(CONFIGURED_BASE_URL)
  : localBackendOrigin();

/** A build against the local back end is a development build. */
export const USES_LOCAL_BACKEND =
  isLoopbackHost(new URL(BASE_URL).hostname) || (!CONFIGURED_BASE_URL && ORIGIN_ALWAYS_LOCAL);

/** A setting's own value, checked; otherwise the default that follows from the back end. */
function setting(name: string, value: string | undefined, fallback: string): string {
  return value ? checkSecureAddress(name, value) : fallback;
}

/** ImageKit address of the app's account; the local back end serves a stand-in under this path. */
export const IMAGE_BASE_URL = setting(
  'IMAGE_BASE_URL',
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
  `${BASE_URL}/imagekit/orvana`,
);

/** Razorpay key id: a test key of the local stand-in unless the build sets a real one. */
export const CHECKOUT_KEY = process.env.EXPO_PUBLIC_CHECKOUT_KEY || 'rzp_test_OrvanaLocalDev';

/**
 * Where the web Checkout script is loaded from: the local back end's stand-in for a development
 * build, Razorpay's own script otherwise.
 */
export const CHECKOUT_SCRIPT_URL = setting(
  'CHECKOUT_SCRIPT_URL',
  process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL,
  USES_LOCAL_BACKEND
    ? `${BASE_URL}/dev/checkout.js`
    : 'https://checkout.razorpay.com/v1/checkout.js',
);

/** Base address of the company's web pages (about, terms, privacy, FAQ). */
export const WEBSITE_BASE_URL = setting(
  'WEBSITE_BASE_URL',
  process.env.EXPO_PUBLIC_WEBSITE_BASE_URL,
  BASE_URL,
);

export const API_ROOT = `${BASE_URL}/apis/cxapi`;
export const PICTURE_ROOT = `${BASE_URL}/apis/strapi/getimage`;

export const APP_NAME = 'orvana_customer_app';
export const APP_VERSION = '1.0.0';
