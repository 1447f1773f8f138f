// Tells the back end where to send this device's push messages, and whether it may: the one
// "savefcmtoken" body, with the notification switch. A failed registration never stops a sign-in
// or a settings change: it is remembered on the device and sent again at the next start.
import { APP_VERSION } from '../ground/config';
import { logError } from '../ground/debugLog';
import { type FcmTokenBody } from './endpoints/onboarding';
import { readNotificationSwitch } from './notificationSwitchState';
import { readText, removeKey, writeText } from './storage';
import { PUSH_TOKEN_PENDING } from './storageKeys';
import { decodeEnvelope, isSuccess } from './envelope';
import { getPushToken } from '../platform/messaging';
import { getOsName } from '../platform/osName';
import { getUserAgent } from '../platform/userAgent';

/** Sends one "savefcmtoken" body; rejects when the request fails. */
export type SendFcmToken = (body: FcmTokenBody) => Promise<unknown>;

/** The device's push registration token, or "" when the messaging client gives none. */
export async function getFcmToken(): Promise<string> {
  return (await getPushToken()) || '';
}

/** How long a sign-in waits for the device's push token before it goes without. */
export const SIGN_IN_TOKEN_WAIT_MS = 3000;

/**
 * The push token to send with a sign-in or a registration, or undefined when the device has none
 * soon enough: a sign-in never waits long for it nor fails for it. Never logged.
 */
export async function signInPushToken(): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(''), SIGN_IN_TOKEN_WAIT_MS);
  });
  try {
    return (await Promise.race([getFcmToken(), late])) || undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export function isTokenRegistrationPending(): boolean {
  return readText(PUSH_TOKEN_PENDING) !== '';
}

/**
 * The "savefcmtoken" body: the token with the device's details and the switch as stored now. A
 * missing customer id is left out, so the save is anonymous.
 */
export function pushTokenBody(token: string, customerId?: unknown): FcmTokenBody {
  return {
    customer_id: customerId ?? undefined,
    token,
    platform: getOsName(),
    useragent: getUserAgent() || '',
    appversion: APP_VERSION,
    enabled: readNotificationSwitch(),
  };
}

/**
 * Registers the token for the signed-in customer, or with no customer id for a number that
 * still has to register (or nobody signed in). Without a token nothing is sent. Any failure (the
 * token, the user agent, the request) is logged by its message and marks the registration
 * pending; it never rejects. The token itself is never logged. Answers whether the back end took
 * the save.
 */
export async function saveTokenToDatabase(
  send: SendFcmToken,
  customerId?: unknown,
): Promise<boolean> {
  try {
    const token = await getFcmToken();
    if (token === '') {
      removeKey(PUSH_TOKEN_PENDING);
      return false;
    }
    const reply = await send(pushTokenBody(token, customerId));
    removeKey(PUSH_TOKEN_PENDING);
    return isSuccess(decodeEnvelope(reply));
  } catch (error) {
    logError('Error saving the push token:', error);
    writeText(PUSH_TOKEN_PENDING, '1');
    return false;
  }
}
