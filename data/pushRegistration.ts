// Tells the back end where to send this device's push messages. A failed registration never
// stops a sign-in: it is remembered on the device and sent again at the next start.
import { APP_VERSION } from './config';
import { logError } from './debugLog';
import { type FcmTokenBody } from './endpoints/onboarding';
import { readText, removeKey, writeText } from './storage';
import { PUSH_TOKEN_PENDING } from './storageKeys';
import { getPushToken } from '../platform/messaging';
import { getOsName } from '../platform/osName';
import { getUserAgent } from '../platform/userAgent';

/** Sends one "savefcmtoken" body; rejects when the request fails. */
export type SendFcmToken = (body: FcmTokenBody) => Promise<unknown>;

/** The device's push registration token, or "" when the messaging client gives none. */
export async function getFcmToken(): Promise<string> {
  return (await getPushToken()) || '';
}

export function isTokenRegistrationPending(): boolean {
  return readText(PUSH_TOKEN_PENDING) !== '';
}

/**
 * Registers the token for the signed-in customer, or with no customer id for a number that
 * still has to register. Without a token nothing is sent. Any failure (the token, the user
 * agent, the request) is logged by its message and marks the registration pending; it never
 * rejects. The token itself is never logged.
 */
export async function saveTokenToDatabase(send: SendFcmToken, customerId?: unknown): Promise<void> {
  try {
    const token = await getFcmToken();
    if (token === '') {
      removeKey(PUSH_TOKEN_PENDING);
      return;
    }
    await send({
      customer_id: customerId ?? undefined,
      token,
      platform: getOsName(),
      useragent: getUserAgent() || '',
      appversion: APP_VERSION,
    });
    removeKey(PUSH_TOKEN_PENDING);
  } catch (error) {
    logError('Error saving the push token:', error);
    writeText(PUSH_TOKEN_PENDING, '1');
  }
}
