import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { App } from './app/App';
import { APP_NAME } from './ground/config';
import { IS_WEB } from './platform/constants';
import { setBackgroundMessageHandler } from './platform/messaging';
import { debugLog } from './ground/debugLog';

SplashScreen.preventAutoHideAsync().catch(() => {});

// Installed before the root is registered: the platform may start the app only to deliver a message.
setBackgroundMessageHandler(async (message) => {
  debugLog('Message handled in the background!', message);
});

// Expo's web runner starts "main"; the native projects start the app by its registered name
// (plugins/withMainComponentName).
registerRootComponent(App);
if (!IS_WEB) AppRegistry.registerComponent(APP_NAME, () => App);
