// Simple flat characters: a head with a friendly face and a choice of hair, and an upper body.
import { C, circle } from './svg';

export type Hair = 'short' | 'bob' | 'bun' | 'side';

type HeadOptions = {
  skin?: string;
  skinShade?: string;
  hair?: Hair;
  hairColour?: string;
  /**
   * Leaving it out draws the soft mouth.
   */
  smile?: 'open' | 'soft';
};

/** A head of radius r centred on (cx, cy), with ears, neck not included. */
export function head(cx: number, cy: number, r: number, o: HeadOptions = {}): string {
  const skin = o.skin ?? C.skin;
  const shade = o.skinShade ?? C.skinShade;
  const hairColour = o.hairColour ?? C.hair;
  const hair = o.hair ?? 'short';
  const eyeY = cy + r * 0.05;
  const eyeDx = r * 0.36;
  // Hair behind the head is a string of its own because it goes into the output before the face
  // circle. For r = 100 the bob ends 112 to each side of cx and 95 below cy, so it stays visible
  // outside the face.
  const back =
    hair === 'bob'
      ? `<path d="M${cx - r * 1.12} ${cy + r * 0.95} Q${cx - r * 1.25} ${cy - r * 1.2} ${cx} ${cy - r * 1.18} ` +
        `Q${cx + r * 1.25} ${cy - r * 1.2} ${cx + r * 1.12} ${cy + r * 0.95} Z" fill="${hairColour}"/>`
      : hair === 'bun'
        ? circle(cx + r * 0.2, cy - r * 1.15, r * 0.45, hairColour)
        : '';
  const ears =
    circle(cx - r * 0.95, cy + r * 0.12, r * 0.2, shade) + circle(cx + r * 0.95, cy + r * 0.12, r * 0.2, shade);
  // Hair on the forehead goes over the face but before the eyes and brows, so they stay on top of
  // it. The final branch catches both 'bob' and 'bun'; a new Hair value without a test of its own
  // would land there too.
  const fringe =
    hair === 'short'
      ? `<path d="M${cx - r * 0.98} ${cy - r * 0.05} Q${cx - r * 1.05} ${cy - r * 1.1} ${cx} ${cy - r * 1.08} ` +
        `Q${cx + r * 1.05} ${cy - r * 1.1} ${cx + r * 0.98} ${cy - r * 0.05} ` +
        `Q${cx + r * 0.85} ${cy - r * 0.55} ${cx + r * 0.3} ${cy - r * 0.55} ` +
        `Q${cx - r * 0.4} ${cy - r * 0.5} ${cx - r * 0.7} ${cy - r * 0.3} Q${cx - r * 0.85} ${cy - r * 0.2} ` +
        `${cx - r * 0.98} ${cy - r * 0.05}Z" fill="${hairColour}"/>`
      : hair === 'side'
        ? `<path d="M${cx - r * 1.0} ${cy + r * 0.12} Q${cx - r * 1.12} ${cy - r * 1.3} ${cx + r * 0.05} ${cy - r * 1.28} ` +
          `Q${cx + r * 1.12} ${cy - r * 1.18} ${cx + r * 1.0} ${cy + r * 0.08} ` +
          `Q${cx + r * 0.92} ${cy - r * 0.42} ${cx + r * 0.55} ${cy - r * 0.55} ` +
          `Q${cx + r * 0.05} ${cy - r * 0.72} ${cx - r * 0.38} ${cy - r * 0.68} ` +
          `Q${cx - r * 0.8} ${cy - r * 0.55} ${cx - r * 0.86} ${cy - r * 0.2} ` +
          `L${cx - r * 0.9} ${cy + r * 0.12}Z" fill="${hairColour}"/>` +
          `<path d="M${cx - r * 0.5} ${cy - r * 0.95} Q${cx + r * 0.1} ${cy - r * 1.15} ${cx + r * 0.65} ${cy - r * 0.85}" ` +
          `fill="none" stroke="#fff" stroke-width="${r * 0.07}" stroke-linecap="round" opacity="0.18"/>`
        : `<path d="M${cx - r * 1.02} ${cy + r * 0.2} Q${cx - r * 1.05} ${cy - r * 1.12} ${cx} ${cy - r * 1.1} ` +
          `Q${cx + r * 1.05} ${cy - r * 1.12} ${cx + r * 1.02} ${cy + r * 0.2} ` +
          `Q${cx + r * 0.9} ${cy - r * 0.5} ${cx + r * 0.1} ${cy - r * 0.6} ` +
          `Q${cx - r * 0.6} ${cy - r * 0.55} ${cx - r * 1.02} ${cy + r * 0.2}Z" fill="${hairColour}"/>`;
  // A quadratic curve dips halfway to its control point: for r = 100 the open mouth runs from 42
  // down to 60 below cy, not to 78.
  const mouth =
    o.smile === 'open'
      ? `<path d="M${cx - r * 0.28} ${cy + r * 0.42} Q${cx} ${cy + r * 0.78} ${cx + r * 0.28} ${cy + r * 0.42} Z" fill="#8E3B2E"/>`
      : `<path d="M${cx - r * 0.26} ${cy + r * 0.44} Q${cx} ${cy + r * 0.66} ${cx + r * 0.26} ${cy + r * 0.44}" ` +
        `fill="none" stroke="#8E3B2E" stroke-width="${r * 0.08}" stroke-linecap="round"/>`;
  // SVG paints in string order, so each piece covers those before it. The brows start 0.14r left
  // of the eye and move 0.28r right by relative curves, which keeps them centred over the eyes at
  // any size.
  return (
    back +
    ears +
    circle(cx, cy, r, skin) +
    fringe +
    circle(cx - eyeDx, eyeY, r * 0.09, C.ink) +
    circle(cx + eyeDx, eyeY, r * 0.09, C.ink) +
    `<path d="M${cx - eyeDx - r * 0.14} ${eyeY - r * 0.25} q${r * 0.14} ${-r * 0.08} ${r * 0.28} 0 ` +
    `M${cx + eyeDx - r * 0.14} ${eyeY - r * 0.25} q${r * 0.14} ${-r * 0.08} ${r * 0.28} 0" fill="none" ` +
    `stroke="${hairColour}" stroke-width="${r * 0.07}" stroke-linecap="round"/>` +
    circle(cx - r * 0.55, cy + r * 0.35, r * 0.13, C.pink, 'opacity="0.45"') +
    circle(cx + r * 0.55, cy + r * 0.35, r * 0.13, C.pink, 'opacity="0.45"') +
    mouth
  );
}

/** Shoulders and chest below a head at (cx, top), `w` wide, reaching down to `bottom`. */
export function torso(cx: number, top: number, w: number, bottom: number, fill: string): string {
  // With w = 100 the flat top is 45 wide and the shoulders round off 32 below `top`; `bottom` has
  // to lie lower than that, or the sides fold back upwards.
  const h = w / 2;
  return (
    `<path d="M${cx - h} ${bottom} V${top + w * 0.32} Q${cx - h} ${top} ${cx - h * 0.45} ${top} ` +
    `H${cx + h * 0.45} Q${cx + h} ${top} ${cx + h} ${top + w * 0.32} V${bottom} Z" fill="${fill}"/>`
  );
}

/**
 * cx is the middle, so x shifts left by w / 2. The default matches the default ears of head(); a
 * head given another skinShade needs the same colour passed as `fill`.
 */
export function neck(cx: number, top: number, w: number, h: number, fill: string = C.skinShade): string {
  return `<rect x="${cx - w / 2}" y="${top}" width="${w}" height="${h}" rx="${w * 0.3}" fill="${fill}"/>`;
}
