// The position library links Google's fused location provider (play-services-location) for a mode
// the app never turns on: it asks the platform's own LocationManager. The app's build leaves the
// provider out; the library's own code still compiles against it, and R8 is told the classes are
// gone on purpose (see the release rules in app.config.ts).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Libraries linked but never used';

const EXCLUDES = [{ group: 'com.google.android.gms', module: 'play-services-location' }];

const BLOCK = `
${MARK}: left out of the app.
configurations.configureEach {
${EXCLUDES.map(({ group, module }) => `    exclude group: '${group}', module: '${module}'`).join('\n')}
}
`;

module.exports = function withoutUnusedLibraries(config) {
  return withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes(MARK)) mod.modResults.contents += BLOCK;
    return mod;
  });
};

module.exports.EXCLUDES = EXCLUDES;
