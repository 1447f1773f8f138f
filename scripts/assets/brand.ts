// The Orvana mark (a shopping bag carrying a location pin: local shops, better prices) and the
// pictures built from it.
import { C, pin, roundedPolygon, sparkle, svg, text } from './svg';

const BAG = roundedPolygon(
  [
    [38, 72],
    [162, 72],
    [176, 188],
    [24, 188],
  ],
  22,
);

/** The mark in a 200 × 200 box. */
export function mark(idPrefix = 'm', sparkles = true): string {
  const clip = `${idPrefix}Clip`;
  return (
    `<defs><clipPath id="${clip}"><path d="${BAG}"/></clipPath></defs>` +
    `<path d="${BAG}" fill="${C.orange}"/>` +
    `<g clip-path="url(#${clip})">` +
    `<path d="M132 60 L200 60 L200 200 L150 200Z" fill="${C.orangeDark}" opacity="0.35"/>` +
    `<rect x="0" y="60" width="200" height="20" fill="${C.orangeLight}" opacity="0.55"/></g>` +
    `<circle cx="72" cy="92" r="7" fill="${C.orangeDeep}"/>` +
    `<circle cx="128" cy="92" r="7" fill="${C.orangeDeep}"/>` +
    `<path d="M72 92 V60 a28 28 0 0 1 56 0 V92" fill="none" stroke="${C.orangeDeep}" ` +
    `stroke-width="11" stroke-linecap="round"/>` +
    pin(100, 176, 50, C.white, C.orange) +
    (sparkles ? sparkle(170, 40, 17, C.yellow) + sparkle(188, 70, 8, C.yellow) : '')
  );
}

export function logo(): string {
  return svg(
    800,
    600,
    `<g transform="translate(240 14) scale(1.6)">${mark()}</g>` +
      text(400, 478, 'Orvana', 150, C.ink, 700, 'middle', 'letter-spacing="-2"') +
      `<path d="M318 512 Q400 548 482 512" fill="none" stroke="${C.orange}" stroke-width="12" ` +
      `stroke-linecap="round"/>`,
  );
}

/** The mark alone, centred on a transparent square, scaled to `fill` of its side. */
export function markSquare(size: number, fill: number): string {
  const scale = (size * fill) / 200;
  const offset = (size - 200 * scale) / 2;
  return svg(
    size,
    size,
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${mark()}</g>`,
  );
}

/** The bag alone, without sparkles, filling a tiny square (the favicon). */
export function markTiny(size: number): string {
  // The bag and handle without sparkles span x 24..176 and y 26..188 of the mark box.
  const scale = size / 166;
  return svg(
    size,
    size,
    `<g transform="scale(${scale}) translate(-17 -24)">${mark('f', false)}</g>`,
  );
}

/** An opaque square app icon: the mark in white-on-orange would lose the bag, so keep it on cream. */
export function appIcon(size: number): string {
  const scale = (size * 0.62) / 200;
  const offset = (size - 200 * scale) / 2;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${C.cream}"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.42}" fill="${C.white}"/>` +
      `<g transform="translate(${offset} ${offset + size * 0.01}) scale(${scale})">${mark()}</g>`,
  );
}

/**
 * The small icon of a system-drawn notification: Android paints only the alpha channel, so this is
 * the bag and handle in white with the pin cut out, on a transparent square.
 */
export function notificationGlyph(size: number): string {
  const scale = size / 200;
  return svg(
    size,
    size,
    `<defs><mask id="nCut"><rect width="200" height="200" fill="#fff"/>` +
      pin(100, 176, 50, '#000', '#fff') +
      `</mask></defs>` +
      `<g transform="scale(${scale})"><g mask="url(#nCut)">` +
      `<path d="${BAG}" fill="${C.white}"/></g>` +
      `<path d="M72 92 V60 a28 28 0 0 1 56 0 V92" fill="none" stroke="${C.white}" ` +
      `stroke-width="11" stroke-linecap="round"/></g>`,
  );
}
