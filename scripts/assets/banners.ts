// Pictures the app loads over the network rather than from its bundle: the Home carousel and
// finance banner (image service), the checkout logo (back end) and the image service's store
// fallback. Kept here so the local back end and image service have real pictures to serve.
import { mark } from './brand';
import { bowl, pizza } from './food';
import { storeIcon } from './illustrations';
import { backpack, burger, dress, groceryBag, runningShoe, tshirt } from './products';
import { C, circle, linear, percent, rect, shadow, sparkle, svg, text } from './svg';

/**
 * Builds complete SVG documents as strings by joining shape fragments in paint order, so a later
 * fragment covers an earlier one. The carousel functions share this 1080 × 540 canvas and hand
 * their body and gradient definitions to bannerFrame, which adds the shadow filter that their
 * product groups refer to by id. Product drawings are positioned through place and button shapes
 * through pill. The finance strip and the checkout logo call svg directly with their own sizes,
 * and the square store icon is made by editing the markup of an existing illustration.
 */
const BW = 1080;
const BH = 540;

/**
 * SVG applies the transform list from right to left: the drawing is scaled, then turned, then
 * moved. The pivot (100, 100) is therefore measured after scaling. It is the middle of a 200-unit
 * drawing at scale 1, but at scale 1.8 that middle lies at (180, 180), so a turn also shifts the
 * drawing a little.
 */
function place(drawing: string, x: number, y: number, scale: number, rotate = 0): string {
  return `<g transform="translate(${x} ${y}) rotate(${rotate} 100 100) scale(${scale})">${drawing}</g>`;
}

function pill(x: number, y: number, label: string, fill: string, colour: string): string {
  // The width is estimated from the character count, since no text is measured here: 19 per
  // character plus 28 of padding at each end. 'Explore offers' has 14 characters, giving 14 * 19 +
  // 56 = 322. An entity such as &amp; would count as five characters and widen the pill.
  const w = label.length * 19 + 56;
  return rect(x, y, w, 64, 32, fill) + text(x + w / 2, y + 43, label, 30, colour, 600);
}

function bannerFrame(body: string, defs: string): string {
  // The id 'lift' has to match the url(#lift) used in the carousel bodies. Gradients come in
  // through defs because they differ from banner to banner.
  return svg(BW, BH, body, defs + shadow('lift', 10, 10, 0.22));
}

/** Carousel 1: the marketplace's promise. */
export function bannerShopLocal(): string {
  // The three products sit in one filtered group, so the shadow is cast by their joined outline
  // and not by one product onto another. The gradient id 'bg1' must agree between the background
  // rectangle and the definition at the end.
  return bannerFrame(
    rect(0, 0, BW, BH, 0, 'url(#bg1)') +
      circle(860, 270, 330, '#fff', 'opacity="0.12"') +
      circle(860, 270, 240, '#fff', 'opacity="0.14"') +
      text(70, 150, 'Shop local.', 76, '#fff', 700, 'start') +
      text(70, 240, 'Save more.', 76, C.ink, 700, 'start') +
      text(70, 310, 'Up to 50% off at stores near you', 32, '#fff', 500, 'start') +
      pill(70, 360, 'Explore offers', '#fff', C.orangeDark) +
      `<g filter="url(#lift)">` +
      place(dress(C.berry, C.pink), 640, 70, 1.7) +
      place(backpack(C.yellow), 860, 180, 1.2, 8) +
      place(runningShoe(C.teal), 700, 330, 1.1, -6) +
      `</g>` +
      sparkle(600, 90, 22, C.yellowLight) +
      sparkle(1020, 80, 16, '#fff'),
    linear(
      'bg1',
      [
        [0, '#FF8A1F'],
        [1, '#FF6A00'],
      ],
      false,
    ),
  );
}

