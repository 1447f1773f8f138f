// Split because the phone asks react-native-device-info for its web view's user agent; a browser
// has navigator.
import { getUserAgent as readUserAgent, getUserAgentSync } from 'react-native-device-info';

import { IS_ANDROID } from './constants';
import { type UserAgent } from './userAgent.types';

// iOS answers only asynchronously (its web view is asked), so the text is read once at start-up
// and kept; sign-in comes long after.
let iosUserAgent: string | undefined;
if (!IS_ANDROID) {
  readUserAgent().then(
    (text) => {
      iosUserAgent = text;
    },
    () => undefined,
  );
}

export const getUserAgent = (() => {
  if (!IS_ANDROID) return iosUserAgent;
  try {
    return getUserAgentSync();
  } catch {
    // The field is optional for the back end; a sign-in never fails over it.
    return undefined;
  }
}) satisfies UserAgent['getUserAgent'];
