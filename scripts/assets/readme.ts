// Writes assets/README.md from the list of files the script made, so the table never drifts.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { categoryPictures } from './catalog';
import { ASSETS_DIR, type Made } from './render';

/** Pictures whose lettering is set in Poppins. */
const LETTERED = new Set(['Logo.png', 'storeicon.png', 'nodatafound.png', 'map.png']);

const OWN = 'Orvana’s own work, same licence as the app';
const POPPINS = 'lettering in Poppins: SIL Open Font License 1.1 (@expo-google-fonts/poppins)';

export function writeReadme(items: Made[]): void {
  const rows = items.map((m) => {
    const size = m.width ? `${m.width} × ${m.height}` : 'about 1.2 s, mono MP3';
    const licence = LETTERED.has(m.file) ? `${OWN}; ${POPPINS}` : OWN;
    return `| \`${m.file}\` | ${m.note} | ${size} | ${licence} |`;
  });
  const categories = categoryPictures.map((c) => `| ${c.id} | \`${c.file}\` | ${c.subject} |`);
  const text = [
    '# Assets',
    '',
    'Every picture and the sound here is drawn by `scripts/makeAssets.ts` (helpers in',
    '`scripts/assets/`): SVG rendered with sharp, the chime synthesised and encoded with sox.',
    'The files are committed because the app bundles them; regenerate them with',
    '',
    '```sh',
    'npm run assets                       # needs sox with MP3 support (libsox-fmt-mp3)',
    'npm run assets -- --sheet /tmp/a.png # also writes a contact sheet for review',
    '```',
    '',
    'Do not edit the files by hand: change the drawing code and run the script again.',
    'The Poppins fonts are loaded from `@expo-google-fonts/poppins` at run time and are not',
    'copied here; the script uses the same package for lettering.',
    '',
    '## Files',
    '',
    '| File | Use | Size | Licence |',
    '| --- | --- | --- | --- |',
    ...rows,
    '',
    '## Category pictures by category id',
    '',
    '| Id | File | Subject |',
    '| --- | --- | --- |',
    ...categories,
    '',
  ].join('\n');
  writeFileSync(join(ASSETS_DIR, 'README.md'), text);
}