/** Carousel 2: the winter sale. */
export function bannerWinter(): string {
  // The flakes look scattered but come from the index alone, so the picture is the same on every
  // run. For i = 8, x is 1096 % 1080 = 16, y is 712 % 540 = 172, the radius is 4 and the opacity
  // 0.55. Radii cycle through 4, 7, 10 and 13. Flake 0 is centred on the top left corner, so just
  // a quarter of it shows.
  const flakes = Array.from({ length: 26 }, (_, i) => {
    const x = (i * 137) % BW;
    const y = (i * 89) % BH;
    const r = 4 + (i % 4) * 3;
    return circle(x, y, r, '#fff', `opacity="${0.25 + (i % 3) * 0.15}"`);
  }).join('');
  // The flakes go straight after the background so that lettering and shirts cover them.
  return bannerFrame(
    rect(0, 0, BW, BH, 0, 'url(#bg2)') +
      flakes +
      text(70, 140, 'WINTER SALE', 40, C.yellowLight, 700, 'start', 'letter-spacing="6"') +
      text(70, 250, 'Warm up', 96, '#fff', 700, 'start') +
      text(70, 330, 'Flat 40% off on winter wear', 34, '#fff', 500, 'start') +
      pill(70, 380, 'Shop now', C.orange, '#fff') +
      `<g filter="url(#lift)">` +
      place(tshirt(C.red, C.yellow), 640, 120, 1.8, -6) +
      place(tshirt(C.yellow, C.teal), 830, 190, 1.3, 8) +
      `</g>` +
      rect(620, 470, 420, 18, 9, '#fff', 'opacity="0.3"'),
    linear(
      'bg2',
      [
        [0, '#2F5690'],
        [1, '#4C7BD9'],
      ],
      false,
    ),
  );
}

/** Carousel 3: restaurants. */
export function bannerDineOut(): string {
  // pizza and bowl take a centre point and a radius, while place takes the corner of the drawing's
  // box, so the numbers in this group are not interchangeable. The background is a flat colour,
  // which is why the defs argument is empty.
  return bannerFrame(
    rect(0, 0, BW, BH, 0, C.cream) +
      circle(860, 280, 270, C.peach) +
      text(70, 150, 'Dine out', 84, C.ink, 700, 'start') +
      text(70, 240, '&amp; save 15%', 84, C.orange, 700, 'start') +
      text(70, 310, 'At restaurants and cafés near you', 32, C.inkSoft, 500, 'start') +
      pill(70, 360, 'Find a table', C.orange, '#fff') +
      `<g filter="url(#lift)">` +
      pizza(850, 240, 180) +
      place(burger(), 900, 300, 1.05) +
      bowl(690, 430, 56, '#F2B531') +
      `</g>`,
    '',
  );
}

/** Carousel 4: the big sale. */
export function bannerMegaSale(): string {
  // Every measure derives from r, half the tag's width, and the turn is about the tag's own
  // centre, so (x, y) stays put at any angle. With r = 110 at (800, 170) the body is 220 × 132
  // from (690, 104), and the hole has radius 13.2 at x 720.8.
  const tag = (x: number, y: number, r: number, fill: string, rotate: number) =>
    `<g transform="rotate(${rotate} ${x} ${y})">` +
    rect(x - r, y - r * 0.6, r * 2, r * 1.2, r * 0.24, fill) +
    circle(x - r * 0.72, y, r * 0.12, '#fff') +
    percent(x + r * 0.15, y, r * 0.8, '#fff', r * 0.13) +
    `</g>`;
  // The orange panel's left edge slants from x 560 at the top to x 700 at the bottom, and the
  // lettering is painted over it.
  return bannerFrame(
    rect(0, 0, BW, BH, 0, C.yellow) +
      `<path d="M560 0 H1080 V540 H700Z" fill="${C.orange}"/>` +
      text(70, 170, 'MEGA', 120, C.ink, 800, 'start') +
      text(70, 290, 'SALE', 120, C.orangeDeep, 800, 'start') +
      text(70, 350, 'Extra savings at 500+ local stores', 32, C.ink, 500, 'start') +
      pill(70, 390, 'Grab the deal', C.ink, '#fff') +
      `<g filter="url(#lift)">` +
      tag(800, 170, 110, C.red, -12) +
      tag(930, 370, 80, C.ink, 10) +
      tag(700, 390, 60, C.teal, -4) +
      `</g>` +
      sparkle(1020, 80, 24, '#fff') +
      sparkle(640, 80, 16, '#fff'),
    '',
  );
}

