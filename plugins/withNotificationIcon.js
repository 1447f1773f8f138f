// Firebase draws a notification itself while the app is in the background; without these
// meta-data it falls back to the launcher icon, which Android paints as a blank square.
const { mkdirSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const DRAWABLE = 'notification_icon';
const COLOUR = 'notification_icon_color';
// 24 dp at each density.
const SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

function withIconFiles(config, icon) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      // sharp only at prebuild, so the app config itself stays cheap to read.
      const sharp = require('sharp');
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      const source = join(mod.modRequest.projectRoot, icon);
      for (const [density, size] of Object.entries(SIZES)) {
        const dir = join(res, `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        await sharp(source)
          .resize(size, size)
          .png()
          .toFile(join(dir, `${DRAWABLE}.png`));
      }
      return mod;
    },
  ]);
}

function withIconColour(config, color) {
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOUR,
      value: color,
    });
    return mod;
  });
}

module.exports = function withNotificationIcon(config, { icon, color }) {
  return withIconColour(withIconFiles(config, icon), color);
};
module.exports.DRAWABLE = DRAWABLE;
module.exports.COLOUR = COLOUR;
