// A montage of every picture made, for reviewing the set by eye (`npm run assets -- --sheet out.png`).
import { join } from 'node:path';

import sharp from 'sharp';

import { ASSETS_DIR, type Made } from './render';

/**
 * Reads finished pictures back from the assets folder, shrinks them, pairs them with a file name
 * label and pastes them on one sheet, six to a row. The files must already be on disk when it
 * runs.
 */
const CELL = 220;
const LABEL = 28;

export async function writeContactSheet(items: Made[], out: string): Promise<void> {
  // Other file types are left out before the grid is counted, so they leave no gaps.
  const pictures = items.filter((m) => /\.(png|jpe?g|gif)$/.test(m.file));
  const columns = 6;
  const rows = Math.ceil(pictures.length / columns);
  const tiles = await Promise.all(
    pictures.map(async (m, i) => {
      // 'inside' keeps the proportions: a 600 × 400 picture becomes 200 × 133 and sits at the top
      // of its cell.
      const input = await sharp(join(ASSETS_DIR, m.file))
        .resize(CELL - 20, CELL - 20, { fit: 'inside' })
        .png()
        .toBuffer();
      // A bare ampersand would make the label's SVG invalid.
      const name = m.file.replace(/&/g, '&amp;');
      const label = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL}" height="${LABEL}">` +
          `<text x="${CELL / 2}" y="18" font-family="DejaVu Sans" font-size="12" ` +
          `text-anchor="middle" fill="#333">${name}</text></svg>`,
      );
      // Picture 7 lands in column 1 of row 1, at (220, 248).
      const x = (i % columns) * CELL;
      const y = Math.floor(i / columns) * (CELL + LABEL);
      return [
        { input, left: x + 10, top: y + 10 },
        { input: label, left: x, top: y + CELL },
      ];
    }),
  );
  await sharp({
    create: {
      width: columns * CELL,
      height: rows * (CELL + LABEL),
      channels: 4,
      background: '#dfe3e8',
    },
  })
    .composite(tiles.flat())
    .png()
    .toFile(out);
}
