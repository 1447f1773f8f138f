// Full-bleed pictures: the Offers tab's restaurants.
import { bowl, cakeSlice, fries, pizza, sodaCup, thali } from './food';
import { burger, coffeeCup, croissant } from './products';
import { C, circle, groundShadow, linear, rect, shadow, sparkle, svg } from './svg';

/**
 * The props sit at absolute coordinates, so changing W or H does not rescale a scene to fit.
 */
const W = 720;
const H = 400;

/**
 * The scale applies first and the translation after, so (x, y) is where the drawing's own origin
 * lands. The burger's middle, 100, goes to 225 + 100 × 1.45 = 370. extra becomes further
 * attributes of the group.
 */
function place(drawing: string, x: number, y: number, scale: number, extra = ''): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})" ${extra}>${drawing}</g>`;
}

/**
 * top may be negative to cut the first row. plank must be above zero or the loop never ends, and
 * colours needs an entry. restPizza() gets six rows, from y -20 to 400.
 */
function planks(w: number, h: number, top: number, colours: string[], plank = 64): string {
  let out = '';
  for (let y = top, i = 0; y < h; y += plank, i++) {
    out += rect(0, y, w, plank, 0, colours[i % colours.length]);
    out += `<path d="M0 ${y + 1} H${w}" stroke="#000" stroke-width="2" opacity="0.08"/>`;
    // The multiplier scatters the grain yet repeats exactly on each run: rows 0 to 3 start at x
    // 40, 213, 386 and 159.
    out += `<path d="M${40 + ((i * 173) % 400)} ${y + plank * 0.45} q60 -8 140 0" fill="none" stroke="#000" stroke-width="2" opacity="0.06"/>`;
  }
  return out;
}

/**
 * Shade, glow and bulb hang from the cord's end. At length 30 the shade covers y 30 to 56 and the
 * bulb reaches 66.
 */
function pendantLamp(x: number, length: number, colour: string): string {
  return (
    `<path d="M${x} 0 V${length}" stroke="${C.inkSoft}" stroke-width="3"/>` +
    circle(x, length + 30, 46, C.yellowLight, 'opacity="0.35"') +
    `<path d="M${x - 30} ${length + 26} Q${x - 28} ${length} ${x} ${length} Q${x + 28} ${length} ${x + 30} ${length + 26}Z" fill="${colour}"/>` +
    circle(x, length + 28, 8, C.yellowLight)
  );
}

/** rest1: a pizza on a wooden board. */
export function restPizza(): string {
  // Fixed steps keep the output repeatable, and the offsets stay within 20 across and 15 down of
  // the bowl's centre. In this function the name hides chilli() below.
  const chilli = Array.from({ length: 14 }, (_, i) =>
    circle(112 + ((i * 23) % 40) - 20, 92 + ((i * 37) % 30) - 15, 3, i % 2 ? C.red : '#F28C28'),
  ).join('');
  // These stripes and the level ones after them overrun the 150-unit napkin; the clip path trims
  // them.
  const checks = Array.from({ length: 6 }, (_, i) =>
    rect(-20 + i * 28, 0, 14, 170, 0, C.red, 'opacity="0.85"'),
  ).join('');
  const checksH = Array.from({ length: 6 }, (_, i) =>
    rect(-20, i * 28, 170, 14, 0, C.red, 'opacity="0.45"'),
  ).join('');
  // Paint order stacks napkin, board and pizza. The handle starts at x 520, 20 inside the board's
  // edge at 540, so the board has to follow it.
  return svg(
    W,
    H,
    planks(W, H, -20, ['#D79B62', '#CF9055', '#DCA46D'], 70) +
      `<g transform="translate(470 250) rotate(-20)"><g clip-path="url(#napkin)">` +
      `${rect(0, 0, 150, 150, 6, '#fff')}${checks}${checksH}</g></g>` +
      circle(370, 206, 186, '#000', 'opacity="0.12"') +
      rect(520, 180, 170, 40, 20, '#A8693A') +
      circle(360, 200, 180, '#B9773F') +
      circle(360, 200, 172, '#C98A4F') +
      pizza(360, 200, 150) +
      bowl(112, 92, 50, '#F5E6D0', chilli) +
      `<g transform="translate(630 330) rotate(30)">` +
      `<ellipse cx="0" cy="0" rx="22" ry="11" fill="${C.leaf}"/><ellipse cx="26" cy="-14" rx="20" ry="10" fill="${C.leafDark}"/>` +
      `<ellipse cx="-22" cy="-16" rx="18" ry="9" fill="${C.leaf}"/></g>` +
      circle(80, 330, 26, '#fff') +
      circle(80, 330, 18, '#F0E6D6'),
    '<clipPath id="napkin"><rect width="150" height="150" rx="6"/></clipPath>',
  );
}

