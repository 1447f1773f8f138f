// Split because the browser opens links through window, not React Native's Linking module.
import { Linking } from 'react-native';

import { type UrlOpener } from './urlOpener.types';

// Android 11+ answers canOpenURL only for the intents the app declares (plugins/withLinkQueries).
export const canOpenURL = ((url) => Linking.canOpenURL(url)) satisfies UrlOpener['canOpenURL'];

export const openURL = (async (url) => {
  await Linking.openURL(url);
}) satisfies UrlOpener['openURL'];
