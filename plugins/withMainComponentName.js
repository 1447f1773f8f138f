// Native projects start the root component by the app's registered name instead of Expo's "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const EXPO_DEFAULT = '"main"';

function renameIn(source, name) {
  if (!source.includes(EXPO_DEFAULT)) {
    throw new Error('withMainComponentName: the native template no longer names "main"');
  }
  return source.replace(EXPO_DEFAULT, JSON.stringify(name));
}

module.exports = function withMainComponentName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameIn(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameIn(mod.modResults.contents, name);
    return mod;
  });
};
