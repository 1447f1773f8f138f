// Every letter the Hindi and Marathi catalogs use is drawn by every bundled Poppins weight, so no
// text falls back to another font (or to boxes) in those languages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hi } from './catalogs/hi';
import { mr } from './catalogs/mr';

const root = join(__dirname, '..');

/** The code points a TrueType font maps, from its cmap's format 4 (Basic Multilingual Plane) table. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(at) !== 4) continue;
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s += 1) {
      const end = font.readUInt16BE(ends + 2 * s);
      const start = font.readUInt16BE(starts + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const offset = font.readUInt16BE(offsets + 2 * s);
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        const glyph =
          offset === 0
            ? (code + delta) & 0xffff
            : font.readUInt16BE(offsets + 2 * s + offset + 2 * (code - start));
        if (glyph !== 0) codes.add(code);
      }
    }
  }
  return codes;
}

// The weights the app bundles, as components/fonts.ts names them.
const weights = [
  ...new Set(
    [...readFileSync(join(root, 'components', 'fonts.ts'), 'utf8').matchAll(/Poppins_(\w+)/g)].map(
      (match) => match[1],
    ),
  ),
];

const letters = [...new Set([...Object.values(hi), ...Object.values(mr)].join(''))]
  .map((letter) => letter.codePointAt(0)!)
  .filter((code) => code >= 0x0900 && code <= 0x097f);

it('finds the bundled weights and the Devanagari letters the catalogs use', () => {
  expect(weights.length).toBeGreaterThan(3);
  expect(letters.length).toBeGreaterThan(40);
});

it.each(weights)('Poppins %s draws every Devanagari letter of the catalogs', (weight) => {
  const file = join(
    root,
    'node_modules',
    '@expo-google-fonts',
    'poppins',
    weight,
    `Poppins_${weight}.ttf`,
  );
  const mapped = mappedCodePoints(readFileSync(file));
  const missing = letters.filter((code) => !mapped.has(code)).map((code) => code.toString(16));
  expect(missing).toEqual([]);
});
