// Spot illustrations for empty states, the store page and the account screens.
import { head, neck, torso } from './people';
import {
  C,
  circle,
  groundShadow,
  pin,
  rect,
  roundedPolygon,
  shadow,
  sparkle,
  svg,
  text,
} from './svg';

/**
 * Composes whole scenes as SVG strings from basic shapes, shared people parts and a few local
 * helpers for dots, coins, phones and the rupee sign. Coordinates are absolute within each canvas,
 * so parts that touch, such as a hand and a phone, have to be moved together. Depth comes purely
 * from the order in which fragments are joined. Scenes that cast soft shadows pass a filter
 * definition as the last argument of svg, and its id must match the url(#...) in the body. No
 * state is kept between calls.
 */
function dots(list: [number, number, number, string][]): string {
  return list.map(([x, y, r, f]) => circle(x, y, r, f)).join('');
}

/** "No Data Found": an empty open box and a magnifier that finds nothing in it. */
export function noDataFound(): string {
  // The first two points are the left end of the box opening, (170, 330) and (200, 286), so the
  // flap stays attached to it. The other two are the free edge.
  const leftFlap = roundedPolygon(
    [
      [170, 330],
      [200, 286],
      [132, 236],
      [96, 286],
    ],
    8,
  );
  // Mirror image of the left flap about x = 300: 170 becomes 430 and 96 becomes 504. Change both
  // together to keep the box even.
  const rightFlap = roundedPolygon(
    [
      [430, 330],
      [400, 286],
      [468, 236],
      [504, 286],
    ],
    8,
  );
  // The opening and flaps come before the front panel, which starts at y 326 and overlaps the
  // opening's lower edge at 330, so no gap shows. The magnifier turns about its lens centre (410,
  // 196): the lens stays in place while the handle swings out to the right. The question mark is
  // added after that group closes, so it stays upright.
  return svg(
    600,
    600,
    circle(300, 310, 240, C.cream) +
      groundShadow(300, 492, 170, 18) +
      `<path d="M200 286 H400 L430 330 H170 Z" fill="#C9712A"/>` +
      `<path d="${leftFlap}" fill="#F2A35E"/>` +
      `<path d="${rightFlap}" fill="#F2A35E"/>` +
      rect(170, 326, 260, 160, 16, '#F6B172') +
      `<rect x="170" y="326" width="260" height="26" fill="#E89450" opacity="0.55"/>` +
      rect(286, 326, 28, 70, 4, '#FCD2A5') +
      rect(206, 410, 92, 48, 8, C.white) +
      rect(218, 424, 56, 7, 3.5, C.greyLight) +
      rect(218, 438, 38, 7, 3.5, C.greyLight) +
      // magnifier
      `<g transform="rotate(-18 410 196)">` +
      rect(396, 250, 30, 104, 15, C.orange) +
      rect(402, 246, 18, 22, 6, C.orangeDeep) +
      circle(410, 196, 66, C.white, 'opacity="0.85"') +
      `<circle cx="410" cy="196" r="66" fill="none" stroke="${C.inkSoft}" stroke-width="18"/>` +
      `<path d="M372 178 A40 40 0 0 1 400 152" fill="none" stroke="${C.tealLight}" stroke-width="10" stroke-linecap="round"/>` +
      `</g>` +
      text(414, 222, '?', 78, C.orange, 700) +
      sparkle(150, 170, 16, C.yellow) +
      sparkle(520, 390, 12, C.orangeLight) +
      dots([
        [110, 380, 7, C.peach],
        [500, 140, 6, C.peach],
        [200, 120, 5, C.apricot],
      ]),
  );
}

