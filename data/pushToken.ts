// Where this device's push messages go: the "savefcmtoken" call, with the notification switch.
import { postRequest } from './backendClient';
import { APP_VERSION } from './config';
import { logError } from './debugLog';
import { isSuccess } from './envelope';

export type PushTokenSave = {
  /** The signed-in customer's id; absent for a number that still has to register. */
  customerId?: unknown;
  /** The device's push token; never logged. */
  token: string;
  platform: string;
  useragent: string;
  appversion?: string;
  /** The notification switch: false tells the back end's pusher to skip this device. */
  enabled: boolean;
};

/** The "savefcmtoken" body; a missing customer id is left out, so the save is anonymous. */
export function pushTokenBody(save: PushTokenSave) {
  return {
    customer_id: save.customerId ?? undefined,
    token: save.token,
    platform: save.platform,
    useragent: save.useragent,
    appversion: save.appversion ?? APP_VERSION,
    enabled: save.enabled,
  };
}

/**
 * Sends the token and the switch. Without a token nothing is sent. Never throws: sign-in and
 * settings go on whatever happens; a failure is logged (without the token) and answers false.
 */
export async function savePushToken(save: PushTokenSave): Promise<boolean> {
  if (save.token === '') return false;
  try {
    const reply = await postRequest('savefcmtoken', pushTokenBody(save));
    return isSuccess(reply.data);
  } catch (error) {
    logError('Error saving the push token:', error);
    return false;
  }
}
