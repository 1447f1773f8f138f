// When the back end ends the session (a logout on another device, an expiry), the device has
// already signed out (see data/session.ts); whatever screen is shown, the shopper is told once
// and offered the way back in.
import { type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { onSessionEnded } from '../data/session';
import { startAfreshAt } from '../navigation/openRoute';
import { type RootStackParamList } from '../navigation/routes';
import { showAlert } from '../platform/dialogs';
import { t } from '../i18n/i18n';

export function useSessionEndedPrompt(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(
    () =>
      onSessionEnded(() => {
        showAlert(t('session.endedTitle'), t('session.ended'), [
          { text: t('filters.cancel'), style: 'cancel' },
          {
            text: t('launch.signIn'),
            onPress: () => {
              if (navigation.isReady()) startAfreshAt(navigation, 'Login');
            },
          },
        ]);
      }),
    [navigation],
  );
}