/** A small shop front: awning, sign, door and two display windows. */
export function storeIcon(): string {
  // Eight stripes of 37.5 fill the 300 between x 150 and 450; the last starts at 412.5. The arc
  // radius 18.75 is half a stripe, so each one ends in a half circle. The second path repeats that
  // curve in a faint dark tone to shade the hem. A different stripe count needs a new width and
  // radius.
  const stripes = Array.from({ length: 8 }, (_, i) => {
    const x = 150 + i * 37.5;
    const fill = i % 2 === 0 ? C.orange : C.ivory;
    return (
      `<path d="M${x} 116 h37.5 v40 a18.75 18.75 0 0 1 -37.5 0 Z" fill="${fill}"/>` +
      `<path d="M${x} 150 h37.5 v6 a18.75 18.75 0 0 1 -37.5 0 Z" fill="${C.orangeDeep}" opacity="0.12"/>`
    );
  }).join('');
  // x is the left edge of the glass. The goods end at y 284, where the shelf starts (250 + 34 and
  // 240 + 44), so they appear to stand on it. The calls with 180 and 342 place the panes evenly
  // about the middle, x = 300.
  const windowPane = (x: number) =>
    rect(x, 206, 78, 84, 8, C.sky) +
    `<path d="M${x + 12} 270 L${x + 46} 214 h14 L${x + 26} 270Z" fill="#fff" opacity="0.75"/>` +
    rect(x - 4, 284, 86, 12, 4, C.woodLight) +
    rect(x + 10, 250, 24, 34, 5, C.coral) +
    rect(x + 42, 240, 26, 44, 6, C.yellow) +
    rect(x + 42, 252, 26, 8, 0, '#fff', 'opacity="0.6"');
  // storeIconSquare cuts this 600 × 400 picture down to x 100 to 500 by matching its size text.
  // Keep the size as it is and the drawing inside that range, or the square version loses its
  // edges or is not cropped at all.
  return svg(
    600,
    400,
    groundShadow(300, 356, 190, 14) +
      rect(236, 52, 128, 56, 12, C.orange) +
      text(300, 92, 'SHOP', 30, '#fff', 700, 'middle', 'letter-spacing="3"') +
      rect(160, 108, 280, 248, 14, '#FFE2C6') +
      rect(146, 102, 308, 18, 9, C.orangeDeep) +
      stripes +
      windowPane(180) +
      windowPane(342) +
      rect(262, 206, 76, 134, 10, C.orangeDark) +
      rect(272, 218, 56, 62, 6, C.sky) +
      `<path d="M280 270 L306 226 h10 L292 270Z" fill="#fff" opacity="0.75"/>` +
      circle(322, 300, 5, C.yellow) +
      rect(150, 336, 300, 20, 8, '#E9D6C2') +
      // plants
      rect(112, 300, 36, 48, 9, C.coral) +
      circle(130, 290, 24, C.leaf) +
      circle(120, 278, 15, C.leafDark) +
      rect(452, 300, 36, 48, 9, C.coral) +
      circle(470, 290, 24, C.leaf) +
      circle(480, 278, 15, C.leafDark),
  );
}

/** The store page's map: streets, a park and a river, a route and the store's pin. */
export function mapPicture(): string {
  const w = 800;
  const h = 400;
  // Each road is stroked twice on the same path, first 4 wider in a darker tone, which leaves an
  // outline of 2 on either side. A road of 26 gets an outline stroke of 30. As each call paints
  // both strokes, a later road lays its outline across an earlier one where they cross.
  const road = (d: string, width: number, fill = '#FFFFFF') =>
    `<path d="${d}" fill="none" stroke="#DCD5CB" stroke-width="${width + 4}" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${fill}" stroke-width="${width}" stroke-linecap="round"/>`;
  // Each entry is left, top, width and height. The blocks leave gaps where the streets run: the
  // one ending at x 160 and the one starting at 200 clear the road at 180, which takes up 168 to
  // 192 with its outline.
  const blocks = [
    [30, 30, 130, 90],
    [30, 150, 110, 70],
    [200, 30, 140, 60],
    [200, 258, 130, 56],
    [560, 40, 90, 60],
    [690, 40, 90, 30],
    [570, 236, 90, 60],
    [690, 200, 90, 96],
    [30, 262, 130, 44],
  ]
    .map(([x, y, bw, bh]) => rect(x, y, bw, bh, 10, '#E9E2D8'))
    .join('');
  // Tree centres are chosen so that the crowns, radius 14, stay inside the park square from (370,
  // 40) to (520, 190). The lighter circle up and to the left reads as a highlight.
  const trees = [
    [400, 90],
    [440, 120],
    [470, 80],
    [415, 160],
    [480, 150],
  ]
    .map(([x, y]) => circle(x, y, 14, '#A9D99B') + circle(x - 4, y - 4, 7, '#C4E7B8'))
    .join('');
  // Water is painted before the roads, so the streets cross over it like bridges. The dashed route
  // follows the centre lines of the roads at y 235, x 350, y 130 and x 540, from the blue dot at
  // (180, 235) to the pin at (540, 200). Moving one of those roads means changing the route as
  // well. The river runs past the canvas edges on purpose-sized margins of 20 and 30, so its ends
  // are cut off out of sight.
  return svg(
    w,
    h,
    rect(0, 0, w, h, 0, '#F4EFE8') +
      blocks +
      rect(370, 40, 150, 150, 24, '#CDEBC5') +
      trees +
      `<path d="M-20 350 C120 318 200 378 340 352 S560 310 660 336 S770 350 830 330 L830 420 L-20 420Z" fill="#BFDDF5"/>` +
      `<path d="M60 372 h40 M420 360 h34 M640 372 h44" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.7"/>` +
      road('M0 130 H800', 26, '#FFE7A3') +
      road('M180 0 V400', 20) +
      road('M540 0 V400', 20) +
      road('M0 235 H540 Q600 235 640 200 L800 90', 18) +
      road('M350 130 V400', 14) +
      `<path d="M180 235 H350 V130 H540 V200" fill="none" stroke="${C.orange}" stroke-width="8" ` +
      `stroke-dasharray="4 16" stroke-linecap="round"/>` +
      circle(180, 235, 20, C.blue, 'opacity="0.2"') +
      circle(180, 235, 11, C.blue, 'stroke="#fff" stroke-width="5"') +
      groundShadow(540, 204, 30, 9, 0.2) +
      // No distance of its own: the store page draws the store's distance over the picture.
      `<g filter="url(#pinShadow)">${pin(540, 200, 70, C.orange)}</g>`,
    shadow('pinShadow', 5, 4, 0.25),
  );
}

