// librsvg finds fonts through fontconfig, which reads FONTCONFIG_FILE when it first starts.
// Pointing it at a config that lists the Poppins package lets the artwork's lettering use the
// app's own typeface without copying the font files into assets/.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export function registerAppFonts(): void {
  const poppinsRoot = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
  const dir = mkdtempSync(join(tmpdir(), 'orvana-fonts-'));
  mkdirSync(join(dir, 'cache'));
  const conf = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${poppinsRoot}</dir>`,
    `  <cachedir>${join(dir, 'cache')}</cachedir>`,
    '</fontconfig>',
  ].join('\n');
  writeFileSync(join(dir, 'fonts.conf'), conf);
  process.env.FONTCONFIG_FILE = join(dir, 'fonts.conf');
}
