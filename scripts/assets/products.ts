// Fashion and shop products, each drawn in a 200 × 200 box so the same drawing serves as a
// strip icon, a category picture or part of a shop scene.
import { C, circle, rect, roundedPolygon } from './svg';

/**
 * Each tone belongs to a drawing that takes no colour argument: denim to jeans(), leather to
 * boot(), jacket to suit().
 */
const DENIM = '#3D6DB3';
const DENIM_DARK = '#2F5690';
const LEATHER = '#9A5B34';
const LEATHER_DARK = '#74411F';
const JACKET = '#35404F';

/**
 * top is an anchor, not the upper edge, since the hook curls above it. With (100, 4, 64) the bar
 * peaks at y 18 and ends at x 68 and 132, y 38.
 */
export function hanger(cx: number, top: number, w: number): string {
  return (
    `<path d="M${cx} ${top + 16} q0 -10 8 -12 a7 7 0 1 0 -8 -7" fill="none" stroke="${C.grey}" ` +
    `stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M${cx - w / 2} ${top + 34} L${cx} ${top + 14} L${cx + w / 2} ${top + 34}" fill="none" ` +
    `stroke="${C.grey}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A sporty running shoe, side view, toe to the right. */
export function runningShoe(colour: string = C.coral, accent: string = C.white): string {
  // Closes along y 140, where the sole painted later begins, so the two must move together.
  const upper =
    'M26 140 C22 120 22 100 30 86 C34 78 42 74 50 76 C58 86 70 92 84 86 L94 66 ' +
    'C104 64 112 68 116 76 C130 96 150 104 168 110 C182 114 186 128 184 140 Z';
  // SVG paints in document order, so the details follow the upper. The two ink patches repeat
  // curves of the outline (from 50,76 and 94,66) and must be edited with it. Only the upper and
  // the side stripe follow the arguments.
  return (
    `<path d="${upper}" fill="${colour}"/>` +
    `<path d="M50 76 C58 86 70 92 84 86 L88 78 C76 82 64 80 54 72Z" fill="${C.ink}" opacity="0.5"/>` +
    `<path d="M94 66 C104 64 112 68 116 76 L108 84 C104 76 100 72 94 72Z" fill="${C.ink}" opacity="0.2"/>` +
    `<path d="M34 124 C70 118 110 112 150 106" fill="none" stroke="${accent}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M98 84 l14 -4 M106 94 l14 -4 M116 102 l14 -4" stroke="${C.white}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M26 92 C30 80 38 76 46 78 L44 100 C36 102 30 100 26 92Z" fill="${C.orange}"/>` +
    `<path d="M18 140 H186 a6 6 0 0 1 6 6 v2 a12 12 0 0 1 -12 12 H30 a12 12 0 0 1 -12 -12Z" fill="${C.white}" stroke="${C.greyLight}" stroke-width="3"/>` +
    `<path d="M24 150 H188" stroke="${C.orange}" stroke-width="6"/>`
  );
}

/** A brown leather Chelsea boot, side view, toe to the right. */
export function boot(): string {
  // Heel and sole come first so the leather overlaps them: the sole starts at y 146, the upper
  // ends at 150. Round caps on a stroke of 5 turn the "1 9" dashes into dots 6 long and 4 apart.
  return (
    rect(30, 152, 46, 22, 5, LEATHER_DARK) +
    rect(24, 146, 164, 16, 8, '#4E2C16') +
    `<path d="M44 22 H106 a6 6 0 0 1 6 6 V98 C130 106 158 114 174 126 C186 136 186 150 174 150 ` +
    `H38 C32 150 30 146 30 140 L38 28 a6 6 0 0 1 6 -6Z" fill="${LEATHER}"/>` +
    `<path d="M58 36 Q78 64 98 36 V100 Q78 114 58 100Z" fill="#6B3D1F"/>` +
    `<path d="M62 46 V96 M70 50 V100 M78 52 V102 M86 50 V100 M94 46 V98" stroke="#5A3219" stroke-width="2.5"/>` +
    rect(34, 6, 16, 28, 6, LEATHER_DARK) +
    `<path d="M120 112 C140 118 160 124 172 134" fill="none" stroke="#D08A58" stroke-width="5" ` +
    `stroke-linecap="round" stroke-dasharray="1 9"/>` +
    `<path d="M146 122 C160 126 170 132 174 140" fill="none" stroke="#fff" stroke-width="5" opacity="0.3" stroke-linecap="round"/>` +
    `<path d="M44 40 V128" stroke="#fff" stroke-width="5" opacity="0.18" stroke-linecap="round"/>`
  );
}