/** Customer support: a smiling agent with a headset, and chat bubbles. */
export function supportAgent(): string {
  // Drawn to fit a head centred at (300, 250), with ear pads mirrored about x = 300. It has to
  // stay in the same shifted group as the head, which moves both down by 34.
  const headset =
    `<path d="M228 228 A72 76 0 0 1 372 228" fill="none" stroke="${C.inkSoft}" stroke-width="14" stroke-linecap="round"/>` +
    rect(212, 214, 30, 52, 14, C.orange) +
    rect(358, 214, 30, 52, 14, C.orange) +
    `<path d="M226 262 Q230 312 280 318" fill="none" stroke="${C.inkSoft}" stroke-width="7" stroke-linecap="round"/>` +
    circle(286, 318, 10, C.orange);
  // The neck comes before the head so that the head covers its upper end, and the laptop comes
  // after the body so that it stands in front. The filtered group holds just the bubbles and their
  // tails; the dots and the tick follow it and so get no shadow. The dots centre on 124, the
  // middle of the left bubble (56 + 136 / 2).
  return svg(
    600,
    600,
    circle(300, 300, 250, C.cream) +
      `<path d="M104 520 Q104 400 300 400 Q496 400 496 520 Z" fill="${C.orange}"/>` +
      `<path d="M260 400 L300 462 L340 400 Z" fill="${C.white}"/>` +
      `<path d="M300 452 V520" stroke="${C.orangeDark}" stroke-width="6"/>` +
      neck(300, 350, 56, 60) +
      `<g transform="translate(0 34)">` +
      head(300, 250, 74, { hair: 'bun', smile: 'open', hairColour: '#4A2C22' }) +
      headset +
      `</g>` +
      // laptop
      `<path d="M170 522 L196 440 H404 L430 522 Z" fill="${C.inkSoft}"/>` +
      circle(300, 480, 10, C.grey) +
      rect(120, 516, 360, 20, 10, C.greyLight) +
      // bubbles
      `<g filter="url(#soft)">` +
      rect(56, 120, 136, 78, 26, C.white) +
      `<path d="M150 194 L172 226 L174 192Z" fill="${C.white}"/>` +
      rect(420, 150, 124, 72, 26, C.orange) +
      `<path d="M440 218 L428 248 L464 220Z" fill="${C.orange}"/></g>` +
      circle(94, 159, 9, C.orange) +
      circle(124, 159, 9, C.apricot) +
      circle(154, 159, 9, C.peach) +
      `<path d="M458 186 L474 202 L506 170" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
      sparkle(520, 330, 16, C.yellow) +
      sparkle(86, 300, 11, C.orangeLight),
    shadow('soft', 6, 5, 0.16),
  );
}

/**
 * The face is an ellipse flattened to 0.38 of r, and the darker copy 0.16 of r lower shows as the
 * rim. For r = 62 the rim drops by about 9.9.
 */
function coin(cx: number, cy: number, r: number): string {
  return (
    `<ellipse cx="${cx}" cy="${cy + r * 0.16}" rx="${r}" ry="${r * 0.38}" fill="#D99A1E"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.38}" fill="${C.yellow}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.7}" ry="${r * 0.25}" fill="none" stroke="#F0A81E" stroke-width="4"/>`
  );
}

