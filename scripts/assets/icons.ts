// Tab-bar glyphs and the small chip and header icons.
// Tab glyphs are one dark grey on transparent: the tab bar tints them with tintColor.
import { C, percent, roundedPolygon, svg } from './svg';

const GLYPH = '#3D3D3D';
const S = 7;

function glyph(body: string, extra = ''): string {
  return svg(
    96,
    96,
    `<g fill="none" stroke="${GLYPH}" stroke-width="${S}" stroke-linecap="round" ` +
      `stroke-linejoin="round">${body}</g>${extra}`,
  );
}

export function homeGlyph(): string {
  return glyph(
    `<path d="M10 45 L48 13 L86 45"/>` +
      `<path d="M21 37 V75 a8 8 0 0 0 8 8 H67 a8 8 0 0 0 8 -8 V37"/>` +
      `<path d="M39 83 V64 a9 9 0 0 1 18 0 V83"/>`,
  );
}

/** A scalloped discount badge with a percent sign. */
export function discountGlyph(): string {
  const points = 12;
  const outer = 39;
  const inner = 33;
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const a = (Math.PI * i) / points - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    d += `${i === 0 ? 'M' : 'L'}${(48 + r * Math.cos(a)).toFixed(2)} ${(48 + r * Math.sin(a)).toFixed(2)} `;
  }
  return glyph(`<path d="${d}Z"/>`, percent(48, 48, 30, GLYPH, 6));
}

/** Two opposed arrows: money going to the shop and the saving coming back. */
export function tradeGlyph(): string {
  return glyph(
    `<path d="M14 32 H78"/><path d="M64 18 L80 32 L64 46"/>` +
      `<path d="M82 64 H18"/><path d="M32 50 L16 64 L32 78"/>`,
  );
}

export function accountGlyph(): string {
  return glyph(
    `<circle cx="48" cy="31" r="16"/>` + `<path d="M16 84 V80 a22 22 0 0 1 22 -22 H58 a22 22 0 0 1 22 22 V84"/>`,
  );
}

/** The header bell: orange, with a small dot for new messages. */
export function bell(): string {
  const body = roundedPolygon(
    [
      [48, 14],
      [72, 30],
      [74, 58],
      [84, 70],
      [12, 70],
      [22, 58],
      [24, 30],
    ],
    12,
  );
  return svg(
    96,
    96,
    `<circle cx="48" cy="80" r="10" fill="${C.orangeDeep}"/>` +
      `<path d="${body}" fill="${C.orange}"/>` +
      `<path d="M30 38 Q32 26 42 22" fill="none" stroke="${C.orangeLight}" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="14" y="66" width="68" height="8" rx="4" fill="${C.orangeDark}"/>` +
      `<circle cx="48" cy="12" r="6" fill="${C.orangeDark}"/>` +
      `<circle cx="76" cy="20" r="11" fill="${C.coral}" stroke="#fff" stroke-width="4"/>`,
  );
}

/** Chip icon beside " Categories": a grid of four tiles, one of them round. */
export function categoryChip(): string {
  return svg(
    96,
    96,
    `<rect x="10" y="10" width="34" height="34" rx="10" fill="${C.orange}"/>` +
      `<circle cx="69" cy="27" r="17" fill="${C.yellow}"/>` +
      `<rect x="10" y="52" width="34" height="34" rx="10" fill="${C.orangeLight}"/>` +
      `<rect x="52" y="52" width="34" height="34" rx="10" fill="${C.orange}"/>`,
  );
}

/** Chip icon beside " Discount": a price tag with a percent sign. */
export function tagChip(): string {
  const tag = roundedPolygon(
    [
      [52, 8],
      [88, 8],
      [88, 44],
      [44, 88],
      [8, 52],
    ],
    10,
  );
  return svg(
    96,
    96,
    `<path d="${tag}" fill="${C.orange}"/>` +
      `<circle cx="71" cy="25" r="7" fill="#fff"/>` +
      percent(45, 52, 26, '#fff', 6),
  );
}
