// Dishes for the restaurant pictures, drawn around a centre point.
import { C, circle, rect } from './svg';

/**
 * Draws dishes as SVG fragments whose measures are fractions of a given radius, height or width,
 * so one function serves any size. The fragments carry no svg wrapper and are meant to be joined
 * into a larger picture. Irregular details in pizza and thali come from this small seeded
 * generator instead of Math.random, so the same arguments give the same markup. Each of those
 * calls makes its own generator, and the order in which it is read decides where the details fall.
 */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The state stays between 1 and 2147483646 for a starting seed in that range, and the product
    // stays small enough for a number to hold exactly. A seed of 0 would stay at 0 for good.
    // Subtracting 1 below makes the result run from 0 up to, but not including, 1.
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

/** A pizza seen from above, radius r. */
export function pizza(cx: number, cy: number, r: number, seed = 7): string {
  // Toppings read this generator first and cheese second, so changing the number of toppings also
  // moves the cheese.
  const rnd = seeded(seed);
  let toppings = '';
  for (let i = 0; i < 9; i++) {
    // Toppings are 40 degrees apart, and the added 0.4 radians is at most about 23 degrees, so
    // neighbours keep their order round the pizza.
    const a = (i / 9) * Math.PI * 2 + rnd() * 0.4;
    // Toppings 0, 3 and 6 form an inner ring, the other six an outer one. The outer ones reach 0.6
    // + 0.12 = 0.72 of the radius, inside the cheese disc at 0.8.
    const d = r * (i % 3 === 0 ? 0.28 : 0.6);
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    toppings +=
      circle(x, y, r * 0.12, '#B8322A') +
      circle(x - r * 0.03, y - r * 0.03, r * 0.025, '#8E2520') +
      circle(x + r * 0.04, y + r * 0.02, r * 0.02, '#8E2520');
  }
  let cheese = '';
  for (let i = 0; i < 14; i++) {
    const a = rnd() * Math.PI * 2;
    // Picking the distance evenly makes the blobs denser towards the middle. The furthest tip
    // stays below 0.72 + 0.11 = 0.83 of the radius, within the red disc at 0.84.
    const d = rnd() * r * 0.72;
    cheese += `<ellipse cx="${cx + Math.cos(a) * d}" cy="${cy + Math.sin(a) * d}" rx="${r * 0.11}" ry="${r * 0.08}" fill="#FFE7A0" transform="rotate(${rnd() * 180} ${cx + Math.cos(a) * d} ${cy + Math.sin(a) * d})"/>`;
  }
  let basil = '';
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2 + 0.5;
    const x = cx + Math.cos(a) * r * 0.45;
    const y = cy + Math.sin(a) * r * 0.45;
    basil += `<ellipse cx="${x}" cy="${y}" rx="${r * 0.08}" ry="${r * 0.045}" fill="${C.leafDark}" transform="rotate(${i * 70} ${x} ${y})"/>`;
  }
  // Each line runs right through the centre, so three lines mark six slices.
  const cuts = [0, 60, 120]
    .map((a) => {
      const rad = (a * Math.PI) / 180;
      const dx = Math.cos(rad) * r * 0.9;
      const dy = Math.sin(rad) * r * 0.9;
      return `<line x1="${cx - dx}" y1="${cy - dy}" x2="${cx + dx}" y2="${cy + dy}" stroke="#C9832F" stroke-width="${r * 0.02}" opacity="0.6"/>`;
    })
    .join('');
  return (
    circle(cx, cy + r * 0.04, r * 1.02, '#000', 'opacity="0.15"') +
    circle(cx, cy, r, '#E2A04E') +
    circle(cx, cy, r * 0.9, '#F2BE6C') +
    circle(cx, cy, r * 0.84, '#D9472F') +
    circle(cx, cy, r * 0.8, '#FFD36B') +
    cheese +
    toppings +
    basil +
    cuts
  );
}

