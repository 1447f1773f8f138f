// The settings' notification switch, kept on the device and told to the back end with the
// device's push token. While it is off no pushed message shows an alert in the app.
import { useSyncExternalStore } from 'react';

import { getPushToken } from '../platform/messaging';
import { getOsName } from '../platform/osName';
import { getUserAgent } from '../platform/userAgent';
import { logError } from './debugLog';
import { savePushToken } from './pushToken';
import { readRecord, readText, storage, writeText } from './storage';
import { NOTIFICATION_SWITCH, USER_DATA } from './storageKeys';

/** On unless "off" is stored: a new install gets its notifications, as before the switch. */
export function switchFromText(text: string): boolean {
  return text !== 'off';
}

export function readNotificationSwitch(): boolean {
  return switchFromText(readText(NOTIFICATION_SWITCH));
}

export function writeNotificationSwitch(on: boolean): void {
  writeText(NOTIFICATION_SWITCH, on ? 'on' : 'off');
}

function subscribe(onChange: () => void): () => void {
  const handle = storage.addOnValueChangedListener((key) => {
    if (key === NOTIFICATION_SWITCH) onChange();
  });
  return handle.remove;
}

/** The switch's state, redrawn whenever it is written. */
export function useNotificationSwitch(): boolean {
  return useSyncExternalStore(subscribe, readNotificationSwitch, readNotificationSwitch);
}

/**
 * Flips the switch: stored at once (so the app obeys it even offline), then sent with the push
 * token for the signed-in customer, or anonymously when nobody is signed in. Answers whether the
 * back end took it; never throws.
 */
export async function setNotificationSwitch(on: boolean): Promise<boolean> {
  writeNotificationSwitch(on);
  try {
    const token = (await getPushToken()) || '';
    const { userid } = readRecord(USER_DATA);
    return await savePushToken({
      customerId: userid,
      token,
      platform: getOsName(),
      useragent: getUserAgent() || '',
      enabled: on,
    });
  } catch (error) {
    logError('Error sending the notification switch:', error);
    return false;
  }
}
