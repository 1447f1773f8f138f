// The pictures the back end serves, drawn as SVG and rendered by sharp, so that no binary file is
// kept in the repository. Every drawing depends only on its inputs: the same picture each time.

import type { SentenceKey } from '../i18n/en';
import { LANGUAGES, type Language, say } from '../i18n/say';

// Noto draws the Hindi and Marathi banners' Devanagari (Debian's fonts-noto-core).
const FONT = 'DejaVu Sans, Liberation Sans, Arial, Noto Sans Devanagari, sans-serif';
export const BRAND_ORANGE = '#FF7700';

/**
 * What a store's pictures depend on. The two ids choose the colour, categoryId also chooses the
 * goods drawn, and the names are plain text that storePictureSvg escapes itself.
 */
export type StoreArt = {
  id: number;
  name: string;
  categoryId: number;
  categoryName: string;
  discount: number;
};

/**
 * Order and length both matter: stores pick a colour by remainder and shopRow takes entries 0, 2,
 * 4 and 6, so moving or adding one recolours existing pictures. Entries must be six-digit hex,
 * which shade relies on.
 */
const PALETTE = [
  '#E4572E',
  '#17BEBB',
  '#FFC914',
  '#2E86AB',
  '#76B041',
  '#A23B72',
  '#F18F01',
  '#3B1F2B',
  '#C73E1D',
  '#6A4C93',
  '#1982C4',
  '#8AC926',
];

/**
 * One pass over the text keeps an ampersand written by a replacement from being escaped again: "A
 * & B" becomes "A &amp; B". The pattern matches exactly the five keys of the table, which is why
 * the lookup can be asserted non-null.
 */
export function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/**
 * Punctuation turns into a space and so splits words: "Joe's Cafe" becomes "Joe s Cafe" and gives
 * "JS". Dropping empty pieces guarantees each word has a first letter. A name with no Latin
 * letters or digits gives an empty string.
 */