/** Carousel 5: grocery. */
export function bannerGrocery(): string {
  return bannerFrame(
    rect(0, 0, BW, BH, 0, '#E3F4DC') +
      circle(840, 290, 270, '#CDEBC5') +
      text(70, 150, 'Fresh picks,', 80, C.leafDark, 700, 'start') +
      text(70, 240, 'daily deals', 80, C.ink, 700, 'start') +
      text(70, 310, 'Up to 25% off at your local grocer', 32, C.inkSoft, 500, 'start') +
      pill(70, 360, 'See grocers', C.leafDark, '#fff') +
      `<g filter="url(#lift)">${place(groceryBag(), 660, 60, 2.2)}</g>`,
    '',
  );
}

/** The finance banner: a wide strip that leads to the loan enquiry. */
export function financeBanner(): string {
  // The darker ellipse sits 10 lower and shows beneath the yellow face as the coin's thickness.
  const coin = (x: number, y: number) =>
    `<ellipse cx="${x}" cy="${y + 10}" rx="60" ry="22" fill="#D99A1E"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="60" ry="22" fill="${C.yellow}"/>`;
  // This strip bypasses bannerFrame because it is 300 high, so no 'lift' filter is defined in it.
  // Coins are listed from the lowest up, 28 apart (240, 212, 184, 156), so that each one covers
  // the back of the coin beneath.
  return svg(
    BW,
    300,
    rect(0, 0, BW, 300, 0, 'url(#fin)') +
      circle(900, 150, 220, '#fff', 'opacity="0.1"') +
      text(60, 120, 'Need funds for your business?', 50, '#fff', 700, 'start') +
      text(60, 180, 'Quick loans with easy EMIs. Enquire in a minute.', 30, '#FFE7D1', 500, 'start') +
      pill(60, 206, 'Apply now', '#fff', C.orangeDark) +
      [0, 1, 2, 3].map((i) => coin(860, 240 - i * 28)).join('') +
      [0, 1, 2].map((i) => coin(980, 250 - i * 28)).join('') +
      sparkle(780, 60, 20, C.yellowLight),
    linear(
      'fin',
      [
        [0, '#D95F00'],
        [1, '#FF8A1F'],
      ],
      false,
    ),
  );
}

/** The image service's store fallback, square because it is asked for at 50 × 50. */
export function storeIconSquare(): string {
  // The swap works by exact text match: if the size and viewBox in storeIcon's markup are written
  // differently, replace returns the string unchanged and the picture stays 600 × 400. The new
  // viewBox drops 100 units from each side and keeps x 100 to 500, which still holds the plants,
  // whose leaves span 105 to 495.
  return storeIcon().replace('width="600" height="400" viewBox="0 0 600 400"', 'width="400" height="400" viewBox="100 0 400 400"');
}

/** The logo the checkout shows: the mark on white, square. */
export function checkoutLogo(): string {
  // At scale 1.8 the 200-unit mark is 360 wide, and (512 - 360) / 2 = 76 centres it across. The 64
  // from the top sets it 12 above the exact middle. The prefix 'c' gives the clip path its own id,
  // cClip.
  return svg(
    512,
    512,
    rect(0, 0, 512, 512, 0, '#fff') + `<g transform="translate(76 64) scale(1.8)">${mark('c')}</g>`,
  );
}
