import { postRequest } from '../../data/backendClient';
import { APP_VERSION } from '../../data/config';
import { getPushToken } from '../../platform/messaging';
import { getOsName } from '../../platform/osName';
import { getUserAgent } from '../../platform/userAgent';
import { logError } from '../../data/debugLog';

/** The device's push registration token, or "" when the messaging client gives none. */
export async function getFcmToken(): Promise<string> {
  return (await getPushToken()) || '';
}

/**
 * Tells the back end where to send this device's push messages: for the signed-in customer, or
 * with no customer id for a number that still has to register. Without a token nothing is sent.
 * A failure to get the token or the user agent is the caller's; a failed request is only logged,
 * since sign-in must not stop over it. The token itself is never logged.
 */
export async function saveTokenToDatabase(customerId?: unknown): Promise<void> {
  const token = await getFcmToken();
  if (token === '') return;
  const platform = getOsName();
  const useragent = getUserAgent() || '';
  try {
    await postRequest('savefcmtoken', {
      customer_id: customerId ?? undefined,
      token,
      platform,
      useragent,
      appversion: APP_VERSION,
    });
  } catch (error) {
    logError('Error saving the push token:', error);
  }
}
