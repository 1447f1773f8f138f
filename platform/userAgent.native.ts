// Split because the phone asks react-native-device-info for its web view's user agent; a browser
// has navigator.
import { NativeModules } from 'react-native';

import { IS_ANDROID } from './constants';
import { type UserAgent } from './userAgent.types';

/** The two getters of react-native-device-info's native module that the app calls. */
type DeviceInfoModule = { getUserAgent: () => Promise<string>; getUserAgentSync: () => string };

// Its native module is asked directly, as the library's own getters do: the library's index
// carries some 40 kB of getters the app never calls.
const deviceInfo = (): DeviceInfoModule | undefined =>
  (NativeModules as { RNDeviceInfo?: DeviceInfoModule }).RNDeviceInfo;

// iOS answers only asynchronously (its web view is asked), so the text is read once at start-up
// and kept; sign-in comes long after.
let iosUserAgent: string | undefined;
if (!IS_ANDROID) {
  Promise.resolve()
    .then(() => deviceInfo()?.getUserAgent())
    .then(
      (text) => {
        iosUserAgent = text;
      },
      () => undefined,
    );
}

export const getUserAgent = (() => {
  if (!IS_ANDROID) return iosUserAgent;
  try {
    return deviceInfo()?.getUserAgentSync();
  } catch {
    // The field is optional for the back end; a sign-in never fails over it.
    return undefined;
  }
}) satisfies UserAgent['getUserAgent'];