/** The rupee sign drawn as strokes, so it never depends on a font's coverage. */
function rupee(x: number, y: number, s: number, colour: string, width: number): string {
  // (x, y) is an anchor near the middle: the sign reaches 0.5 of s above it and 0.6 below. It is
  // one path with three strokes: two bars, then the bowl running into the leg. The bowl's ends are
  // 0.55 of s apart, slightly more than twice the radius 0.27, and SVG enlarges such radii to fit,
  // which gives a half ellipse. The stroke width does not follow s, so pass a thinner one for a
  // small sign.
  return (
    `<path d="M${x - s * 0.4} ${y - s * 0.5} H${x + s * 0.42} M${x - s * 0.4} ${y - s * 0.22} H${x + s * 0.42} ` +
    `M${x - s * 0.4} ${y - s * 0.5} H${x - s * 0.1} A${s * 0.3} ${s * 0.27} 0 0 1 ${x - s * 0.1} ${y + s * 0.05} ` +
    `H${x - s * 0.36} L${x + s * 0.3} ${y + s * 0.6}" fill="none" stroke="${colour}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** The loan enquiry: an approved application with a rupee seal and stacked coins. */
export function loanPicture(): string {
  // Coins are joined from the bottom up, each 22 higher than the last: 486, 464, 442, 420, 398. In
  // the reverse order the lower coins would cover the faces above them.
  const stack = [0, 1, 2, 3, 4].map((i) => coin(430, 486 - i * 22, 62)).join('');
  const stack2 = [0, 1, 2].map((i) => coin(340, 512 - i * 22, 52)).join('');
  // The header band has its own path so that just its top corners are rounded, with the sheet's
  // radius of 24, while its lower edge stays straight. The seal at x 265 is the sheet's middle,
  // 140 + 250 / 2. The short stack is painted before the tall one, which covers it where they
  // overlap between x 368 and 392. The tick badge lies outside the tilted group and so stays
  // level.
  return svg(
    600,
    600,
    circle(300, 300, 250, C.cream) +
      groundShadow(310, 530, 200, 20) +
      `<g transform="rotate(-6 270 300)" filter="url(#paper)">` +
      rect(140, 110, 250, 330, 24, C.white) +
      `<path d="M140 134 a24 24 0 0 1 24 -24 H366 a24 24 0 0 1 24 24 V170 H140Z" fill="${C.orange}"/>` +
      rect(168, 132, 110, 14, 7, '#fff', 'opacity="0.9"') +
      circle(265, 250, 50, C.peach) +
      rupee(265, 250, 62, C.orangeDark, 12) +
      rect(172, 320, 186, 12, 6, C.greyLight) +
      rect(172, 344, 150, 12, 6, C.greyLight) +
      rect(172, 368, 170, 12, 6, C.greyLight) +
      `<path d="M176 412 q14 -20 26 0 t26 0 t26 -4" fill="none" stroke="${C.inkSoft}" stroke-width="5" stroke-linecap="round"/>` +
      `</g>` +
      stack2 +
      stack +
      `<g transform="translate(470 150)">` +
      circle(0, 0, 44, C.green) +
      `<path d="M-20 0 L-6 14 L22 -14" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
      `</g>` +
      sparkle(120, 470, 15, C.yellow) +
      sparkle(540, 260, 11, C.orangeLight),
    shadow('paper', 8, 8, 0.16),
  );
}

/**
 * x and y are the top left corner before the turn. The pivot is 30 across and 50 down, close to
 * the centre of the 60 × 104 body, so a phone tilts almost in place.
 */
function phone(x: number, y: number, angle: number, screen: string): string {
  return (
    `<g transform="rotate(${angle} ${x + 30} ${y + 50})">` +
    rect(x, y, 60, 104, 12, C.ink) +
    rect(x + 5, y + 10, 50, 82, 6, screen) +
    rect(x + 22, y + 4, 16, 3, 1.5, C.grey) +
    `</g>`
  );
}

