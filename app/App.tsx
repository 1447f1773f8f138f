import { useEffect } from 'react';

import { showAlert } from '../platform/dialogs';
import { isPermissionGranted, onForegroundMessage, requestPermission } from '../platform/messaging';
import { AppNavigator } from './AppNavigator';
import { RootStore } from './RootStore';
import { resendPendingTokenWhenIdle } from './pendingPushToken';
import { debugLog } from '../data/debugLog';

/** The root: the state store around the route stack, and the push wiring while it is shown. */
export function App() {
  useEffect(() => {
    // A message that arrives in front is shown whole and never navigates.
    const stopListening = onForegroundMessage((message) => {
      showAlert('A new FCM message arrived!', JSON.stringify(message));
    });
    requestPermission()
      .then((status) => {
        if (isPermissionGranted(status)) debugLog('Authorization status:', status);
      })
      .catch(() => {
        // A failed request is ignored: the app works without notifications.
      });
    resendPendingTokenWhenIdle();
    return stopListening;
  }, []);

  return (
    <RootStore>
      <AppNavigator />
    </RootStore>
  );
}
