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

// The permission prompts' texts, one file per language: iOS shows the one of the phone's language
// (each becomes that language's InfoPlist.strings), the English one also stands in Info.plist.
const PROMPTS_EN: Record<string, string> = require('./i18n/permissionPrompts/en.json');

/**
 * The site whose https links open the app: the back end's host, which also serves the web app
 * under the same paths. Only an https site can be verified, so a development build against the
 * local back end keeps the myapp:// links alone.
 */
function siteHost(baseUrl: string | undefined): string | undefined {
  try {
    const url = new URL(baseUrl ?? '');
    return url.protocol === 'https:' ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}
const SITE = siteHost(process.env.EXPO_PUBLIC_BASE_URL);

/**
 * The UPI apps the gateway's iOS checkout offers: it opens one only when its URL scheme is
 * declared here (its iOS guide's list, with the further schemes of its supported-apps table).
 */
const UPI_SCHEMES = [
  'tez',
  'phonepe',
  'paytmmp',
  'credpay',
  'mobikwik',
  'in.fampay.app',
  'bhim',
  'amazonpay',
  'navi',
  'navipay',
  'kiwi',
  'payzapp',
  'jupiter',
  'omnicard',
  'icici',
  'popclubapp',
  'sbiyono',
  'myjio',
  'slice-upi',
  'bobupi',
  'shriramone',
  'indusmobile',
  'whatsapp',
  'whatsapp-consumer',
  'kotakbank',
  'freecharge',
  'snapmint',
  'postpe',
  'super',
  'lxme',
  'scapia',
  'curieapp',
];

// Release builds are shrunk by R8; the native libraries' own rules come with them, and these are
// the ones the checkout's guide asks for, the web views' JavaScript bridges, and the fused location
// provider left out on purpose (plugins/withoutUnusedLibraries.js).
const RELEASE_RULES = `
-keepattributes *Annotation*
-dontwarn com.razorpay.**
-keep class com.razorpay.** {*;}
-optimizations !method/inlining/
-keepclasseswithmembers class * {
  public void onPayment*(...);
}
-keepattributes JavascriptInterface
-keepclassmembers class * {
  @android.webkit.JavascriptInterface <methods>;
}
-dontwarn com.google.android.gms.location.**
`;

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
    // Verified links to the site's store pages and history open the app (the site's
    // /.well-known/assetlinks.json names it); myapp:// links stay as they are.
    intentFilters: SITE
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [
              { scheme: 'https', host: SITE, pathPrefix: '/shopdetail/' },
              { scheme: 'https', host: SITE, path: '/transaction' },
            ],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : undefined,
  },
  ios: {
    bundleIdentifier: 'com.orvana.customer',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: PROMPTS_EN.NSLocationWhenInUseUsageDescription,
      // The receipt's share sheet offers "Save Image".
      NSPhotoLibraryAddUsageDescription: PROMPTS_EN.NSPhotoLibraryAddUsageDescription,
      // The schemes the app asks canOpenURL about: the phone app from a store's page, and the
      // UPI apps the checkout opens.
      LSApplicationQueriesSchemes: ['tel', ...UPI_SCHEMES],
      // Firebase's messages reach the app in the background too.
      UIBackgroundModes: ['remote-notification'],
    },
    entitlements: {
      // APNs hands out a push token only to an app that carries this.
      'aps-environment': APS_ENVIRONMENT,
    },
    // The site's /.well-known/apple-app-site-association names the app for its paths. Without a
    // site there is no entitlement at all: an empty one would still need the capability.
    associatedDomains: SITE ? [`applinks:${SITE}`] : undefined,
    googleServicesFile: firebase.ios,
  },
  locales: {
    en: './i18n/permissionPrompts/en.json',
    hi: './i18n/permissionPrompts/hi.json',
    mr: './i18n/permissionPrompts/mr.json',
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
    './plugins/withoutUnusedLibraries',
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
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'static' },
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: RELEASE_RULES,
          // Phones' processors only; `npm run android` builds the one of the device or emulator
          // it installs on, and a store's app bundle is split per device anyway.
          buildArchs: ['armeabi-v7a', 'arm64-v8a'],
        },
      },
    ],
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
