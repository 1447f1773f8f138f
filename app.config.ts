import { type ConfigContext, type ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

const {
  checkBuildSettings,
  checkPhoneExport,
  firebaseFiles,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('./ground/buildSettings.js');

// A release talks to the back end, the image service, the checkout script and the web pages over
// https only; a loopback address (the local back end) is exempt.
checkBuildSettings(process.env);
// A phone bundle without a back-end address would quietly reach nothing: stop the build instead.
checkPhoneExport(process.argv, process.env);

const firebase: { android?: string; ios?: string } = firebaseFiles(
  process.argv,
  process.env,
  existsSync,
);

/** APNs' sandbox for development builds; `APS_ENVIRONMENT=production` for a store build. */
const APS_ENVIRONMENT = process.env.APS_ENVIRONMENT === 'production' ? 'production' : 'development';

/** The accent orange, also the colour Firebase tints its notifications with. */
const ACCENT = '#FF7700';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvana',
  slug: 'orvana_customer_app',
  scheme: 'myapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The design's colours are fixed: a phone in dark mode still shows the light app.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.orvana.customer',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      // The home screen's one position fix; "Approximate" grants the coarse one only.
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    // The template and libraries bring these; the app draws no overlay and keeps no files.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    googleServicesFile: firebase.android,
  },
  ios: {
    bundleIdentifier: 'com.orvana.customer',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Orvana uses your location to find the stores near you.',
      // The receipt's share sheet offers "Save Image".
      NSPhotoLibraryAddUsageDescription: 'Orvana saves your payment receipt to your photos.',
      // The schemes the app asks canOpenURL about: the phone app from a store's page.
      LSApplicationQueriesSchemes: ['tel'],
      // Firebase's messages reach the app in the background too.
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: {
      // APNs hands out a push token only to an app that carries this.
      'aps-environment': APS_ENVIRONMENT,
    },
    googleServicesFile: firebase.ios,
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
    './plugins/withReleaseSigning',
    'expo-font',
    // The app's own backup rules cover the secure store's values too; it never asks for Face ID.
    ['expo-secure-store', { configureAndroidBackup: false, faceIDPermission: false }],
    './plugins/withBackupRules',
    'expo-system-ui',
    './plugins/withLightTheme',
    // Its Swift packages need dynamic frameworks, and Firebase's pods link statically here
    // (below): it fetches the Firebase SDK as pods instead.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    [
      '@react-native-firebase/messaging',
      {
        android: { notificationIcon: './assets/notification-icon.png', notificationColor: ACCENT },
      },
    ],
    ['./plugins/withNotificationIcon', { icon: './assets/notification-icon.png', color: ACCENT }],
    // The Firebase iOS SDK's pods need use_frameworks!, and Expo's pods support static linkage
    // only; that is why the Swift packages are off above (they refuse static frameworks).
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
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