/** rest2: a burger meal on a diner counter. */
export function restBurger(): string {
  // The remainders keep y between 18 and 247, so even the largest dot, radius 11, ends by 258,
  // above the counter at 292.
  const dots = Array.from({ length: 40 }, (_, i) =>
    circle(20 + ((i * 97) % 700), 18 + ((i * 53) % 230), 5 + (i % 3) * 3, '#fff', 'opacity="0.12"'),
  ).join('');
  // Shadows, fries and cup share y 334. The burger's base is near 170 in its own box, so 92 + 170
  // × 1.45 lands close by, at about 338.
  return svg(
    W,
    H,
    rect(0, 0, W, H, 0, 'url(#wall)') +
      dots +
      rect(0, 292, W, 108, 0, '#B7743F') +
      rect(0, 292, W, 14, 0, '#D69560') +
      groundShadow(370, 334, 150, 14, 0.2) +
      groundShadow(150, 334, 70, 10, 0.2) +
      groundShadow(600, 334, 60, 10, 0.2) +
      place(burger(), 225, 92, 1.45) +
      fries(150, 334, 190) +
      sodaCup(600, 334, 180) +
      sparkle(660, 60, 16, C.yellowLight) +
      sparkle(80, 70, 12, C.yellowLight),
    linear('wall', [
      [0, '#FF9A3D'],
      [1, '#FF7700'],
    ]),
  );
}

/** rest3: the dining room of a cosy restaurant. */
export function restInterior(): string {
  const grooves = Array.from({ length: 18 }, (_, i) =>
    `<path d="M${i * 40 + 20} 244 V372" stroke="#000" stroke-width="3" opacity="0.1"/>`,
  ).join('');
  // The arch is a half circle, so its radius of 70 must stay half the width. Its top, 92 - 70 =
  // 22, is where the middle bar starts.
  const windowAt = (x: number) =>
    `<path d="M${x} 214 V92 a70 70 0 0 1 140 0 V214Z" fill="#BFE3F6"/>` +
    circle(x + 36, 196, 42, '#9BD08A') +
    circle(x + 104, 186, 52, '#86C374') +
    `<path d="M${x + 70} 22 V214 M${x} 124 H${x + 140}" stroke="#fff" stroke-width="8"/>` +
    `<path d="M${x} 214 V92 a70 70 0 0 1 140 0 V214Z" fill="none" stroke="#fff" stroke-width="10"/>` +
    rect(x - 10, 210, 160, 12, 4, '#fff');
  // facing 1 extends the seat to the right, -1 to the left. A rect needs its left edge, hence
  // Math.min: x 280 facing -1 gives 236.
  const chair = (x: number, facing: 1 | -1) =>
    `<path d="M${x} 250 V348 M${x + facing * 40} 316 V348" stroke="${C.tealDark}" stroke-width="7" stroke-linecap="round"/>` +
    rect(x - 8, 244, 16, 80, 8, C.teal) +
    rect(Math.min(x, x + facing * 44), 306, 44, 14, 7, C.teal);
  // x is the table's middle. Chairs come first so the top covers their seats: at x 170 the left
  // seat reaches 104, the top starts at 84.
  const table = (x: number) =>
    chair(x - 110, 1) +
    chair(x + 110, -1) +
    rect(x - 86, 292, 172, 16, 8, C.wood) +
    `<path d="M${x} 306 V366" stroke="${C.woodDark}" stroke-width="12"/>` +
    rect(x - 34, 362, 68, 10, 5, C.woodDark) +
    circle(x - 40, 284, 12, '#fff') +
    circle(x + 40, 284, 12, '#fff') +
    rect(x - 4, 258, 8, 30, 4, C.red) +
    circle(x, 256, 6, C.yellowLight);
  const board =
    rect(300, 56, 120, 150, 12, C.woodDark) +
    rect(308, 64, 104, 134, 8, '#3A3532') +
    rect(322, 76, 76, 14, 7, C.orange) +
    [104, 126, 148, 170]
      .map((y, i) => rect(322, y, i % 2 ? 52 : 76, 7, 3.5, '#fff', 'opacity="0.8"'))
      .join('');
  // Tables follow the floor, their feet ending at y 372 where it begins. Windows, lamps and tables
  // share the middles x 170 and 550, so move them together.
  return svg(
    W,
    H,
    rect(0, 0, W, H, 0, '#FFF0DE') +
      rect(0, 236, W, 140, 0, '#C8894F') +
      grooves +
      rect(0, 230, W, 12, 0, C.woodDark) +
      windowAt(100) +
      windowAt(480) +
      board +
      pendantLamp(170, 30, C.orange) +
      pendantLamp(550, 30, C.orange) +
      rect(0, 372, W, 28, 0, '#8A5530') +
      table(170) +
      table(550) +
      rect(334, 318, 52, 58, 12, C.coral) +
      circle(346, 300, 24, C.leaf) +
      circle(374, 294, 28, C.leafDark) +
      circle(360, 274, 22, C.leaf),
  );
}

