import { IS_WEB } from '../platform/constants';
import { checkBaseUrl } from './buildSettings';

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
export const IMAGE_BASE_URL =
  process.env.EXPO_PUBLIC_IMAGE_BASE_URL || `${BASE_URL}/imagekit/orvana`;

/** Razorpay key id: a test key of the local stand-in unless the build sets a real one. */
export const CHECKOUT_KEY = process.env.EXPO_PUBLIC_CHECKOUT_KEY || 'rzp_test_OrvanaLocalDev';

/** Where the web Checkout script is loaded from; the local back end serves a stand-in. */
export const CHECKOUT_SCRIPT_URL =
  process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL || `${BASE_URL}/dev/checkout.js`;

/** Base address of the company's web pages (about, terms, privacy, FAQ). */
export const WEBSITE_BASE_URL = process.env.EXPO_PUBLIC_WEBSITE_BASE_URL || BASE_URL;

export const API_ROOT = `${BASE_URL}/apis/cxapi`;
export const PICTURE_ROOT = `${BASE_URL}/apis/strapi/getimage`;

export const APP_NAME = 'orvana_customer_app';
export const APP_VERSION = '1.0.0';