/** A summer dress on a hanger. */
export function dress(colour: string = C.berry, accent: string = C.pink): string {
  // Points mirror each other about x 100, such as 82 and 118 at the waist, so move them in pairs.
  const body = roundedPolygon(
    [
      [78, 44],
      [122, 44],
      [118, 94],
      [156, 176],
      [44, 176],
      [82, 94],
    ],
    10,
  );
  // The belt is 2 wider than the waist on each side and hides its corners. The folds are black at
  // 8 percent, so they darken whichever colour is passed.
  return (
    hanger(100, 4, 64) +
    `<path d="M80 44 L86 30 M120 44 L114 30" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="${body}" fill="${colour}"/>` +
    `<path d="M100 100 L70 176 H60 Z M100 100 L132 176 H142 Z" fill="#000" opacity="0.08"/>` +
    rect(80, 88, 40, 12, 6, accent) +
    circle(80, 140, 6, accent) +
    circle(112, 128, 6, accent) +
    circle(126, 158, 6, accent) +
    circle(92, 162, 6, accent) +
    circle(100, 64, 5, accent)
  );
}

export function jeans(): string {
  // One outline gives both legs, climbing from the hem at y 180 to the fork at (100, 78) and down
  // again.
  const legs =
    'M56 28 H144 L152 176 a4 4 0 0 1 -4 4 H112 a4 4 0 0 1 -4 -4 L100 78 L92 176 a4 4 0 0 1 -4 4 ' +
    'H52 a4 4 0 0 1 -4 -4Z';
  return (
    `<path d="${legs}" fill="${DENIM}"/>` +
    rect(54, 22, 92, 18, 4, DENIM_DARK) +
    `<path d="M100 40 V78" stroke="${DENIM_DARK}" stroke-width="4"/>` +
    `<path d="M60 46 Q76 58 92 46 M108 46 Q124 58 140 46" fill="none" stroke="${C.yellow}" stroke-width="3" stroke-dasharray="5 4"/>` +
    `<path d="M54 164 H90 M110 164 H148" stroke="${DENIM_DARK}" stroke-width="5"/>` +
    circle(100, 31, 4, C.yellow) +
    rect(68, 22, 6, 18, 2, '#2B4B7E') +
    rect(126, 22, 6, 18, 2, '#2B4B7E')
  );
}

/**
 * colour reaches only the main body. The flap is half-transparent orange, so another body colour
 * shows through it. Flap and side pockets are fitted to the body's edges at x 46 and 154.
 */
export function backpack(colour: string = C.orange): string {
  return (
    `<path d="M76 40 V30 a24 24 0 0 1 48 0 V40" fill="none" stroke="${C.orangeDeep}" stroke-width="9" stroke-linecap="round"/>` +
    rect(46, 40, 108, 144, 34, colour) +
    `<path d="M46 92 Q100 70 154 92 V80 a34 34 0 0 0 -34 -40 H80 a34 34 0 0 0 -34 40Z" fill="${C.orangeDark}" opacity="0.5"/>` +
    rect(64, 116, 72, 56, 16, C.orangeLight) +
    rect(64, 116, 72, 14, 7, C.orangeDark, 'opacity="0.45"') +
    rect(94, 110, 12, 26, 6, C.yellow) +
    rect(36, 110, 16, 54, 8, C.orangeDark) +
    rect(148, 110, 16, 54, 8, C.orangeDark)
  );
}

