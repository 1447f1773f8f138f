// Split because the phone reports the front and the network through AppState and NetInfo, not window events.
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import { type AppEvents } from './appEvents.types';

export const onForegroundChange = ((listener) => {
  // "inactive" (iOS, a passing overlay such as the app switcher) is neither front nor back.
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener(true);
    else if (state === 'background') listener(false);
  });
  return () => subscription?.remove();
}) satisfies AppEvents['onForegroundChange'];

export const onConnectivityChange = ((listener) => {
  // isConnected is null while the platform does not know yet.
  const unsubscribe = NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected !== null) listener(isConnected);
  });
  return () => unsubscribe?.();
}) satisfies AppEvents['onConnectivityChange'];
