/*
 * Feeds small hand-made fixtures to the checks of a generated Android project and compares the
 * faults they answer, so no Gradle run or real project is needed. Most groups start from a fixture
 * that passes and spoil one thing at a time, which ties each fault to its cause. The manifest
 * builder is shared by the permission, notification, backup and link tests; the Gradle checks get
 * text instead. The signing tests also run the real config plugin over a template, so the plugin
 * and the check are held to the same patterns.
 */
import { type AndroidConfig } from 'expo/config-plugins';

import {
  backupFaults,
  callsJcenter,
  lightStyleFaults,
  notificationFaults,
  permissionFaults,
  readGradleProperties,
  releaseShrinkFaults,
  releaseSigningFaults,
  verifiedLinkFaults,
} from './checks';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withSigningFromSettings } = require('../../plugins/withReleaseSigning');

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Without remove the tools:node key is absent altogether, as in an ordinary entry;
 * grantedPermissions sorts entries by that key alone.
 */
const permission = (name: string, remove = false) => ({
  $: {
    'android:name': `android.permission.${name}`,
    ...(remove ? { 'tools:node': 'remove' } : {}),
  },
});

/**
 * A manifest that passes the permission, notification and backup checks unless a part is
 * overridden. An override replaces the whole part and is not merged: a test that passes removed
 * with one name loses the other two removals as well.
 */
function manifest({
  permissions = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
  removed = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
  meta = [
    ['com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon'],
    ['com.google.firebase.messaging.default_notification_color', '@color/notification_icon_color'],
  ],
  backup = { full: '@xml/backup_rules', extraction: '@xml/data_extraction_rules' },
} = {}): Manifest {
  // Only the parts that the checks read are built, hence the cast through unknown.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [
        ...permissions.map((name) => permission(name)),
        ...removed.map((name) => permission(name, true)),
      ],
      application: [
        {
          $: {
            'android:name': '.MainApplication',
            'android:fullBackupContent': backup.full,
            'android:dataExtractionRules': backup.extraction,
          },
          'meta-data': meta.map(([name, resource]) => ({
            $: { 'android:name': name, 'android:resource': resource },
          })),
        },
      ],
    },
  } as unknown as Manifest;
}

// The %j in the title prints the Gradle text as JSON, which keeps its line breaks escaped on one
// line. The last two rows name jcenter() only in a line comment and a block comment, which the
// check strips before it searches.
describe('jcenter() in a Gradle file', () => {
  it.each([
    ['repositories {\n  google()\n  jcenter()\n}', true],
    ['repositories { jcenter ( ) }', true],
    ['repositories {\n  google()\n  mavenCentral()\n}', false],
    ['// jcenter() was removed\nrepositories { mavenCentral() }', false],
    ['/* jcenter()\n */ repositories { mavenCentral() }', false],
  ])('%j calls it: %s', (gradle, calls) => {
    expect(callsJcenter(gradle)).toBe(calls);
  });
});