export function smartWatch(): string {
  // The straps run 16 under the case, so they come first. The orange arc ends 24 right of and 14
  // below the centre, about 120 degrees clockwise from the top; past half a turn its large-arc
  // flag must become 1.
  return (
    rect(72, 6, 56, 60, 12, C.ink) +
    rect(72, 134, 56, 60, 12, C.ink) +
    `<path d="M80 20 H120 M80 36 H120 M80 164 H120 M80 180 H120" stroke="#4E4844" stroke-width="4"/>` +
    rect(54, 50, 92, 100, 28, '#4E4844') +
    rect(62, 58, 76, 84, 22, '#1C1A19') +
    `<circle cx="100" cy="100" r="28" fill="none" stroke="#3A3532" stroke-width="8"/>` +
    `<path d="M100 72 A28 28 0 0 1 124 114" fill="none" stroke="${C.orange}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M100 84 V100 L110 108" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
    rect(144, 84, 8, 22, 4, C.orange)
  );
}

export function tshirt(colour: string = C.yellow, print: string = C.orange): string {
  // Mirrored about x 100. The points at (144, 84) and (56, 84) are the armpits, where the crease
  // lines drawn later start.
  const shape = roundedPolygon(
    [
      [70, 30],
      [86, 30],
      [114, 30],
      [130, 30],
      [176, 58],
      [158, 92],
      [144, 84],
      [144, 176],
      [56, 176],
      [56, 84],
      [42, 92],
      [24, 58],
    ],
    8,
  );
  // The collar's control point is at y 50, but a quadratic curve goes only halfway there, so it
  // dips to 40.
  return (
    `<path d="${shape}" fill="${colour}"/>` +
    `<path d="M84 30 Q100 50 116 30" fill="none" stroke="#fff" stroke-width="6" opacity="0.7"/>` +
    circle(100, 112, 24, print) +
    `<path d="M88 112 L96 120 L112 104" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M144 84 L144 100 M56 84 V100" stroke="#000" stroke-width="3" opacity="0.1"/>`
  );
}

export function shirt(colour: string = C.teal): string {
  // Below the armpit points at y 92 the sleeves lean out while the sides fall straight, leaving a
  // gap that grows to 8 at the cuffs (156 against 148).
  const shape = roundedPolygon(
    [
      [72, 28],
      [128, 28],
      [170, 52],
      [180, 150],
      [156, 152],
      [148, 92],
      [148, 180],
      [52, 180],
      [52, 92],
      [44, 152],
      [20, 150],
      [30, 52],
    ],
    8,
  );
  // The first button starts at y 66.5, clear of the collar tips at 64. Without join('') the array
  // would turn into text with commas between the circles.
  const buttons = [70, 96, 122, 148].map((y) => circle(100, y, 3.5, '#fff')).join('');
  return (
    `<path d="${shape}" fill="${colour}"/>` +
    `<path d="M100 46 V180" stroke="#000" stroke-width="3" opacity="0.12"/>` +
    `<path d="M72 28 L100 48 L88 64 L66 40Z M128 28 L100 48 L112 64 L134 40Z" fill="#fff"/>` +
    buttons +
    rect(114, 84, 22, 22, 4, '#000', 'opacity="0.1"') +
    `<path d="M22 140 L46 142 M178 140 L154 142" stroke="#fff" stroke-width="4" opacity="0.6"/>`
  );
}

export function suit(): string {
  // Same plan as shirt(), with the armpits at y 100 and a gap of 4 at the cuffs.
  const shape = roundedPolygon(
    [
      [70, 26],
      [130, 26],
      [172, 48],
      [182, 168],
      [154, 170],
      [150, 100],
      [150, 182],
      [50, 182],
      [50, 100],
      [46, 170],
      [18, 168],
      [28, 48],
    ],
    8,
  );
  // The lapels follow shirt and tie to cover their edges, and meet at y 112, below the tie's point
  // at 102, so the jacket closes above its first button.
  return (
    `<path d="${shape}" fill="${JACKET}"/>` +
    `<path d="M76 26 L100 100 L124 26Z" fill="#fff"/>` +
    `<path d="M94 40 H106 L110 88 L100 102 L90 88Z" fill="${C.orange}"/>` +
    `<path d="M92 30 H108 L104 42 H96Z" fill="${C.orangeDark}"/>` +
    `<path d="M70 26 L100 112 L78 74 L86 60Z M130 26 L100 112 L122 74 L114 60Z" fill="#283140"/>` +
    circle(100, 132, 4, '#FFE08A') +
    circle(100, 154, 4, '#FFE08A') +
    rect(118, 78, 22, 6, 3, '#fff', 'opacity="0.85"') +
    `<path d="M20 156 L46 158 M180 156 L154 158" stroke="#fff" stroke-width="4" opacity="0.4"/>`
  );
}

