// The design's colours are fixed, so the app's theme is the light one rather than the template's
// DayNight: text fields and dialogs drawn by the system keep dark text on light grounds even
// before expo-system-ui applies "light" at start-up.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

module.exports = function withLightTheme(config) {
  return withAndroidStyles(config, (mod) => {
    const theme = mod.modResults.resources.style?.find(
      (style) => style.$.name === AndroidConfig.Styles.getAppThemeGroup().name,
    );
    if (!theme) throw new Error('withLightTheme: the template has no AppTheme style');
    theme.$.parent = LIGHT_PARENT;
    return mod;
  });
};
