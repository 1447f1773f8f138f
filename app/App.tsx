import { useEffect } from 'react';

import { showAlert } from '../platform/dialogs';
import { KeyboardRoot } from '../platform/keyboard';
import { isPermissionGranted, onForegroundMessage, requestPermission } from '../platform/messaging';
import { readNotificationSwitch } from '../data/notificationSwitch';
import { AppNavigator } from './AppNavigator';
import { PUSH_ALERT_TITLE, pushAlertText } from './pushAlert';
import { RootStore } from './RootStore';
import { resendPendingTokenWhenIdle } from './pendingPushToken';
import { debugLog } from '../data/debugLog';

/** The root: the state store around the route stack, and the push wiring while it is shown. */
export function App() {
  useEffect(() => {
    // A message that arrives in front shows its words and never navigates; with the
    // notification switch off it shows nothing (read per message, so a flip counts at once).
    const stopListening = onForegroundMessage((message) => {
      if (!readNotificationSwitch()) return;
      showAlert(PUSH_ALERT_TITLE, pushAlertText(message));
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
    <KeyboardRoot>
      <RootStore>
        <AppNavigator />
      </RootStore>
    </KeyboardRoot>
  );
}