export function lipstick(): string {
  // The lipstick's parts overlap by 2, at y 70 to 72 and 98 to 100, so no gap opens. The jar's lid
  // spans 138 ± 40, exactly the jar's width.
  return (
    `<path d="M62 72 V46 L88 30 V72Z" fill="${C.red}"/>` +
    rect(56, 70, 38, 30, 6, '#D9A441') +
    rect(52, 98, 46, 80, 10, C.ink) +
    rect(60, 106, 8, 62, 4, '#fff', 'opacity="0.2"') +
    `<ellipse cx="138" cy="128" rx="40" ry="14" fill="#E8B1C0"/>` +
    rect(98, 128, 80, 48, 14, C.pink) +
    `<ellipse cx="138" cy="128" rx="40" ry="14" fill="#F6C9D6"/>` +
    rect(110, 146, 56, 16, 8, '#fff', 'opacity="0.6"')
  );
}

export function medicine(): string {
  // Both bars of the cross centre on (100, 116). The capsule is drawn level, then its group turns
  // it about its own middle, (160, 160), so it tilts without shifting.
  return (
    rect(58, 20, 84, 32, 10, C.orange) +
    rect(64, 46, 72, 12, 4, C.orangeDark) +
    rect(52, 54, 96, 126, 22, C.white, `stroke="${C.greyLight}" stroke-width="4"`) +
    rect(52, 84, 96, 62, 0, C.tealLight) +
    rect(92, 96, 16, 40, 4, C.teal) +
    rect(80, 108, 40, 16, 4, C.teal) +
    `<g transform="rotate(-30 160 160)">` +
    rect(128, 146, 64, 28, 14, C.coral) +
    rect(160, 146, 32, 28, 0, C.white) +
    `<path d="M178 146 a14 14 0 0 1 0 28 H160 V146Z" fill="${C.white}"/>` +
    rect(160, 146, 18, 28, 0, C.white) +
    `</g>`
  );
}

export function armchair(): string {
  // Painted from back to front; the seat laps 8 over each arm and the legs start 2 inside the
  // base.
  return (
    rect(46, 40, 108, 90, 28, C.teal) +
    rect(24, 90, 40, 76, 18, '#188A87') +
    rect(136, 90, 40, 76, 18, '#188A87') +
    rect(56, 110, 88, 46, 14, C.tealLight) +
    rect(40, 146, 120, 24, 10, '#188A87') +
    rect(48, 168, 10, 20, 4, C.woodDark) +
    rect(142, 168, 10, 20, 4, C.woodDark) +
    rect(76, 60, 48, 36, 12, C.yellow, 'opacity="0.9"')
  );
}

