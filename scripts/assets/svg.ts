// Shared palette and SVG building blocks, so every picture is drawn in the same flat style.

export const C = {
  orange: '#FF7700',
  orangeDark: '#D95F00',
  orangeDeep: '#B84E00',
  orangeLight: '#FF9A3D',
  apricot: '#FFB36B',
  peach: '#FFD9B8',
  cream: '#FFF3E6',
  ivory: '#FFFAF4',
  yellow: '#FFC23D',
  yellowLight: '#FFE08A',
  coral: '#FF5E57',
  red: '#E5484D',
  berry: '#C2355B',
  pink: '#FF8FA3',
  green: '#2FB67C',
  greenLight: '#BDEBD3',
  leaf: '#5CB85C',
  leafDark: '#3E8E41',
  teal: '#1FA3A0',
  tealLight: '#A8E0DC',
  tealDark: '#177D7A',
  blue: '#4C7BD9',
  blueLight: '#CFE0FA',
  sky: '#E6F2FB',
  ink: '#2E2A27',
  inkSoft: '#4A4440',
  grey: '#8A8580',
  greyLight: '#E9E4DF',
  greyPale: '#F5F2EE',
  white: '#FFFFFF',
  skin: '#F2C29B',
  skinShade: '#E0A77C',
  skinDeep: '#C98A5E',
  skinDeepShade: '#B0744B',
  hair: '#3B2A22',
  wood: '#C8894F',
  woodDark: '#9C6634',
  woodLight: '#E2AE78',
} as const;

/** The font stack used by all lettering; Poppins comes from the app's font package. */
export const FONT = "Poppins, 'DejaVu Sans', sans-serif";

/**
 * Body and defs are inserted unescaped, so they must already be valid SVG. Ids in defs have to be
 * unique within one picture, because filters and gradients are found by url(#id).
 */
export function svg(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/** A soft drop shadow; apply with filter="url(#id)". */
export function shadow(id: string, blur = 6, dy = 6, opacity = 0.18, colour = '#5A3210'): string {
  // The shape's blurred outline is moved down, filled with the flood colour and merged beneath the
  // original. The filter area extends past the shape on all sides, and furthest at the bottom,
  // where the offset pushes the shadow; a tighter area would cut the blur off.
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">` +
    `<feGaussianBlur in="SourceAlpha" stdDeviation="${blur}"/>` +
    `<feOffset dy="${dy}" result="b"/>` +
    `<feFlood flood-color="${colour}" flood-opacity="${opacity}"/>` +
    `<feComposite in2="b" operator="in"/>` +
    `<feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`
  );
}

export function linear(id: string, stops: [number, string][], vertical = true): string {
  // Both directions are fractions of the painted shape's own box, so one gradient fits a shape of
  // any size. Stops should be listed with rising offsets from 0 to 1.
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" ${dir}>${s}</linearGradient>`;
}

/** A flat ellipse under an object, the ground shadow of the style. */
export function groundShadow(cx: number, cy: number, rx: number, ry: number, opacity = 0.12) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#5A3210" opacity="${opacity}"/>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
): string {
  // With only rx given, SVG uses the same value for ry, so the corners are round. Extra must not
  // repeat an attribute already written here, since a duplicate makes the XML invalid.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

export function text(
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  weight = 700,
  anchor: 'start' | 'middle' | 'end' = 'middle',
  extra = '',
): string {
  // The y value is the baseline, not the top of the letters. Content goes in as markup, so a
  // literal & or < has to be escaped by the caller.
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" ` +
    `fill="${fill}" text-anchor="${anchor}" ${extra}>${content}</text>`
  );
}

/** A four-pointed sparkle, used for "new" and "saving" accents. */
export function sparkle(cx: number, cy: number, r: number, fill: string): string {
  // Control points this close to the centre pull the four sides inwards between the tips; a larger
  // factor would make the star fatter. For r 16 they lie 3.52 away on each axis.
  const k = r * 0.22;
  return (
    `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ` +
    `${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" ` +
    `fill="${fill}"/>`
  );
}

/** A location pin with its point at (x, y). */
export function pin(x: number, y: number, size: number, fill: string, hole: string = C.white): string {
  // The head is a circle of radius size / 2 whose centre sits 1.05 sizes above the point. For size
  // 40 the centre is 42 above y and the top 62 above it.
  const r = size / 2;
  const cy = y - size * 1.05;
  return (
    `<path d="M${x} ${y} C${x - r * 0.35} ${y - r * 0.7} ${x - r} ${cy + r * 0.55} ${x - r} ${cy} ` +
    `A${r} ${r} 0 1 1 ${x + r} ${cy} C${x + r} ${cy + r * 0.55} ${x + r * 0.35} ${y - r * 0.7} ${x} ${y}Z" ` +
    `fill="${fill}"/>` +
    circle(x, cy, r * 0.42, hole)
  );
}

/** A percent sign drawn with shapes, so it needs no font. */
export function percent(cx: number, cy: number, size: number, colour: string, stroke: number) {
  // Size sets the spread of the parts, not an outer limit: for size 100 the rings sit 27.5 from
  // the centre on each axis with radius 16, and the stroke width adds to that.
  const h = size / 2;
  const r = size * 0.16;
  return (
    `<g fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round">` +
    `<line x1="${cx + h * 0.72}" y1="${cy - h * 0.9}" x2="${cx - h * 0.72}" y2="${cy + h * 0.9}"/>` +
    `<circle cx="${cx - h * 0.55}" cy="${cy - h * 0.55}" r="${r}"/>` +
    `<circle cx="${cx + h * 0.55}" cy="${cy + h * 0.55}" r="${r}"/></g>`
  );
}

/** A rounded-corner polygon path through the given points. */
export function roundedPolygon(points: [number, number][], radius: number): string {
  // The neighbours wrap around, so the first and last points get rounded too. Consecutive points
  // must differ, because a side of length zero would divide by zero and put NaN into the path.
  const n = points.length;
  let d = '';
  for (let i = 0; i < n; i++) {
    const [px, py] = points[(i - 1 + n) % n];
    const [x, y] = points[i];
    const [nx, ny] = points[(i + 1) % n];
    const l1 = Math.hypot(x - px, y - py);
    const l2 = Math.hypot(nx - x, ny - y);
    // Each corner may use at most half of either side, so that two neighbouring curves cannot
    // overlap. With sides of 100 and 30 and a radius of 20, the corner gets 15.
    const r = Math.min(radius, l1 / 2, l2 / 2);
    // The curve starts r before the corner on the incoming side and ends r after it on the
    // outgoing one.
    const ax = x + ((px - x) / l1) * r;
    const ay = y + ((py - y) / l1) * r;
    const bx = x + ((nx - x) / l2) * r;
    const by = y + ((ny - y) / l2) * r;
    // The corner itself is the control point, so the curve bends towards it without touching it;
    // the L commands draw the straight parts between corners.
    d += `${i === 0 ? 'M' : 'L'}${ax.toFixed(2)} ${ay.toFixed(2)} Q${x} ${y} ${bx.toFixed(2)} ${by.toFixed(2)} `;
  }
  return d + 'Z';
}
