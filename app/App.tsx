import { useEffect } from 'react';

import { showAlert } from '../platform/dialogs';
import { KeyboardRoot } from '../platform/keyboard';
import { isPermissionGranted, onForegroundMessage, requestPermission } from '../platform/messaging';
import { readNotificationSwitch } from '../data/notificationSwitch';
import { AppNavigator } from './AppNavigator';
import { pushAlertText } from './pushAlert';
import { RootStore } from './RootStore';
import { resendPendingTokenWhenIdle } from './pendingPushToken';
import { debugLog } from '../ground/debugLog';
import { t } from '../i18n/i18n';
import { startLanguage, useLanguageStarted } from '../data/languageChoice';

/** The root: the state store around the route stack, and the push wiring while it is shown. */
export function App() {
  // Until the starting language is in, nothing is drawn (the splash, or on the web the painted
  // launch screen in that language, stays): no English flashes before Hindi.
  const languageStarted = useLanguageStarted();
  // Begun once the app runs (not as its module loads: the web's chunk loader is not set up yet).
  useEffect(() => {
    void startLanguage();
  }, []);

  useEffect(() => {
    // A message that arrives in front shows its words and never navigates; with the
    // notification switch off it shows nothing (read per message, so a flip counts at once).
    const stopListening = onForegroundMessage((message) => {
      if (!readNotificationSwitch()) return;
      showAlert(t('push.alertTitle'), pushAlertText(message));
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

  if (!languageStarted) return null;

  return (
    <KeyboardRoot>
      <RootStore>
        <AppNavigator />
      </RootStore>
    </KeyboardRoot>
  );
}