export function groceryBag(): string {
  // The goods come first so the bag's front, from y 66, hides the foot of the circles; the red one
  // reaches 74. The fold narrows by 2 a side to follow the bag's slope.
  return (
    `<path d="M70 60 L86 20 L96 24 L82 62Z" fill="${C.woodLight}"/>` +
    circle(118, 52, 22, C.red) +
    `<path d="M118 30 q6 -10 14 -8" stroke="${C.leafDark}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="M136 58 q14 -30 30 -20 q-8 24 -30 20Z" fill="${C.leaf}"/>` +
    circle(90, 58, 18, C.yellow) +
    `<path d="M44 66 H156 L146 178 a8 8 0 0 1 -8 6 H62 a8 8 0 0 1 -8 -6Z" fill="${C.woodLight}"/>` +
    `<path d="M44 66 H156 L154 86 H46Z" fill="${C.wood}"/>` +
    rect(76, 108, 48, 40, 10, C.orange) +
    `<path d="M88 126 l8 8 l16 -16" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

export function burger(): string {
  // Each layer under the lettuce starts 2 above the end of the one before: 112, 124 and 146. In
  // the lettuce path, T mirrors the last control point, so crests and dips alternate.
  return (
    `<path d="M30 96 C30 52 170 52 170 96 Z" fill="#F0A24A"/>` +
    [
      [68, 72],
      [96, 64],
      [124, 70],
      [84, 84],
      [112, 82],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="3" fill="#FFF1D6"/>`)
      .join('') +
    `<path d="M24 104 Q40 92 56 104 T88 104 T120 104 T152 104 T180 104 L176 114 H28Z" fill="${C.leaf}"/>` +
    rect(26, 112, 148, 14, 7, C.red) +
    rect(22, 124, 156, 24, 12, '#7A3E22') +
    `<path d="M30 146 L60 160 L90 146 L120 160 L150 146 L172 156 L172 146Z" fill="${C.yellow}"/>` +
    `<path d="M30 150 H170 C170 176 30 176 30 150Z" fill="#E8923C"/>`
  );
}

export function coffeeCup(): string {
  // The handle comes first so the body covers its upper joint. The coffee spans 98 ± 58, the same
  // x 40 to 156 as the rim.
  return (
    `<ellipse cx="100" cy="170" rx="74" ry="16" fill="${C.greyLight}"/>` +
    `<path d="M148 104 a22 22 0 0 1 0 44" fill="none" stroke="${C.white}" stroke-width="12"/>` +
    `<path d="M40 92 H156 L146 156 a18 18 0 0 1 -18 14 H68 a18 18 0 0 1 -18 -14Z" fill="${C.white}"/>` +
    `<ellipse cx="98" cy="92" rx="58" ry="14" fill="#8A5230"/>` +
    `<path d="M86 90 q12 -10 24 0 q-12 6 -24 0Z" fill="#F3DCC0"/>` +
    rect(48, 110, 100, 12, 0, C.orange) +
    `<path d="M82 70 c-8 -8 8 -14 0 -22 c-8 -8 8 -14 0 -22 M110 70 c-8 -8 8 -14 0 -22 c-8 -8 8 -14 0 -22" fill="none" stroke="${C.grey}" stroke-width="5" stroke-linecap="round" opacity="0.45"/>`
  );
}

export function croissant(): string {
  // Fills only y 70 to 132 of the box, which a caller has to allow for when it stands the drawing
  // on something.
  return (
    `<path d="M20 130 C30 90 70 70 100 70 C130 70 170 90 180 130 C160 124 150 132 100 132 C50 132 40 124 20 130Z" fill="#E0953F"/>` +
    `<path d="M60 80 C70 100 72 120 70 132 M100 72 V132 M140 80 C130 100 128 120 130 132" fill="none" stroke="#B86A22" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M44 98 C54 90 66 84 80 80" fill="none" stroke="#F6C27A" stroke-width="5" stroke-linecap="round"/>`
  );
}

export function cake(): string {
  // The drips reach y 115, above the berry band at 120. Red circles, candle and flame follow the
  // icing because each overlaps or meets what is below it.
  return (
    `<ellipse cx="100" cy="176" rx="84" ry="14" fill="${C.greyLight}"/>` +
    rect(34, 96, 132, 78, 12, '#F6D3A8') +
    rect(34, 120, 132, 14, 0, C.berry) +
    rect(34, 146, 132, 10, 0, '#E8B384') +
    `<path d="M30 100 Q30 80 50 80 H150 Q170 80 170 100 V108 Q158 120 146 108 Q134 122 122 108 Q110 122 98 108 Q86 122 74 108 Q62 122 50 108 Q40 118 30 108Z" fill="${C.white}"/>` +
    circle(70, 74, 12, C.red) +
    circle(100, 70, 12, C.red) +
    circle(130, 74, 12, C.red) +
    rect(96, 36, 8, 30, 4, C.yellowLight) +
    `<path d="M100 20 q8 10 0 16 q-8 -6 0 -16Z" fill="${C.orange}"/>`
  );
}