export function initials(name: string): string {
  const words = name
    .replace(/[^A-Za-z0-9 ]/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** A font size at which a text of this many characters fits the width. */
function fitText(text: string, width: number, largest: number, bold = true): number {
  // The estimated average width of a character as a share of the font size, larger for bold.
  // Twenty bold characters in a width of 500 give 500 / 13.6, so size 36.
  const em = bold ? 0.68 : 0.56;
  // The result never drops below 12, even where the estimate asks for less. An empty text divides
  // by zero, giving Infinity, and so takes the largest size.
  return Math.max(12, Math.min(largest, Math.floor(width / (text.length * em))));
}

/**
 * The viewBox equals the pixel size, so drawing units are pixels. The body goes in as markup, so
 * callers must escape any text before passing it.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Mixes a #RRGGBB colour towards white for a positive amount and towards black for a negative one,
 * with amounts from -1 to 1. '#FF7700' at 0.5 keeps red at 255, lifts green from 119 to 187 and
 * blue from 0 to 128, giving '#ffbb80'.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  // A channel below 16 has a single hex digit, and without the padding the colour would come out
  // too short.
  const mix = (c: number) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
      .toString(16)
      .padStart(2, '0');
  return `#${mix(n >> 16)}${mix((n >> 8) & 255)}${mix(n & 255)}`;
}

// Small drawings of what each category sells, placed in a box at (x, y) of the given size.
function goods(categoryId: number, x: number, y: number, size: number, colour: string): string {
  const s = size;
  // Moves the origin to a point given as fractions of the box, so each drawing below can use
  // offsets from its own anchor and scale with the size.
  const at = (dx: number, dy: number) => `translate(${x + dx * s} ${y + dy * s})`;
  // The cases are category ids, and an id outside 1 to 8 gets the pharmacy drawing. Only cases 2,
  // 4, 5 and 8 use the colour passed in; the others have fixed colours.
  switch (categoryId) {
    case 1: // plates with food
      return `<g transform="${at(0.5, 0.55)}"><ellipse rx="${0.42 * s}" ry="${0.16 * s}" fill="#fff" stroke="#ccc"/><ellipse rx="${0.28 * s}" ry="${0.1 * s}" fill="#F4A259"/><circle cx="${-0.1 * s}" cy="${-0.03 * s}" r="${0.05 * s}" fill="#5B8E7D"/><circle cx="${0.1 * s}" cy="${-0.02 * s}" r="${0.05 * s}" fill="#BC4B51"/></g>`;
    case 2: // a shirt on a hanger
      return `<g transform="${at(0.5, 0.2)}"><path d="M0 0 v${0.08 * s}" stroke="#555" stroke-width="3"/><path d="M${-0.35 * s} ${0.25 * s} L${-0.12 * s} ${0.1 * s} L${0.12 * s} ${0.1 * s} L${0.35 * s} ${0.25 * s} L${0.25 * s} ${0.38 * s} L${0.18 * s} ${0.32 * s} L${0.18 * s} ${0.75 * s} L${-0.18 * s} ${0.75 * s} L${-0.18 * s} ${0.32 * s} L${-0.25 * s} ${0.38 * s} Z" fill="${colour}" stroke="#333" stroke-width="2"/></g>`;
    case 3: // a crate of fruit
      return `<g transform="${at(0.1, 0.4)}"><rect width="${0.8 * s}" height="${0.4 * s}" rx="6" fill="#C68B59"/>${[
        0.15, 0.35, 0.55,
      ]
        .map(
          (dx, i) =>
            `<circle cx="${(dx + 0.05) * s}" cy="${0.02 * s}" r="${0.12 * s}" fill="${['#E63946', '#F4A261', '#2A9D8F'][i]}"/>`,
        )
        .join('')}</g>`;
    case 4: // a round mirror with a comb
      return `<g transform="${at(0.5, 0.45)}"><circle r="${0.3 * s}" fill="#DFF3F8" stroke="${colour}" stroke-width="${0.05 * s}"/><rect x="${-0.04 * s}" y="${0.3 * s}" width="${0.08 * s}" height="${0.22 * s}" fill="${colour}"/><path d="M${-0.12 * s} ${-0.12 * s} q${0.1 * s} ${-0.1 * s} ${0.22 * s} 0" stroke="#fff" stroke-width="4" fill="none"/></g>`;
    case 5: // a sports shoe
      return `<g transform="${at(0.1, 0.35)}"><path d="M0 ${0.35 * s} L0 ${0.1 * s} Q${0.2 * s} ${0.05 * s} ${0.3 * s} ${0.15 * s} L${0.55 * s} ${0.2 * s} Q${0.8 * s} ${0.24 * s} ${0.8 * s} ${0.35 * s} Z" fill="${colour}" stroke="#222" stroke-width="2"/><rect y="${0.33 * s}" width="${0.82 * s}" height="${0.07 * s}" rx="4" fill="#fff" stroke="#222"/></g>`;
    case 6: // a cupcake and a cup
      return `<g transform="${at(0.3, 0.35)}"><path d="M${-0.15 * s} ${0.15 * s} L${-0.1 * s} ${0.45 * s} L${0.1 * s} ${0.45 * s} L${0.15 * s} ${0.15 * s} Z" fill="#C68B59"/><circle cy="${0.1 * s}" r="${0.17 * s}" fill="#F7CAD0"/><circle cy="${-0.08 * s}" r="${0.04 * s}" fill="#E63946"/><rect x="${0.28 * s}" y="${0.2 * s}" width="${0.22 * s}" height="${0.25 * s}" rx="5" fill="#fff" stroke="#6F4E37" stroke-width="3"/></g>`;
    case 7: // a ring with a gem
      return `<g transform="${at(0.5, 0.55)}"><circle r="${0.22 * s}" fill="none" stroke="#E9C46A" stroke-width="${0.06 * s}"/><path d="M0 ${-0.42 * s} L${0.12 * s} ${-0.3 * s} L0 ${-0.2 * s} L${-0.12 * s} ${-0.3 * s} Z" fill="#7FDBFF" stroke="#3A86FF" stroke-width="2"/></g>`;
    case 8: // a screen and a phone
      return `<g transform="${at(0.1, 0.25)}"><rect width="${0.55 * s}" height="${0.38 * s}" rx="6" fill="#222"/><rect x="${0.04 * s}" y="${0.04 * s}" width="${0.47 * s}" height="${0.3 * s}" fill="${colour}"/><rect x="${0.22 * s}" y="${0.38 * s}" width="${0.1 * s}" height="${0.1 * s}" fill="#444"/><rect x="${0.62 * s}" y="${0.12 * s}" width="${0.18 * s}" height="${0.34 * s}" rx="5" fill="#333"/></g>`;
    default: // a pharmacy cross and a bottle
      return `<g transform="${at(0.35, 0.45)}"><rect x="${-0.07 * s}" y="${-0.22 * s}" width="${0.14 * s}" height="${0.44 * s}" fill="#2BA84A"/><rect x="${-0.22 * s}" y="${-0.07 * s}" width="${0.44 * s}" height="${0.14 * s}" fill="#2BA84A"/><rect x="${0.28 * s}" y="${-0.12 * s}" width="${0.16 * s}" height="${0.32 * s}" rx="4" fill="#fff" stroke="#888"/><rect x="${0.3 * s}" y="${-0.2 * s}" width="${0.12 * s}" height="${0.08 * s}" fill="#E63946"/></g>`;
  }
}

/**
 * Stripes alternate from the given colour to white, so an odd count ends in the colour on both
 * sides. Callers that need another depth replace the text "v50" in the result, so that literal
 * must stay as it is in the path.
 */
function awning(x: number, y: number, width: number, colour: string, stripes = 8): string {
  const w = width / stripes;
  let body = '';
  for (let i = 0; i < stripes; i += 1) {
    const fill = i % 2 === 0 ? colour : '#FFFFFF';
    // Goes along the top, down the right side, back along a half ellipse that bulges downwards,
    // and closes up the left side.
    body += `<path d="M${x + i * w} ${y} h${w} v50 a${w / 2} ${w / 4} 0 0 1 ${-w} 0 Z" fill="${fill}"/>`;
  }
  return body;
}

/** One of a store's pictures: the front, the shelves inside, its offer poster, the front at night. */
export function storePictureSvg(store: StoreArt, number: number): string {
  // Many coordinates below are plain numbers laid out for this 600 by 550 canvas, so changing the
  // size means moving them too.
  const W = 600;
  const H = 550;
  // Store 3 in category 2 gets (15 + 2) % 12 = 5, '#A23B72'. As 5 and 12 share no factor, twelve
  // consecutive ids in one category get twelve different colours.
  const colour = PALETTE[(store.id * 5 + store.categoryId) % PALETTE.length];
  const name = escapeXml(store.name);
  const category = escapeXml(store.categoryName);
  // Measured on the raw name, since an escaped ampersand would count as five characters and shrink
  // the text needlessly.
  const nameSize = fitText(store.name, 500, 44);
  // Numbers start at 1 and wrap: 1 is the front by day, 2 the shelves, 3 the poster, 4 the front
  // at night, and 5 the front by day again.
  const kind = (number - 1) % 4;

  if (kind === 1) {
    // Each shelf holds four drawings 130 apart, starting at x 50, so the last box ends at 550,
    // inside the board's edge at 560. Where the drawing uses the colour, each step to the right is
    // 15% lighter.
    const shelves = [120, 250, 380]
      .map(
        (y) =>
          `<rect x="40" y="${y + 95}" width="520" height="14" fill="#8D6E63"/>${[0, 1, 2, 3]
            .map((i) => goods(store.categoryId, 50 + i * 130, y, 110, shade(colour, i * 0.15)))
            .join('')}`,
      )
      .join('');
    return svg(
      W,
      H,
      `<rect width="${W}" height="${H}" fill="${shade(colour, 0.82)}"/>
      <rect x="0" y="0" width="${W}" height="90" fill="${colour}"/>
      <text x="300" y="58" font-family="${FONT}" font-size="${nameSize}" font-weight="bold" fill="#fff" text-anchor="middle">${name}</text>
      ${shelves}
      <rect x="0" y="510" width="${W}" height="40" fill="#5D4037"/>
      <text x="300" y="538" font-family="${FONT}" font-size="20" fill="#fff" text-anchor="middle">${category} · Pune</text>`,
    );
  }

  if (kind === 2) {
    return svg(
      W,
      H,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, -0.45)}"/></linearGradient></defs>
      <rect width="${W}" height="${H}" fill="url(#g)"/>
      <circle cx="520" cy="80" r="140" fill="#fff" opacity="0.12"/>
      <circle cx="60" cy="500" r="120" fill="#fff" opacity="0.1"/>
      <text x="300" y="120" font-family="${FONT}" font-size="${nameSize}" font-weight="bold" fill="#fff" text-anchor="middle">${name}</text>
      <text x="300" y="290" font-family="${FONT}" font-size="130" font-weight="bold" fill="#fff" text-anchor="middle">${store.discount}%</text>
      <text x="300" y="350" font-family="${FONT}" font-size="40" font-weight="bold" fill="#fff" text-anchor="middle">OFF YOUR BILL</text>
      <rect x="170" y="410" width="260" height="64" rx="32" fill="${BRAND_ORANGE}"/>
      <text x="300" y="452" font-family="${FONT}" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">with Orvana</text>
      <text x="300" y="520" font-family="${FONT}" font-size="22" fill="#fff" text-anchor="middle">${category}</text>`,
    );
  }

  // Day and night share one layout; this flag changes only colours and swaps the sun for the moon.
  const night = kind === 3;
  const sky = night ? '#1B263B' : '#BDE0FE';
  const wall = night ? shade(colour, -0.55) : shade(colour, 0.55);
  const windowFill = night ? '#FFE8A3' : '#E3F2FD';
  // Later elements cover earlier ones, so the goods must follow the window and the initials their
  // white disc. The sign's middle is at y 130, and adding a third of the font size to the baseline
  // centres the name there.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${sky}"/>
    ${night ? '<circle cx="520" cy="60" r="30" fill="#F1FAEE"/>' : '<circle cx="530" cy="55" r="34" fill="#FFD166"/>'}
    <rect x="30" y="70" width="540" height="420" fill="${wall}"/>
    <rect x="50" y="90" width="500" height="80" rx="8" fill="${night ? '#111' : '#263238'}"/>
    <text x="300" y="${130 + nameSize / 3}" font-family="${FONT}" font-size="${nameSize}" font-weight="bold" fill="${night ? colour : '#fff'}" text-anchor="middle">${name}</text>
    ${awning(30, 175, 540, colour, 9)}
    <rect x="60" y="250" width="320" height="200" fill="${windowFill}" stroke="#37474F" stroke-width="6"/>
    ${goods(store.categoryId, 70, 255, 190, colour)}
    <rect x="410" y="250" width="130" height="240" fill="${shade(colour, -0.3)}" stroke="#37474F" stroke-width="6"/>
    <circle cx="520" cy="375" r="7" fill="#FFD166"/>
    <circle cx="475" cy="300" r="34" fill="#fff"/>
    <text x="475" y="312" font-family="${FONT}" font-size="32" font-weight="bold" fill="${colour}" text-anchor="middle">${escapeXml(initials(store.name))}</text>
    <rect x="0" y="490" width="${W}" height="60" fill="${night ? '#2B2D42' : '#B0BEC5'}"/>
    <text x="300" y="530" font-family="${FONT}" font-size="22" fill="${night ? '#fff' : '#263238'}" text-anchor="middle">${category}</text>`,
  );
}

/** The image service's fallback picture: a small shop front. */
export function storeIconSvg(): string {
  // The awning is made shallower to suit the small canvas, and it reaches 8 units past the wall on
  // both sides.
  return svg(
    256,
    256,
    `<rect width="256" height="256" rx="40" fill="#FFF3E6"/>
    <rect x="48" y="96" width="160" height="112" fill="#fff" stroke="${BRAND_ORANGE}" stroke-width="8"/>
    ${awning(40, 64, 176, BRAND_ORANGE, 6).replace(/v50/g, 'v36')}
    <rect x="108" y="140" width="40" height="68" fill="${BRAND_ORANGE}"/>
    <rect x="64" y="124" width="32" height="28" fill="#FFD8B0"/>
    <rect x="160" y="124" width="32" height="28" fill="#FFD8B0"/>`,
  );
}

/** The Orvana logo: an orange map pin holding a per-cent sign, with the word beneath. */
export function logoSvg(): string {
  // The pin's round head has radius 120 around (256, 180), the same centre as the white disc, and
  // both sides curve down to the tip at (256, 392).
  return svg(
    512,
    512,
    `<rect width="512" height="512" fill="#fff"/>
    <path d="M256 392 C206 318 136 268 136 180 A120 120 0 1 1 376 180 C376 268 306 318 256 392 Z" fill="${BRAND_ORANGE}"/>
    <circle cx="256" cy="180" r="78" fill="#fff"/>
    <text x="256" y="214" font-family="${FONT}" font-size="96" font-weight="bold" fill="${BRAND_ORANGE}" text-anchor="middle">%</text>
    <text x="256" y="482" font-family="${FONT}" font-size="88" font-weight="bold" fill="${BRAND_ORANGE}" text-anchor="middle">Orvana</text>`,
  );
}

/**
 * Title, line and badge are plain text that bannerSvg escapes, while decoration is finished markup
 * inserted as it is. The decoration must be drawn for the same width and height as the banner.
 */
type BannerDesign = {
  width: number;
  height: number;
  from: string;
  to: string;
  title: string;
  line: string;
  badge: string;
  decoration: string;
  /** The part of the height, top and bottom as fractions, that always shows. */
  band: [number, number];
};

/**
 * Places the words by fractions of the visible band and the full width, with the decoration
 * painted before them so that text stays on top.
 */
function bannerSvg(d: BannerDesign): string {
  const { width: w, height: h } = d;
  // The app crops banners to its own frame: keep everything in the middle band.
  const top = h * d.band[0];
  // For the finance banner, 600 high with a band of 0.25 to 0.75, the top is 150 and the band 300,
  // which puts the title's baseline at 264.
  const band = h * (d.band[1] - d.band[0]);
  // Text starts at 6% of the width and is fitted to 58%, so by the estimate it ends by 64%,
  // leaving the right side to the decoration.
  const titleSize = fitText(d.title, w * 0.58, band * 0.3);
  // Half the title's size is the upper limit here, so a long title that shrinks takes the line
  // down with it.
  const lineSize = fitText(d.line, w * 0.58, Math.round(titleSize * 0.5), false);
  const badgeHeight = band * 0.2;
  return svg(
    w,
    h,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${d.from}"/><stop offset="1" stop-color="${d.to}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#b)"/>
    ${d.decoration}
    <text x="${w * 0.06}" y="${top + band * 0.38}" font-family="${FONT}" font-size="${titleSize}" font-weight="bold" fill="#fff">${escapeXml(d.title)}</text>
    <text x="${w * 0.06}" y="${top + band * 0.38 + titleSize * 0.9}" font-family="${FONT}" font-size="${lineSize}" fill="#fff">${escapeXml(d.line)}</text>
    <rect x="${w * 0.06}" y="${top + band * 0.7}" width="${w * 0.24}" height="${badgeHeight}" rx="${badgeHeight / 2}" fill="#fff"/>
    <text x="${w * 0.18}" y="${top + band * 0.7 + badgeHeight * 0.68}" font-family="${FONT}" font-size="${fitText(d.badge, w * 0.2, badgeHeight * 0.45)}" font-weight="bold" fill="${d.to}" text-anchor="middle">${escapeXml(d.badge)}</text>`,
  );
}

/**
 * The decoration helpers are called while BANNER_LAYOUTS is being built, so they and the constants
 * they read must be defined above it. The middle bag hangs lower than its neighbours by 12% of the
 * height.
 */
const bags = (w: number, h: number) =>
  [0, 1, 2]
    .map(
      (i) =>
        `<g transform="translate(${w * 0.66 + i * w * 0.1} ${h * (0.35 + (i % 2) * 0.12)})"><rect width="${w * 0.09}" height="${h * 0.4}" rx="10" fill="${['#FFD166', '#06D6A0', '#fff'][i]}"/><path d="M${w * 0.02} 0 q${w * 0.025} ${-h * 0.14} ${w * 0.05} 0" stroke="#333" stroke-width="6" fill="none"/></g>`,
    )
    .join('');

/**
 * Looks scattered but is the same on each run: the remainders place flake 1 at 37% across and 61%
 * down, flake 2 at 74% and 22%. Neither multiplier shares a factor with 100, so no two of the 24
 * flakes have the same x or y.
 */
const snow = (w: number, h: number) =>
  Array.from(
    { length: 24 },
    (_, i) =>
      `<circle cx="${((i * 137) % 100) * w * 0.01}" cy="${((i * 61) % 100) * h * 0.01}" r="${4 + (i % 4) * 3}" fill="#fff" opacity="0.7"/>`,
  ).join('');

/**
 * The awning's depth becomes 8% of the height, 40 on a 500-high banner. The last shop ends at 97%
 * of the width.
 */
const shopRow = (w: number, h: number) =>
  [0, 1, 2, 3]
    .map(
      (i) =>
        `<g transform="translate(${w * 0.6 + i * w * 0.095} ${h * 0.45})"><rect width="${w * 0.085}" height="${h * 0.45}" fill="#fff"/>${awning(0, 0, w * 0.085, PALETTE[i * 2], 4).replace(/v50/g, `v${h * 0.08}`)}<rect x="${w * 0.025}" y="${h * 0.25}" width="${w * 0.035}" height="${h * 0.2}" fill="${PALETTE[i * 2]}"/></g>`,
    )
    .join('');

/**
 * Borrows the food drawing of category 1, which ignores the colour argument.
 */
const plates = (w: number, h: number) =>
  [0, 1].map((i) => goods(1, w * (0.6 + i * 0.19), h * 0.25, h * 0.45, '#fff')).join('');

/**
 * The tilt turns the card about its own top left corner, because the rotation follows the
 * translation. The lettering is part of the drawing and is the same in each language.
 */
const card = (w: number, h: number) =>
  `<g transform="translate(${w * 0.62} ${h * 0.22}) rotate(-8)"><rect width="${w * 0.3}" height="${h * 0.52}" rx="24" fill="#FFD700"/><rect y="${h * 0.1}" width="${w * 0.3}" height="${h * 0.08}" fill="#333" opacity="0.6"/><text x="${w * 0.02}" y="${h * 0.45}" font-family="${FONT}" font-size="${h * 0.07}" font-weight="bold" fill="#5A3E00">ORVANA GOLD</text></g>`;

/**
 * Coins are drawn from the bottom up, each 7% of the height above the last, so a higher coin
 * overlaps the one beneath it.
 */
const coins = (w: number, h: number) =>
  [0, 1, 2, 3]
    .map(
      (i) =>
        `<ellipse cx="${w * 0.76}" cy="${h * (0.68 - i * 0.07)}" rx="${w * 0.07}" ry="${h * 0.045}" fill="#F4C430" stroke="#B8860B" stroke-width="4"/>`,
    )
    .join('') +
  `<text x="${w * 0.86}" y="${h * 0.62}" font-family="${FONT}" font-size="${h * 0.28}" font-weight="bold" fill="#F4C430">₹</text>`;

/** A banner's title, line and badge, as the back end's sentences. */
type BannerWords = [title: SentenceKey, line: SentenceKey, badge: SentenceKey];
/**
 * Holds sentence keys in place of the words, so one layout serves all the languages.
 */
type BannerLayout = Omit<BannerDesign, 'title' | 'line' | 'badge'> & { words: BannerWords };

/** The fixed home banners and the finance banner, by their English file name. */
const BANNER_LAYOUTS: Record<string, BannerLayout> = {
  'bannerimg.jpeg': {
    width: 1000,
    height: 500,
    band: [0.05, 0.95],
    from: BRAND_ORANGE,
    to: '#C2410C',
    words: ['banner.mega.title', 'banner.mega.line', 'banner.mega.badge'],
    decoration: bags(1000, 500),
  },
  'winter.jpg': {
    width: 1000,
    height: 500,
    band: [0.05, 0.95],
    from: '#4EA8DE',
    to: '#1E3A8A',
    words: ['banner.winter.title', 'banner.winter.line', 'banner.winter.badge'],
    decoration: snow(1000, 500),
  },
  'bannerimg1.jpg': {
    width: 1000,
    height: 500,
    band: [0.05, 0.95],
    from: '#52B788',
    to: '#1B4332',
    words: ['banner.local.title', 'banner.local.line', 'banner.local.badge'],
    decoration: shopRow(1000, 500),
  },
  'saleimg4.jpg': {
    width: 1000,
    height: 500,
    band: [0.05, 0.95],
    from: '#F94144',
    to: '#9D0208',
    words: ['banner.food.title', 'banner.food.line', 'banner.food.badge'],
    decoration: plates(1000, 500),
  },
  '1.png': {
    width: 1000,
    height: 500,
    band: [0.05, 0.95],
    from: '#7B2CBF',
    to: '#3C096C',
    words: ['banner.membership.title', 'banner.membership.line', 'banner.membership.badge'],
    decoration: card(1000, 500),
  },
  'finance.png': {
    width: 1200,
    height: 600,
    band: [0.25, 0.75],
    from: '#0F4C81',
    to: '#081C3A',
    words: ['banner.finance.title', 'banner.finance.line', 'banner.finance.badge'],
    decoration: coins(1200, 600),
  },
};

/** A banner's file name in a language: English keeps its name, "winter.jpg" is "winter.hi.jpg". */
export function bannerFileName(name: string, language: Language): string {
  // Only the final extension is matched. A name without one would come back unchanged for each
  // language, and its entries in BANNERS would overwrite one another.
  return language === 'en' ? name : name.replace(/(\.\w+)$/, `.${language}$1`);
}

/**
 * The banners by file name, one per language: their words painted in from the back end's
 * sentences, so a Hindi or Marathi home shows no English banner.
 */
export const BANNERS: Record<string, () => string> = Object.fromEntries(
  Object.entries(BANNER_LAYOUTS).flatMap(([name, { words, ...layout }]) =>
    LANGUAGES.map((language) => {
      // The words are looked up once, when the module loads, in the order title, line, badge. The
      // SVG itself is built only when the stored function is called, and again on each call.
      const [title, line, badge] = words.map((key) => say(language, key));
      return [bannerFileName(name, language), () => bannerSvg({ ...layout, title, line, badge })];
    }),
  ),
);
