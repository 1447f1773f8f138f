// Split because the phone asks the OS for the permission and the fix; a browser has navigator.
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';

import { IS_ANDROID } from './constants';
import {
  type Location,
  positionError,
  positionResult,
  type PositionResult,
} from './location.types';

const PERMISSION_DENIED = 1;

// Set by each permission answer: Android's "don't ask again", or any refusal on iOS, which asks
// only once.
let blocked = false;

export const requestLocationPermission = (async ({ title, message }) => {
  if (IS_ANDROID) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      { title, message, buttonPositive: 'OK' },
    );
    blocked = answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  // iOS shows its own prompt with the text of the app's Info.plist.
  return new Promise<boolean>((resolve, reject) => {
    Geolocation.requestAuthorization(
      () => {
        blocked = false;
        resolve(true);
      },
      (error) => {
        const { code, message: text } = positionError(error);
        blocked = code === PERMISSION_DENIED;
        if (code === PERMISSION_DENIED) resolve(false);
        else reject(new Error(text));
      },
    );
  });
}) satisfies Location['requestLocationPermission'];

export const getCurrentPosition = ((options) =>
  new Promise<PositionResult>((resolve, reject) => {
    try {
      Geolocation.getCurrentPosition(
        (position) => resolve(positionResult(position)),
        (error) => resolve({ ok: false, error: positionError(error) }),
        options,
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  })) satisfies Location['getCurrentPosition'];

export const isLocationBlocked = (() => blocked) satisfies Location['isLocationBlocked'];