/** Refer a friend: two friends sharing a gift and a reward between their phones. */
export function referAFriend(): string {
  // The lid is 10 wider than the box on each side, and the ribbon, 388 to 412, is centred on x =
  // 400. The bow comes last to lie over both.
  const gift =
    rect(338, 392, 124, 96, 12, C.orange) +
    rect(328, 370, 144, 34, 10, C.orangeLight) +
    rect(388, 370, 24, 118, 4, C.yellow) +
    `<path d="M400 370 C370 330 336 344 356 368 Z M400 370 C430 330 464 344 444 368 Z" fill="none" ` +
    `stroke="${C.yellow}" stroke-width="12" stroke-linejoin="round"/>`;
  // The order builds the grip: the sleeve, then the phone, then a skin-coloured circle over the
  // phone as the hand.
  const left =
    torso(206, 356, 170, 600, C.teal) +
    neck(206, 300, 40, 64) +
    `<path d="M186 356 L206 384 L226 356Z" fill="${C.tealLight}"/>` +
    head(206, 252, 62, { hair: 'bob', smile: 'open', hairColour: '#5A3226' }) +
    `<path d="M268 420 Q300 380 300 320" fill="none" stroke="${C.teal}" stroke-width="34" stroke-linecap="round"/>` +
    phone(272, 238, 14, C.sky) +
    circle(300, 318, 17, C.skin);
  // The other friend's pose is mirrored about x = 400, so an x becomes 800 - x and the phone's
  // angle changes sign. The phone is placed by its left edge, so its width counts too: 800 - 272 -
  // 60 = 468. The skin tones passed to the head have to match those of the neck and hand.
  const right =
    torso(594, 356, 170, 600, C.orangeDark) +
    neck(594, 300, 40, 64, C.skinDeepShade) +
    `<path d="M574 356 L594 384 L614 356Z" fill="${C.white}"/>` +
    head(594, 252, 62, {
      hair: 'short',
      smile: 'open',
      skin: C.skinDeep,
      skinShade: C.skinDeepShade,
    }) +
    `<path d="M532 420 Q500 380 500 320" fill="none" stroke="${C.orangeDark}" stroke-width="34" stroke-linecap="round"/>` +
    phone(468, 238, -14, C.sky) +
    circle(500, 318, 17, C.skinDeep);
  // Both bodies are drawn down to y 600, and the cream strip painted after them from 560 cuts them
  // off in a straight line. The dashed arc peaks at y 165 in the middle, where the reward coin
  // covers it, and the arrowhead's tip is the arc's end, (470, 210).
  return svg(
    800,
    600,
    rect(0, 0, 800, 600, 0, C.cream) +
      circle(400, 300, 230, '#FFE6CC') +
      `<path d="M330 210 Q400 120 470 210" fill="none" stroke="${C.orange}" stroke-width="7" ` +
      `stroke-dasharray="2 16" stroke-linecap="round"/>` +
      `<path d="M469 188 L470 210 L449 203" fill="none" stroke="${C.orange}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g filter="url(#lift)">` +
      circle(400, 150, 34, C.yellow) +
      rupee(400, 150, 36, '#C98200', 7) +
      `</g>` +
      left +
      right +
      `<g filter="url(#lift)">${gift}</g>` +
      rect(0, 560, 800, 40, 0, C.cream) +
      sparkle(110, 110, 18, C.yellow) +
      sparkle(690, 120, 14, C.orangeLight) +
      sparkle(650, 470, 10, C.yellow),
    shadow('lift', 7, 6, 0.18),
  );
}

/** The account avatar: a friendly man in a suit, framed for a circular crop. */
export function businessMan(): string {
  // The lapels below use a separate, darker literal colour, so a new jacket colour needs a
  // matching change there.
  const jacket = '#35404F';
  // Clothes are layered from the inside of the picture outwards: shirt over jacket, tie over
  // shirt, lapels, then the neck, the collar over its base and the head over its top. A circular
  // crop of the 400 square has a radius of 200. The pocket square's far corner, (302, 360), is
  // about 190 from the centre, so it just stays in view.
  return svg(
    400,
    400,
    rect(0, 0, 400, 400, 0, '#FFE7D1') +
      circle(200, 200, 170, '#FFD6B0') +
      torso(200, 300, 300, 420, jacket) +
      `<path d="M164 300 L200 380 L236 300 Z" fill="${C.white}"/>` +
      `<path d="M192 316 L208 316 L214 390 L200 404 L186 390 Z" fill="${C.orange}"/>` +
      `<path d="M188 304 H212 L208 318 H192 Z" fill="${C.orangeDark}"/>` +
      `<path d="M150 300 L188 372 L168 300 Z M250 300 L212 372 L232 300 Z" fill="#2A3340"/>` +
      neck(200, 250, 54, 56) +
      `<path d="M170 298 L200 322 L230 298 L222 290 H178 Z" fill="${C.white}"/>` +
      head(200, 192, 76, { hair: 'side', smile: 'soft' }) +
      rect(272, 352, 30, 8, 4, C.white, 'opacity="0.85"'),
  );
}
