// Android's backup would copy the encrypted device store but not its key, which stays in the
// keystore: a restored phone would hold a file it cannot read. Both backup forms (Auto Backup up
// to Android 11, data extraction rules from 12) leave out the store and the secure-store values.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const EXCLUDES = [
  // react-native-mmkv keeps its files under filesDir/mmkv.
  { domain: 'file', path: 'mmkv/' },
  // expo-secure-store's values, sealed with a keystore key that is not restored either.
  { domain: 'sharedpref', path: 'SecureStore' },
];

const BACKUP_RULES = 'backup_rules';
const EXTRACTION_RULES = 'data_extraction_rules';

function excludes(indent) {
  return EXCLUDES.map(
    ({ domain, path }) => `${indent}<exclude domain="${domain}" path="${path}"/>`,
  ).join('\n');
}

const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const extractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${BACKUP_RULES}.xml`), backupRules);
      writeFileSync(join(dir, `${EXTRACTION_RULES}.xml`), extractionRules);
      return mod;
    },
  ]);
}

function withRuleAttributes(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return mod;
  });
}

module.exports = function withBackupRules(config) {
  return withRuleAttributes(withRuleFiles(config));
};