/** A carton of fries, front view, base centre at (cx, bottom), height h. */
export function fries(cx: number, bottom: number, h: number): string {
  const w = h * 0.7;
  // Sticks are a tenth of w apart, which is 0.07 of h and exactly one stick's width, so they stand
  // edge to edge. The remainder term varies their tops between 0.95 and 1.1 of h, so the tallest
  // rise above the stated height.
  const sticks = Array.from({ length: 9 }, (_, i) => {
    const x = cx - w * 0.4 + (i * w * 0.8) / 8;
    const top = bottom - h * (0.95 + ((i * 37) % 10) / 60);
    return rect(x - h * 0.035, top, h * 0.07, h * 0.6, h * 0.02, i % 2 ? '#FFCB45' : '#F6B530');
  }).join('');
  // Sticks come first so that the carton front hides their lower ends.
  return (
    sticks +
    `<path d="M${cx - w / 2} ${bottom - h * 0.55} H${cx + w / 2} L${cx + w * 0.4} ${bottom} H${cx - w * 0.4}Z" fill="${C.red}"/>` +
    `<path d="M${cx - w / 2} ${bottom - h * 0.55} Q${cx} ${bottom - h * 0.38} ${cx + w / 2} ${bottom - h * 0.55}" fill="#C23B3F"/>` +
    circle(cx, bottom - h * 0.25, h * 0.1, C.yellow)
  );
}

/** A soft drink cup with a straw, base centre at (cx, bottom). */
export function sodaCup(cx: number, bottom: number, h: number): string {
  const w = h * 0.55;
  // The straw rises to 1.3 times h, so leave room above the cup. It is painted before the lid,
  // which covers its lower end.
  return (
    `<path d="M${cx + w * 0.1} ${bottom - h} L${cx + w * 0.28} ${bottom - h * 1.3}" stroke="${C.coral}" stroke-width="${h * 0.06}" stroke-linecap="round"/>` +
    rect(cx - w * 0.56, bottom - h * 1.02, w * 1.12, h * 0.1, h * 0.04, C.white) +
    `<path d="M${cx - w / 2} ${bottom - h * 0.94} H${cx + w / 2} L${cx + w * 0.38} ${bottom} H${cx - w * 0.38}Z" fill="${C.orange}"/>` +
    rect(cx - w * 0.44, bottom - h * 0.62, w * 0.88, h * 0.22, 0, C.white, 'opacity="0.9"') +
    `<path d="M${cx - w * 0.3} ${bottom - h * 0.51} h${w * 0.6}" stroke="${C.orange}" stroke-width="${h * 0.05}" stroke-linecap="round"/>`
  );
}

/** A bowl seen from above. */
export function bowl(cx: number, cy: number, r: number, fill: string, detail = ''): string {
  // detail is painted last and is not clipped, so the caller has to keep it within 0.8 of r, the
  // edge of the filling.
  return (
    circle(cx, cy + r * 0.08, r, '#000', 'opacity="0.18"') +
    circle(cx, cy, r, '#D8DDE2') +
    circle(cx, cy, r * 0.86, '#B9C0C8') +
    circle(cx, cy, r * 0.8, fill) +
    detail
  );
}

