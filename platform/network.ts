// One file for both sides: NetInfo follows the phone's network, and on the web navigator.onLine
// with the window's online and offline events.
import NetInfo from '@react-native-community/netinfo';

import { IS_WEB } from './constants';

// The web probe would ask the page's own address again and again; the browser's flag is enough.
if (IS_WEB) NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * Calls `listener` with whether the device has a network, now and at every change (nothing while
 * the platform does not know yet). Returns the stop.
 */
export function watchNetwork(listener: (connected: boolean) => void): () => void {
  const unsubscribe = NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected !== null) listener(isConnected);
  });
  return () => unsubscribe?.();
}
