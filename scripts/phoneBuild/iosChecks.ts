// What a generated iOS project must hold, checked without CocoaPods or Xcode: each check takes the
// files' text or parsed form and answers the faults it finds.

type Plist = Record<string, unknown>;

/** The texts iOS shows when it asks for a permission, each of which the app needs. */
export const USAGE_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

/** The schemes the app asks canOpenURL about; iOS answers false for any it does not declare. */
export const QUERIED_SCHEMES = ['tel'];

// Texts a template or plugin writes when the app says nothing of its own.
const GENERIC_TEXT = /\$\(PRODUCT_NAME\)|App needs access|Allow .* to access/i;

/** React Native Firebase's Swift packages refuse static frameworks: its pods must be used. */
export function podfileFaults(podfile: string, podfileProperties: Plist): string[] {
  const faults: string[] = [];
  const code = podfile.replace(/#.*$/gm, '');
  const target = code.search(/^\s*target\s/m);
  const flag = code.search(/^\s*\$RNFirebaseDisableSPM\s*=\s*true\b/m);
  if (flag < 0) faults.push('the Podfile does not set $RNFirebaseDisableSPM = true');
  else if (target >= 0 && flag > target) {
    faults.push('the Podfile sets $RNFirebaseDisableSPM only after a target block');
  }
  if (podfileProperties['ios.useFrameworks'] !== 'static') {
    faults.push('Podfile.properties.json does not link frameworks statically');
  }
  return faults;
}

/** A push token needs the APNs entitlement; a message in the background needs its mode. */
export function pushFaults(entitlements: Plist, infoPlist: Plist): string[] {
  const faults: string[] = [];
  const aps = entitlements['aps-environment'];
  if (aps !== 'development' && aps !== 'production') {
    faults.push('the entitlements have no aps-environment');
  }
  const modes = infoPlist.UIBackgroundModes;
  if (!Array.isArray(modes) || !modes.includes('remote-notification')) {
    faults.push('Info.plist has no UIBackgroundModes with remote-notification');
  }
  return faults;
}

/** Every usage text present and in the app's own words; every queried scheme declared. */
export function infoPlistFaults(infoPlist: Plist): string[] {
  const faults: string[] = [];
  for (const key of USAGE_TEXTS) {
    const text = infoPlist[key];
    if (typeof text !== 'string' || text.trim() === '') faults.push(`Info.plist lacks ${key}`);
    else if (GENERIC_TEXT.test(text))
      faults.push(`Info.plist's ${key} is a generic text: "${text}"`);
  }
  for (const [key, text] of Object.entries(infoPlist)) {
    if (key.endsWith('UsageDescription') && !USAGE_TEXTS.includes(key)) {
      faults.push(`Info.plist asks for ${key}, which the app never uses ("${String(text)}")`);
    }
  }
  const schemes = infoPlist.LSApplicationQueriesSchemes;
  for (const scheme of QUERIED_SCHEMES) {
    if (!Array.isArray(schemes) || !schemes.includes(scheme)) {
      faults.push(`Info.plist's LSApplicationQueriesSchemes lacks "${scheme}"`);
    }
  }
  return faults;
}