/** An Indian thali from above: steel plate, bowls of curries, rice and rotis. */
export function thali(cx: number, cy: number, r: number): string {
  // One generator feeds the curry dots, then the rice, then the rotis, in that order. One more dot
  // in a bowl would shift all the rice and the roti spots.
  const rnd = seeded(3);
  const b = r * 0.22;
  const spots = (x: number, y: number, rr: number, colour: string, n: number) =>
    Array.from({ length: n }, () => {
      const a = rnd() * Math.PI * 2;
      // Dots reach at most 0.6 + 0.09 = 0.69 of rr, which keeps them inside a bowl's filling.
      const d = rnd() * rr * 0.6;
      return circle(x + Math.cos(a) * d, y + Math.sin(a) * d, rr * 0.09, colour);
    }).join('');
  const positions: [number, number, string, string][] = [
    [-0.55, -0.45, '#F2B531', '#E89A1A'], // dal
    [0, -0.66, '#D9542F', '#F6D3A8'], // paneer curry
    [0.55, -0.45, '#FBF7EE', '#7DBB5A'], // raita
    [0.66, 0.12, '#7B3A1C', '#A85A2B'], // gulab jamun
  ];
  const bowls = positions
    .map(([dx, dy, fill, dot]) => {
      // Positions are fractions of the plate's radius. The second bowl, at -0.66 with a radius of
      // 0.22, just touches the plate's inner ring at 0.88.
      const x = cx + dx * r;
      const y = cy + dy * r;
      return bowl(x, y, b, fill, spots(x, y, b, dot, 7));
    })
    .join('');
  const rice = Array.from({ length: 40 }, () => {
    const a = rnd() * Math.PI * 2;
    const d = rnd() * r * 0.26;
    const x = cx - r * 0.12 + Math.cos(a) * d;
    // The 0.8 flattens the scatter to the shape of the rice mound, whose radii 0.3 and 0.24 have
    // the same ratio.
    const y = cy + r * 0.2 + Math.sin(a) * d * 0.8;
    return `<ellipse cx="${x}" cy="${y}" rx="${r * 0.03}" ry="${r * 0.012}" fill="#EDE6D6" transform="rotate(${rnd() * 180} ${x} ${y})"/>`;
  }).join('');
  const roti = (x: number, y: number) =>
    circle(x, y, r * 0.28, '#E5B776') + circle(x, y, r * 0.25, '#EFC98E') + spots(x, y, r * 0.28, '#B7773A', 9);
  return (
    circle(cx, cy + r * 0.04, r * 1.02, '#000', 'opacity="0.2"') +
    circle(cx, cy, r, '#C9CFD6') +
    circle(cx, cy, r * 0.93, '#E3E7EB') +
    circle(cx, cy, r * 0.88, '#D3D8DE') +
    `<ellipse cx="${cx - r * 0.12}" cy="${cy + r * 0.2}" rx="${r * 0.3}" ry="${r * 0.24}" fill="#FAF6EC"/>` +
    rice +
    roti(cx - r * 0.4, cy + r * 0.5) +
    roti(cx + r * 0.28, cy + r * 0.55) +
    bowls +
    `<path d="M${cx - r * 0.75} ${cy + r * 0.05} q${r * 0.1} ${-r * 0.1} ${r * 0.2} 0" stroke="#C2355B" stroke-width="${r * 0.05}" fill="none" stroke-linecap="round"/>` +
    circle(cx - r * 0.68, cy + r * 0.2, r * 0.06, C.leaf) +
    circle(cx - r * 0.56, cy + r * 0.14, r * 0.05, '#E9F3D9')
  );
}

/** A slice of cake from the side, base centre at (cx, bottom). */
export function cakeSlice(cx: number, bottom: number, w: number): string {
  // The layers rise to the right by 0.3 of h, which gives the slanted view. For w = 100, h is 70
  // and the sponge's top edge climbs from 10.5 to 31.5 above the base. The berry band is painted
  // over the sponge's upper part, so the order matters.
  const h = w * 0.7;
  return (
    `<ellipse cx="${cx}" cy="${bottom}" rx="${w * 0.8}" ry="${w * 0.14}" fill="#fff"/>` +
    `<path d="M${cx - w / 2} ${bottom - h * 0.15} L${cx + w / 2} ${bottom - h * 0.45} V${bottom - h * 0.05} L${cx - w / 2} ${bottom + h * 0.05}Z" fill="#F6D3A8"/>` +
    `<path d="M${cx - w / 2} ${bottom - h * 0.15} L${cx + w / 2} ${bottom - h * 0.45} V${bottom - h * 0.33} L${cx - w / 2} ${bottom - h * 0.03}Z" fill="${C.berry}"/>` +
    `<path d="M${cx - w / 2} ${bottom - h * 0.22} L${cx + w / 2} ${bottom - h * 0.52} L${cx + w * 0.3} ${bottom - h * 0.62} L${cx - w / 2} ${bottom - h * 0.3}Z" fill="#FFF6EE"/>` +
    circle(cx + w * 0.25, bottom - h * 0.62, w * 0.1, C.red)
  );
}
