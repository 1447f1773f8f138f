// The settings' notification switch, kept on the device and told to the back end with the
// device's push token. While it is off no pushed message shows an alert in the app.
import { useSyncExternalStore } from 'react';

import { logError } from '../ground/debugLog';
import { savePushToken } from './loadPushToken';
import {
  readNotificationSwitch,
  switchFromText,
  writeNotificationSwitch,
} from './notificationSwitchState';
import { readRecord, storage } from './storage';
import { NOTIFICATION_SWITCH, USER_DATA } from './storageKeys';

export { readNotificationSwitch, switchFromText, writeNotificationSwitch };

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
 * token for the signed-in customer, or anonymously when nobody is signed in; a send that fails is
 * tried again at the next start. Answers whether the back end took it; never throws.
 */
export async function setNotificationSwitch(on: boolean): Promise<boolean> {
  writeNotificationSwitch(on);
  try {
    return await savePushToken(readRecord(USER_DATA).userid);
  } catch (error) {
    logError('Error sending the notification switch:', error);
    return false;
  }
}
