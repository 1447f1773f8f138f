// What a generated Android project must hold, checked without Gradle: each check takes the files'
// text or parsed form and answers the faults it finds, so tests can feed it broken fixtures.
import { type AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Resources = AndroidConfig.Resources.ResourceXML;

export const REQUIRED_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const COLOUR_META = 'com.google.firebase.messaging.default_notification_color';

/** Gradle 9 removed jcenter(): a call outside a comment stops the build at configuration. */
export function callsJcenter(gradle: string): boolean {
  const code = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  return /\bjcenter\s*\(/.test(code);
}

/** The permissions the merged manifest will carry: a `tools:node="remove"` entry takes one out. */
export function grantedPermissions(manifest: Manifest): { kept: string[]; removed: string[] } {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const kept: string[] = [];
  const removed: string[] = [];
  for (const entry of entries) {
    const attributes = entry.$ as Record<string, string | undefined>;
    const name = attributes['android:name'];
    if (!name) continue;
    (attributes['tools:node'] === 'remove' ? removed : kept).push(name);
  }
  return { kept, removed };
}

export function permissionFaults(manifest: Manifest): string[] {
  const { kept, removed } = grantedPermissions(manifest);
  const faults: string[] = [];
  for (const name of REQUIRED_PERMISSIONS) {
    if (!kept.includes(name)) faults.push(`the manifest lacks ${name}`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (kept.includes(name)) faults.push(`the manifest carries the blocked ${name}`);
    else if (!removed.includes(name)) {
      // A library's manifest may still bring it; only an explicit removal keeps it out.
      faults.push(`the manifest does not remove ${name}`);
    }
  }
  return faults;
}

function metaResource(manifest: Manifest, name: string): string | undefined {
  const application = manifest.manifest.application?.[0];
  const entry = application?.['meta-data']?.find((item) => item.$['android:name'] === name);
  return entry?.$['android:resource'];
}

/**
 * The notification icon and colour meta-data, each pointing at a resource that exists.
 * @param drawables names of the files under res/drawable*, without extension
 * @param colours the colour names of res/values/colors.xml
 */
export function notificationFaults(
  manifest: Manifest,
  drawables: string[],
  colours: string[],
): string[] {
  const faults: string[] = [];
  const icon = metaResource(manifest, ICON_META);
  if (!icon) faults.push(`the manifest lacks the ${ICON_META} meta-data`);
  else if (!icon.startsWith('@drawable/') || !drawables.includes(icon.slice('@drawable/'.length))) {
    faults.push(`the notification icon ${icon} has no drawable`);
  }
  const colour = metaResource(manifest, COLOUR_META);
  if (!colour) faults.push(`the manifest lacks the ${COLOUR_META} meta-data`);
  else if (!colour.startsWith('@color/') || !colours.includes(colour.slice('@color/'.length))) {
    faults.push(`the notification colour ${colour} is not in colors.xml`);
  }
  return faults;
}

/** The app stays light: expo-system-ui is told "light" and the app theme is not DayNight. */
export function lightStyleFaults(strings: Resources, styles: Resources): string[] {
  const faults: string[] = [];
  const style = strings.resources.string?.find(
    (item) => item.$.name === 'expo_system_ui_user_interface_style',
  );
  if (style?._ !== 'light') {
    faults.push('strings.xml does not set expo_system_ui_user_interface_style to "light"');
  }
  const theme = styles.resources.style?.find((item) => item.$.name === 'AppTheme');
  if (!theme) faults.push('styles.xml has no AppTheme');
  else if (/DayNight/.test(theme.$.parent ?? '')) {
    faults.push(`AppTheme follows the night mode (${theme.$.parent})`);
  }
  return faults;
}

/** Both backup forms name a rules file that keeps the device store's folder out. */
export function backupFaults(manifest: Manifest, ruleFiles: Record<string, string>): string[] {
  const application = manifest.manifest.application?.[0];
  const attributes = (application?.$ ?? {}) as Record<string, string | undefined>;
  const faults: string[] = [];
  for (const attribute of ['android:fullBackupContent', 'android:dataExtractionRules']) {
    const value = attributes[attribute];
    const name = value?.startsWith('@xml/') ? value.slice('@xml/'.length) : undefined;
    const text = name ? ruleFiles[name] : undefined;
    if (!value) faults.push(`the application sets no ${attribute}`);
    else if (text === undefined)
      faults.push(`${attribute} names ${value}, which is not in res/xml`);
    else if (!/<exclude domain="file" path="mmkv\/?"\s*\/>/.test(text)) {
      faults.push(`${value} does not keep the device store (mmkv/) out of backups`);
    } else if (/<device-transfer>/.test(text) !== /<cloud-backup>/.test(text)) {
      faults.push(`${value} covers only one of cloud backup and device transfer`);
    }
  }
  return faults;
}

/** Release builds sign with the upload key from settings and stop without it, never debug-signed. */
export function releaseSigningFaults(appGradle: string): string[] {
  const code = appGradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n\s{8}\}/.exec(code)?.[1];
  const faults: string[] = [];
  if (release === undefined) return ['the app build.gradle has no release build type'];
  if (/signingConfig\s+signingConfigs\.debug\b/.test(release)) {
    faults.push('release builds are signed with the debug keystore');
  } else if (!/signingConfig\s+signingConfigs\.release\b/.test(release)) {
    faults.push('release builds name no release signing config');
  }
  if (!/signingConfigs\s*\{[\s\S]*?\brelease\s*\{[\s\S]*?storeFile/.test(code)) {
    faults.push('the release signing config takes no keystore from the settings');
  }
  if (!/preReleaseBuild[\s\S]*?throw new GradleException/.test(code)) {
    faults.push('a release build without its signing settings does not stop');
  }
  return faults;
}

/** The processors only emulators have; a release for phones leaves them out. */
const EMULATOR_ABIS = ['x86', 'x86_64'];

/** `key=value` lines of a gradle.properties file. */
export function readGradleProperties(text: string): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const match = /^\s*([^#!=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) properties[match[1]] = match[2];
  }
  return properties;
}

/** What Google's fused location provider is: linked by the position library, never used. */
export const UNUSED_LIBRARIES = ['play-services-location'];

/**
 * A release shrunk by R8 (code and resources), for phones' processors only, without the libraries
 * nothing uses: the properties the template's app/build.gradle reads, and its exclusions.
 */
export function releaseShrinkFaults(
  properties: Record<string, string>,
  appGradle: string,
): string[] {
  const faults: string[] = [];
  for (const key of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    if (properties[key] !== 'true') faults.push(`gradle.properties does not set ${key}=true`);
    if (!appGradle.includes(`findProperty('${key}')`)) {
      faults.push(`app/build.gradle does not read ${key}`);
    }
  }
  const abis = (properties.reactNativeArchitectures ?? '').split(',').map((abi) => abi.trim());
  const emulatorOnly = abis.filter((abi) => EMULATOR_ABIS.includes(abi));
  if (abis.join('') === '') faults.push('gradle.properties names no reactNativeArchitectures');
  else if (emulatorOnly.length > 0) {
    faults.push(`release builds carry the emulators' processors too (${emulatorOnly.join(', ')})`);
  }
  const code = appGradle.replace(/\/\/.*$/gm, '');
  for (const module of UNUSED_LIBRARIES) {
    if (!new RegExp(`exclude\\s+group:\\s*'[^']+',\\s*module:\\s*'${module}'`).test(code)) {
      faults.push(`app/build.gradle does not leave out ${module}, which nothing uses`);
    }
  }
  return faults;
}

type IntentFilter = {
  $?: Record<string, string | undefined>;
  action?: { $: Record<string, string | undefined> }[];
  category?: { $: Record<string, string | undefined> }[];
  data?: { $: Record<string, string | undefined> }[];
};

/**
 * The main activity opens verified https links to the site's store pages and history: one
 * intent filter with autoVerify, VIEW, BROWSABLE and DEFAULT, and those paths on the site.
 */
export function verifiedLinkFaults(manifest: Manifest, site: string): string[] {
  const activities = manifest.manifest.application?.[0]?.activity ?? [];
  const filters = activities.flatMap(
    (activity) => (activity as { 'intent-filter'?: IntentFilter[] })['intent-filter'] ?? [],
  );
  const verified = filters.filter(
    (filter) =>
      filter.$?.['android:autoVerify'] === 'true' &&
      filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      ['BROWSABLE', 'DEFAULT'].every((name) =>
        filter.category?.some((c) => c.$['android:name'] === `android.intent.category.${name}`),
      ),
  );
  const data = verified.flatMap((filter) => filter.data ?? []).map((entry) => entry.$);
  const onSite = data.filter(
    (entry) => entry['android:scheme'] === 'https' && entry['android:host'] === site,
  );
  const faults: string[] = [];
  if (onSite.length === 0) {
    faults.push(`no intent filter with autoVerify opens https://${site} links`);
    return faults;
  }
  if (!onSite.some((entry) => entry['android:pathPrefix'] === '/shopdetail/')) {
    faults.push(`the verified links do not open https://${site}/shopdetail/…`);
  }
  if (!onSite.some((entry) => entry['android:path'] === '/transaction')) {
    faults.push(`the verified links do not open https://${site}/transaction`);
  }
  return faults;
}
