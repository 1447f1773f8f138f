import { type ConfigContext, type ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkBuildSettings } = require('./data/buildSettings.js');

// A release talks to the back end, the image service, the checkout script and the web pages over
// https only; a loopback address (the local back end) is exempt.
checkBuildSettings(process.env);

// Firebase's files are build settings, never committed: a path from the environment, or the
// conventional file when a developer has put it in place.
function firebaseFile(variable: string, conventional: string): string | undefined {
  return process.env[variable] ?? (existsSync(conventional) ? conventional : undefined);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvana',
  slug: 'orvana_customer_app',
  scheme: 'myapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  android: {
    package: 'com.orvana.customer',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      // The home screen's one position fix.
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    googleServicesFile: firebaseFile('GOOGLE_SERVICES_JSON', './google-services.json'),
  },
  ios: {
    bundleIdentifier: 'com.orvana.customer',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'App needs access to your location.',
    },
    googleServicesFile: firebaseFile('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist'),
  },
  web: {
    bundler: 'metro',
    favicon: './assets/favicon.png',
    output: 'single',
    name: 'Orvana',
  },
  plugins: [
    ['./plugins/withMainComponentName', { name: 'orvana_customer_app' }],
    './plugins/withLinkQueries',
    'expo-font',
    'expo-secure-store',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-splash-screen',
      {
        image: './assets/Logo.png',
        imageWidth: 240,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
  ],
  extra: {
    // The name App is registered under; the native projects read it from here too.
    appName: 'orvana_customer_app',
  },
});
