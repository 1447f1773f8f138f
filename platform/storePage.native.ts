// Split because the phone hands the link to the Play Store app, the browser to a new tab.
import { Linking } from 'react-native';

import { IS_ANDROID } from './constants';
import { STORE_APP_LINK, STORE_WEB_LINK, type StorePage } from './storePage.types';

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : 'the link could not be opened';
}

// Android 11+ answers canOpenURL for "market:" only because the manifest declares it
// (plugins/withLinkQueries); a phone without the Play Store answers false and gets the web page.
export const openStorePage = (async () => {
  if (IS_ANDROID) {
    try {
      if (await Linking.canOpenURL(STORE_APP_LINK)) {
        await Linking.openURL(STORE_APP_LINK);
        return { opened: 'app' };
      }
    } catch {
      // Falls through to the web page.
    }
  }
  try {
    await Linking.openURL(STORE_WEB_LINK);
    return { opened: 'web' };
  } catch (error) {
    return { opened: false, reason: reasonOf(error) };
  }
}) satisfies StorePage['openStorePage'];
