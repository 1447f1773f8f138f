// Split because the phone has system alerts and toasts, while react-native-web's Alert does nothing.
import { Alert, Platform, ToastAndroid } from 'react-native';

import { type Dialogs } from './dialogs.types';

// Cancelable: Android's back closes the alert first, pressing none of its buttons, as the
// browser's back does on the web.
export const showAlert: Dialogs['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons, { cancelable: true });
};

export const dismissAlerts: Dialogs['dismissAlerts'] = () => {};

// The system alert is the phone's own: its back closes it before the screen can be left.
export const setDialogOwner: Dialogs['setDialogOwner'] = () => {};

export const showToast: Dialogs['showToast'] = (message) => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
  } else {
    Alert.alert(message);
  }
};
