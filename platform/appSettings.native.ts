// Split because only the phone has a settings page of the app; a browser keeps its own.
import { Linking } from 'react-native';

import { type AppSettings } from './appSettings.types';

export const openAppSettings = (() =>
  Linking.openSettings()) satisfies AppSettings['openAppSettings'];
