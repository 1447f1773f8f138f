import { IS_WEB } from '../platform/constants';
import { checkBaseUrl, checkSecureAddress, isLoopbackHost } from './buildSettings';

// Build settings, inlined from EXPO_PUBLIC_… variables when the bundle is made.
// Without them the app talks to the local back end: on the web that is the origin serving the page.
const LOCAL_BACKEND = 'http://127.0.0.1:8080';

function pageOrigin(): string | undefined {
  if (!IS_WEB || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

export const BASE_URL = checkBaseUrl(
  process.env.EXPO_PUBLIC_BASE_URL || pageOrigin() || LOCAL_BACKEND,
);

/** ImageKit address of the app's account; the local back end serves a stand-in under this path. */
export const IMAGE_BASE_URL = checkSecureAddress(
  'IMAGE_BASE_URL',
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL || `${BASE_URL}/imagekit/orvana`,
);

/** Razorpay key id: a test key of the local stand-in unless the build sets a real one. */
export const CHECKOUT_KEY = process.env.EXPO_PUBLIC_CHECKOUT_KEY || 'rzp_test_OrvanaLocalDev';

/** A build against the local back end is a development build. */
export const USES_LOCAL_BACKEND = isLoopbackHost(new URL(BASE_URL).hostname);

/**
 * Where the web Checkout script is loaded from: the local back end's stand-in for a development
 * build, Razorpay's own script otherwise.
 */
export const CHECKOUT_SCRIPT_URL = checkSecureAddress(
  'CHECKOUT_SCRIPT_URL',
  process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL ||
    (USES_LOCAL_BACKEND
      ? `${BASE_URL}/dev/checkout.js`
      : 'https://checkout.razorpay.com/v1/checkout.js'),
);

/** Base address of the company's web pages (about, terms, privacy, FAQ). */
export const WEBSITE_BASE_URL = checkSecureAddress(
  'WEBSITE_BASE_URL',
  process.env.EXPO_PUBLIC_WEBSITE_BASE_URL || BASE_URL,
);

export const API_ROOT = `${BASE_URL}/apis/cxapi`;
export const PICTURE_ROOT = `${BASE_URL}/apis/strapi/getimage`;

export const APP_NAME = 'orvana_customer_app';
export const APP_VERSION = '1.0.0';
