// What a generated iOS project must hold, checked without CocoaPods or Xcode: each check takes the
// files' text or parsed form and answers the faults it finds.

type Plist = Record<string, unknown>;

/** The texts iOS shows when it asks for a permission, each of which the app needs. */
export const USAGE_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

/**
 * The schemes the app, or a library in it, asks canOpenURL about; iOS answers false for any it
 * does not declare. The phone app, and the UPI apps the gateway's iOS checkout opens (its iOS
 * guide's list): without them the checkout offers no UPI app.
 */
export const QUERIED_SCHEMES = [
  'tel',
  'tez',
  'phonepe',
  'paytmmp',
  'credpay',
  'mobikwik',
  'in.fampay.app',
  'bhim',
  'amazonpay',
  'navi',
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
  'kotakbank',
];

/** The languages besides English whose permission prompts must be in their own words. */
export const PROMPT_LANGUAGES = ['hi', 'mr'];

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

/** One InfoPlist.strings file's entries (`"Key" = "text";`, the key quoted or not). */
export function readStrings(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const match of text.matchAll(/^\s*"?([\w.]+)"?\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm)) {
    entries[match[1]] = match[2].replace(/\\(.)/g, '$1');
  }
  return entries;
}

/**
 * Every usage text in each prompt language's InfoPlist.strings, in that language's own script:
 * iOS asks in the phone's language, and Info.plist holds English only.
 */
export function localizedPromptFaults(
  stringsFiles: Record<string, string | undefined>,
  infoPlist: Plist,
): string[] {
  const faults: string[] = [];
  for (const language of PROMPT_LANGUAGES) {
    const file = stringsFiles[language];
    if (file === undefined) {
      faults.push(`there is no ${language}.lproj/InfoPlist.strings`);
      continue;
    }
    const entries = readStrings(file);
    for (const key of USAGE_TEXTS) {
      const text = entries[key];
      if (!text) faults.push(`${language}.lproj/InfoPlist.strings lacks ${key}`);
      else if (text === infoPlist[key] || !/[\u0900-\u097f]/.test(text)) {
        faults.push(`${language}.lproj/InfoPlist.strings gives ${key} in English: "${text}"`);
      }
    }
  }
  return faults;
}

/** Universal links open the app only for a domain its entitlements name. */
export function associatedDomainFaults(entitlements: Plist, site: string): string[] {
  const domains = entitlements['com.apple.developer.associated-domains'];
  return Array.isArray(domains) && domains.includes(`applinks:${site}`)
    ? []
    : [`the entitlements do not name applinks:${site} among the associated domains`];
}
