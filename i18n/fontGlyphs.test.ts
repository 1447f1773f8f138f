// Every letter the Hindi and Marathi catalogs use is drawn by every bundled Poppins weight, so no
// text falls back to another font (or to boxes) in those languages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hi } from './catalogs/hi';
import { mr } from './catalogs/mr';
import { poppinsFile, readFont } from '../tests/fontTables';

const root = join(__dirname, '..');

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
  const mapped = readFont(poppinsFile(weight)).codePoints();
  const missing = letters.filter((code) => !mapped.has(code)).map((code) => code.toString(16));
  expect(missing).toEqual([]);
});
