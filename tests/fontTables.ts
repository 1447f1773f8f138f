// What a bundled TrueType font says of its letters: which code points it draws (cmap) and how
// wide each is (hmtx), read from the file itself rather than guessed from a letter count.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A bundled Poppins weight's file, by the name components/fonts.ts uses ("400Regular"). */
export function poppinsFile(weight: string): string {
  return join(
    __dirname,
    '..',
    'node_modules',
    '@expo-google-fonts',
    'poppins',
    weight,
    `Poppins_${weight}.ttf`,
  );
}

function tableOffset(font: Buffer, tag: string): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === tag) return font.readUInt32BE(entry + 8);
  }
  throw new Error(`The font has no ${tag} table`);
}

/** Each code point to its glyph, from the cmap's format 4 (Basic Multilingual Plane) table. */
function glyphMap(font: Buffer): Map<number, number> {
  const cmap = tableOffset(font, 'cmap');
  const glyphs = new Map<number, number>();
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
        if (glyph !== 0) glyphs.set(code, glyph);
      }
    }
  }
  return glyphs;
}

export function readFont(file: string) {
  const font = readFileSync(file);
  const glyphs = glyphMap(font);
  const unitsPerEm = font.readUInt16BE(tableOffset(font, 'head') + 18);
  const metrics = font.readUInt16BE(tableOffset(font, 'hhea') + 34);
  const hmtx = tableOffset(font, 'hmtx');
  // Glyphs past the last full metric share its advance.
  const advance = (glyph: number) => font.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1));
  return {
    /** The code points the font draws. */
    codePoints: () => new Set(glyphs.keys()),
    /**
     * The text's width at `size`: its letters' advances summed, without kerning or the joining
     * of Devanagari letters. A letter the font lacks counts a full em.
     */
    width(text: string, size: number): number {
      let units = 0;
      for (const letter of text) {
        const glyph = glyphs.get(letter.codePointAt(0)!);
        units += glyph === undefined ? unitsPerEm : advance(glyph);
      }
      return (units / unitsPerEm) * size;
    },
  };
}
