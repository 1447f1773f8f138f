// One file for both sides: NetInfo follows the phone's network, and on the web navigator.onLine
// with the window's online and offline events.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { IS_WEB } from './constants';

/** Our own address that answers 200 while the back end is reachable (its health check). */
export type NetworkOptions = { probeUrl: string };

/**
 * Whether the device can reach anything, from one NetInfo report; null while it does not know.
 * On the phone a network that reaches no internet (a shop's Wi-Fi login page, mobile data with no
 * balance) is offline too; "not known yet" stays online. The web's reachability is never probed
 * (below), so only the connection counts there.
 */
export function connectedOf({ isConnected, isInternetReachable }: NetInfoState): boolean | null {
  if (isConnected === null) return null;
  if (!IS_WEB && isInternetReachable === false) return false;
  return isConnected;
}

/**
 * Calls `listener` with whether the device has a network, now and at every change (nothing while
 * the platform does not know yet). Returns the stop.
 */
export function watchNetwork(
  listener: (connected: boolean) => void,
  { probeUrl }: NetworkOptions,
): () => void {
  NetInfo.configure(
    IS_WEB
      ? // The web probe would ask the page's own address again and again; the browser's flag is
        // enough.
        { reachabilityShouldRun: () => false }
      : // Android reads the system's own check of the network; where a probe runs (iOS), it asks
        // the app's own back end, never an outside address.
        {
          reachabilityUrl: probeUrl,
          reachabilityMethod: 'HEAD',
          reachabilityTest: async (response) => response.status === 200,
        },
  );
  const unsubscribe = NetInfo.addEventListener((state) => {
    const connected = connectedOf(state);
    if (connected !== null) listener(connected);
  });
  return () => unsubscribe?.();
}
