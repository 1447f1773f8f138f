// Split because the phone has system alerts and toasts, while react-native-web's Alert does nothing.
import { Alert, Platform, ToastAndroid } from 'react-native';

import { type Dialogs } from './dialogs.types';

export const showAlert: Dialogs['showAlert'] = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

export const dismissAlerts: Dialogs['dismissAlerts'] = () => {};

export const showToast: Dialogs['showToast'] = (message) => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
  } else {
    Alert.alert(message);
  }
};
