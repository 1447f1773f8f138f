// The template signs release builds with the debug keystore. Release builds take the upload key
// from Gradle properties or environment variables instead, and stop with a message without them.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'ORVANA_UPLOAD_STORE_FILE',
  'ORVANA_UPLOAD_STORE_PASSWORD',
  'ORVANA_UPLOAD_KEY_ALIAS',
  'ORVANA_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Release signing from settings';

const SETTINGS_BLOCK = `${MARK}: -P or ~/.gradle/gradle.properties, else the environment.
def releaseSetting = { String name -> findProperty(name) ?: System.getenv(name) }
def missingReleaseSettings = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { !releaseSetting(it) }
def releaseSigningMessage = "A release build needs its upload key: set " + missingReleaseSettings.join(', ') +
    " as Gradle properties or environment variables (it is never signed with the debug key)."
`;

const RELEASE_CONFIG = `
        release {
            if (missingReleaseSettings.isEmpty()) {
                storeFile file(releaseSetting('ORVANA_UPLOAD_STORE_FILE'))
                storePassword releaseSetting('ORVANA_UPLOAD_STORE_PASSWORD')
                keyAlias releaseSetting('ORVANA_UPLOAD_KEY_ALIAS')
                keyPassword releaseSetting('ORVANA_UPLOAD_KEY_PASSWORD')
            }
        }`;

// Debug builds need none of it: only a task of the release variant stops.
const STOP_BLOCK = `
${MARK}: a release variant's build stops here when any is missing.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    def message = releaseSigningMessage
    def missing = !missingReleaseSettings.isEmpty()
    doFirst {
        if (missing) throw new GradleException(message)
    }
}
`;

/** The app's build.gradle with release signing from settings; unchanged if already applied. */
function withSigningFromSettings(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('withReleaseSigning: the app build.gradle has no debug signing to replace');
  }
  const signed = gradle
    .replace(signingConfigs, `$1${RELEASE_CONFIG}`)
    .replace(releaseType, '$1signingConfig signingConfigs.release');
  const android = signed.indexOf('\nandroid {');
  if (android < 0) throw new Error('withReleaseSigning: the app build.gradle has no android block');
  return `${signed.slice(0, android + 1)}${SETTINGS_BLOCK}\n${signed.slice(android + 1)}${STOP_BLOCK}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withSigningFromSettings(mod.modResults.contents);
    return mod;
  });
};
module.exports.withSigningFromSettings = withSigningFromSettings;
module.exports.RELEASE_SIGNING_SETTINGS = SETTINGS;
