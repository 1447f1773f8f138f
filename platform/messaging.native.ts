// Split because Firebase Messaging is native only; the browser uses the local back end's push relay.
import {
  getInitialNotification as fcmInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp as fcmOnNotificationOpenedApp,
  requestPermission as fcmRequestPermission,
  setBackgroundMessageHandler as fcmSetBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { type Messaging, type PushMessage, PermissionStatus } from './messaging.types';

/**
 * A cast for the type checker only: nothing is checked or copied, so listeners get the library's
 * own message object.
 */
const asPush = (message: unknown) => message as PushMessage;

/**
 * The arrow passes the handler's promise back to the library, which needs it to know when the
 * background work has finished.
 */
export const setBackgroundMessageHandler = ((handler) => {
  fcmSetBackgroundMessageHandler(getMessaging(), (message) => handler(asPush(message)));
}) satisfies Messaging['setBackgroundMessageHandler'];

export const onForegroundMessage = ((listener) =>
  onMessage(getMessaging(), (message) =>
    listener(asPush(message)),
  )) satisfies Messaging['onForegroundMessage'];

/**
 * Up to two questions in order. On API level 33 and above a refused runtime permission ends it
 * with DENIED and Firebase is not asked; on level 32, or on iOS, Firebase's own status number is
 * the answer.
 */
export const requestPermission = (async () => {
  // Android 13 and later also ask for the runtime notification permission.
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    // "Don't ask again" is also not GRANTED, so it ends as DENIED too.
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) return PermissionStatus.DENIED;
  }
  return fcmRequestPermission(getMessaging());
}) satisfies Messaging['requestPermission'];

export const getInitialNotification = (async () => {
  const message = await fcmInitialNotification(getMessaging());
  return message ? asPush(message) : null;
}) satisfies Messaging['getInitialNotification'];

export const onNotificationOpenedApp = ((listener) =>
  fcmOnNotificationOpenedApp(getMessaging(), (message) =>
    listener(asPush(message)),
  )) satisfies Messaging['onNotificationOpenedApp'];

/**
 * Only a null or undefined token becomes ""; a rejection from `getToken` goes on to the caller.
 */
export const getPushToken = (async () =>
  (await getToken(getMessaging())) ?? '') satisfies Messaging['getPushToken'];

export { isPermissionGranted } from './messaging.types';