describe('the manifest', () => {
  it('passes with the permissions, the icon and the backup rules in place', () => {
    expect(permissionFaults(manifest())).toEqual([]);
    expect(
      notificationFaults(manifest(), ['notification_icon'], ['notification_icon_color']),
    ).toEqual([]);
  });

  it('finds a blocked permission kept, one not removed and a required one missing', () => {
    const faults = permissionFaults(
      manifest({
        permissions: ['ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS', 'SYSTEM_ALERT_WINDOW'],
        removed: ['READ_EXTERNAL_STORAGE'],
      }),
    );
    // The order is that of the check: required permissions first, then blocked ones.
    // SYSTEM_ALERT_WINDOW is kept, so it is reported once, as carried, and not again as unremoved.
    // READ_EXTERNAL_STORAGE is removed and gives nothing, while WRITE_EXTERNAL_STORAGE is neither
    // kept nor removed.
    expect(faults).toEqual([
      'the manifest lacks android.permission.ACCESS_COARSE_LOCATION',
      'the manifest carries the blocked android.permission.SYSTEM_ALERT_WINDOW',
      'the manifest does not remove android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('finds missing notification meta-data and an icon without its drawable', () => {
    // With no meta-data the check never reaches the resource lists, so the empty lists add no
    // further faults.
    expect(notificationFaults(manifest({ meta: [] }), [], [])).toEqual([
      'the manifest lacks the com.google.firebase.messaging.default_notification_icon meta-data',
      'the manifest lacks the com.google.firebase.messaging.default_notification_color meta-data',
    ]);
    // The colour still resolves here, so the icon's fault stands alone.
    expect(notificationFaults(manifest(), ['ic_launcher'], ['notification_icon_color'])).toEqual([
      'the notification icon @drawable/notification_icon has no drawable',
    ]);
  });
});

describe('the light style', () => {
  // Leaving out the value gives an empty string list, the form of a strings.xml that lost the
  // entry.
  const strings = (value?: string) =>
    ({
      resources: {
        string: value ? [{ $: { name: 'expo_system_ui_user_interface_style' }, _: value }] : [],
      },
    }) as AndroidConfig.Resources.ResourceXML;
  const styles = (parent: string) =>
    ({
      resources: { style: [{ $: { name: 'AppTheme', parent } }] },
    }) as AndroidConfig.Resources.ResourceXML;

  // Each failing row spoils either the string or the theme, never both, so a count of 1 is enough
  // to show which half of the check answered.
  it.each([
    {
      name: 'light on a light theme',
      value: 'light',
      parent: 'Theme.AppCompat.Light.NoActionBar',
      faults: 0,
    },
    {
      name: 'the string lost',
      value: undefined,
      parent: 'Theme.AppCompat.Light.NoActionBar',
      faults: 1,
    },
    {
      name: 'automatic',
      value: 'automatic',
      parent: 'Theme.AppCompat.Light.NoActionBar',
      faults: 1,
    },
    {
      name: 'a DayNight theme',
      value: 'light',
      parent: 'Theme.AppCompat.DayNight.NoActionBar',
      faults: 1,
    },
  ])('$name: $faults fault(s)', ({ value, parent, faults }) => {
    expect(lightStyleFaults(strings(value), styles(parent))).toHaveLength(faults);
  });
});

describe('backup rules', () => {
  const rules = (body: string) => `<data-extraction-rules>${body}</data-extraction-rules>`;
  // backupFaults matches this element as text, with domain before path and single spaces; only the
  // slash after mmkv and the space before the closing are free.
  const exclude = '<exclude domain="file" path="mmkv/"/>';

  it('pass when both forms keep the store out', () => {
    // The extraction rules need both sections, since the check faults a file that has just one of
    // them. The older full-backup form has neither section, which counts as agreement and passes.
    expect(
      backupFaults(manifest(), {
        backup_rules: `<full-backup-content>${exclude}</full-backup-content>`,
        data_extraction_rules: rules(
          `<cloud-backup>${exclude}</cloud-backup><device-transfer>${exclude}</device-transfer>`,
        ),
      }),
    ).toEqual([]);
  });

  it('find the store backed up, a missing file and a missing attribute', () => {
    // The first file exists but holds no exclude, and the empty extraction attribute counts as not
    // set, so each attribute gives a different fault.
    expect(
      backupFaults(manifest({ backup: { full: '@xml/backup_rules', extraction: '' } }), {
        backup_rules:
          '<full-backup-content><include domain="file" path="."/></full-backup-content>',
      }),
    ).toEqual([
      '@xml/backup_rules does not keep the device store (mmkv/) out of backups',
      'the application sets no android:dataExtractionRules',
    ]);
    // Both attributes are set but neither file is supplied: one fault for each.
    expect(backupFaults(manifest(), {})).toHaveLength(2);
  });
});

// The template's app build.gradle, as far as signing goes.
const TEMPLATE_GRADLE = `apply plugin: "com.android.application"

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

apply plugin: 'com.google.gms.google-services'`;

describe('release signing', () => {
  it('the template signs releases with the debug key', () => {
    // The debug config's storeFile does not satisfy the second check, because its pattern wants a
    // release block first and a storeFile after it. The check also finds the end of the release
    // build type by a closing brace indented eight spaces, so the template's indentation matters.
    expect(releaseSigningFaults(TEMPLATE_GRADLE)).toEqual([
      'release builds are signed with the debug keystore',
      'the release signing config takes no keystore from the settings',
      'a release build without its signing settings does not stop',
    ]);
  });

  it('the plugin signs releases from the settings and stops a release without them', () => {
    const signed: string = withSigningFromSettings(TEMPLATE_GRADLE);
    expect(releaseSigningFaults(signed)).toEqual([]);
    // Debug builds must keep the debug key. The pattern can only match the build type, as the
    // debug block under signingConfigs begins with storeFile.
    expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    for (const name of ['ORVANA_UPLOAD_STORE_FILE', 'ORVANA_UPLOAD_KEY_PASSWORD']) {
      expect(signed).toContain(name);
    }
    // Applied twice (a second prebuild over the same project), it changes nothing.
    expect(withSigningFromSettings(signed)).toBe(signed);
  });
});

describe('a shrunk release', () => {
  // The leading comment line also shows that readGradleProperties passes over lines that start
  // with #.
  const PROPERTIES = `# Project-wide Gradle settings.
reactNativeArchitectures=armeabi-v7a,arm64-v8a
android.enableMinifyInReleaseBuilds=true
android.enableShrinkResourcesInReleaseBuilds=true
`;
  // Holds just the pieces that releaseShrinkFaults searches for: a findProperty call for each of
  // the two keys, and the exclusion with its group and module in single quotes.
  const GRADLE = `def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()
        release {
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled enableMinifyInReleaseBuilds
        }
configurations.configureEach {
    exclude group: 'com.google.android.gms', module: 'play-services-location'
}
`;

  // In the second row the replacement cuts from the configurations line to the end of the text, so
  // the exclusion goes and the findProperty calls stay. The third row leaves the exclusion's words
  // in place behind //, which the check strips before it looks.
  it.each([
    { name: 'the app', properties: PROPERTIES, gradle: GRADLE, faults: [] },
    {
      name: "the template's defaults",
      properties: 'reactNativeArchitectures=armeabi-v7a,arm64-v8a,x86,x86_64\n',
      gradle: GRADLE.replace(/^configurations[\s\S]*$/m, ''),
      faults: [
        'gradle.properties does not set android.enableMinifyInReleaseBuilds=true',
        'gradle.properties does not set android.enableShrinkResourcesInReleaseBuilds=true',
        "release builds carry the emulators' processors too (x86, x86_64)",
        'app/build.gradle does not leave out play-services-location, which nothing uses',
      ],
    },
    {
      name: 'the exclusion only in a comment',
      properties: PROPERTIES,
      gradle: GRADLE.replace('    exclude group', '    // exclude group'),
      faults: ['app/build.gradle does not leave out play-services-location, which nothing uses'],
    },
  ])('$name', ({ properties, gradle, faults }) => {
    expect(releaseShrinkFaults(readGradleProperties(properties), gradle)).toEqual(faults);
  });
});

describe('verified links', () => {
  const SITE = 'api.orvana.example';
  const data = (entries: Record<string, string>[]) => entries.map((entry) => ({ $: entry }));
  // Puts the filter under test beside a plain myapp one on the same activity. That neighbour has
  // no autoVerify, so it must neither satisfy the check nor hide the other filter.
  const withFilter = (filter: object) => {
    const m = manifest();
    // The shared fixture has no activity, and its type does not offer one in this loose form,
    // hence the cast.
    (m.manifest.application![0] as { activity?: object[] }).activity = [
      {
        $: { 'android:name': '.MainActivity' },
        'intent-filter': [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: data([
              { 'android:name': 'android.intent.category.DEFAULT' },
              { 'android:name': 'android.intent.category.BROWSABLE' },
            ]),
            data: data([{ 'android:scheme': 'myapp' }]),
          },
          filter,
        ],
      },
    ];
    return m;
  };
  // The categories stand in the opposite order to the neighbour filter's, which must not matter.
  const VERIFIED = {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: data([
      { 'android:name': 'android.intent.category.BROWSABLE' },
      { 'android:name': 'android.intent.category.DEFAULT' },
    ]),
    data: data([
      { 'android:scheme': 'https', 'android:host': SITE, 'android:pathPrefix': '/shopdetail/' },
      { 'android:scheme': 'https', 'android:host': SITE, 'android:path': '/transaction' },
    ]),
  };

  // Without autoVerify, or with another host, no entry is left for the site and the check returns
  // at once, so the count is 1 and not one for each path. The last row keeps only the /shopdetail/
  // entry and lacks /transaction.
  it.each([
    { name: 'the store pages and the history', filter: VERIFIED, count: 0 },
    { name: 'no autoVerify', filter: { ...VERIFIED, $: {} }, count: 1 },
    {
      name: 'another site',
      filter: {
        ...VERIFIED,
        data: data([{ 'android:scheme': 'https', 'android:host': 'x.example' }]),
      },
      count: 1,
    },
    {
      name: 'the store pages only',
      filter: { ...VERIFIED, data: VERIFIED.data.slice(0, 1) },
      count: 1,
    },
  ])('$name', ({ filter, count }) => {
    expect(verifiedLinkFaults(withFilter(filter), SITE)).toHaveLength(count);
  });
});