/** rest4: a vegetarian thali. */
export function restThali(): string {
  return svg(
    W,
    H,
    rect(0, 0, W, H, 0, '#2F6E5E') +
      `<path d="M0 0 H720 V400 H0Z" fill="url(#leafShade)"/>` +
      `<ellipse cx="360" cy="200" rx="330" ry="230" fill="#3F8A62"/>` +
      `<path d="M40 200 Q360 170 680 200" stroke="#5FA878" stroke-width="6" fill="none"/>` +
      thali(360, 200, 180) +
      // glass of lassi
      circle(620, 90, 46, '#000', 'opacity="0.15"') +
      circle(616, 84, 46, '#E9EEF2') +
      circle(616, 84, 38, '#FFF6DE') +
      circle(606, 76, 8, '#fff', 'opacity="0.8"') +
      // chillies
      chilli(70, 316, C.leafDark) +
      chilli(96, 350, C.red) +
      // spoon
      `<g transform="rotate(-25 600 320)">${rect(560, 312, 110, 12, 6, '#CBD2D9')}<ellipse cx="548" cy="318" rx="24" ry="16" fill="#CBD2D9"/></g>`,
    linear('leafShade', [
      [0, '#2F6E5E'],
      [1, '#245A4C'],
    ]),
  );
}

/**
 * The outline starts at (x, y) and runs right to x + 96. The stem begins 2 inside that end, so the
 * two join.
 */
function chilli(x: number, y: number, colour: string): string {
  return (
    `<path d="M${x} ${y} Q${x + 40} ${y - 34} ${x + 96} ${y - 8} Q${x + 44} ${y - 14} ${x + 4} ${y + 12}Z" fill="${colour}"/>` +
    `<path d="M${x + 94} ${y - 8} q10 -2 14 -12" stroke="${C.leafDark}" stroke-width="6" fill="none" stroke-linecap="round"/>`
  );
}

/** rest5: coffee and cake by a café window. */
export function restCafe(): string {
  // Odd items on the top shelf start 6 lower and are 6 shorter, so all stand on y 90. Their index
  // also picks the colour, so both lists need equal length. One filter covers coffee, cake and
  // croissant as a group.
  return svg(
    W,
    H,
    rect(0, 0, W, H, 0, '#FBD9C4') +
      rect(40, 30, 250, 220, 18, '#CDE8F7') +
      circle(110, 210, 60, '#A9D99B') +
      circle(220, 220, 70, '#92CC84') +
      `<path d="M165 30 V250 M40 140 H290" stroke="#fff" stroke-width="10"/>` +
      rect(40, 30, 250, 220, 18, 'none', 'stroke="#fff" stroke-width="12"') +
      rect(380, 90, 300, 12, 6, C.woodDark) +
      [410, 470, 530, 590, 640]
        .map(
          (x, i) =>
            rect(x, 50 + (i % 2) * 6, 40, 40 - (i % 2) * 6, 8, [C.orange, C.teal, C.yellow, C.coral, C.white][i]),
        )
        .join('') +
      rect(380, 180, 300, 12, 6, C.woodDark) +
      rect(400, 130, 44, 50, 10, C.white) +
      rect(460, 120, 36, 60, 10, C.orangeLight) +
      circle(560, 160, 20, C.leaf) +
      rect(545, 160, 30, 20, 6, C.coral) +
      rect(0, 290, W, 110, 0, '#C07F45') +
      rect(0, 290, W, 12, 0, '#D6975C') +
      `<g filter="url(#lift)">` +
      place(coffeeCup(), 170, 150, 1.15) +
      cakeSlice(450, 350, 150) +
      `<ellipse cx="610" cy="352" rx="80" ry="16" fill="#fff"/>` +
      place(croissant(), 548, 262, 0.62) +
      `</g>`,
    shadow('lift', 6, 6, 0.18),
  );
}
