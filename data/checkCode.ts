// A paid payment's check code as the back end hands it over, and the check address its QR code
// names. The address is the back end's own origin: the back end serves the check page, while the
// company's web pages (WEBSITE_BASE_URL) may live where payments cannot be looked up.
import { BASE_URL } from '../ground/config';

/** Eight characters of Crockford's base 32: no I, L, O or U. */
const CHECK_CODE = /^[0-9A-HJKMNP-TV-Z]{8}$/;

/** The code of a reply or route, or undefined for anything not of its form. */
export function readCheckCode(value: unknown): string | undefined {
  return typeof value === 'string' && CHECK_CODE.test(value) ? value : undefined;
}

/** "ABCD-EFGH": two halves that staff read out and type without losing their place. */
export function shownCheckCode(code: string): string {
  return `${code.slice(0, 4)}-${code.slice(4)}`;
}

/** The page that answers whether the payment of `code` is real and paid. */
export function checkAddress(code: string, origin: string = BASE_URL): string {
  return `${origin}/check/${code}`;
}
