// Product pictures for the Home page's fashion strip and the shop-category strip.
import {
  backpack,
  burger,
  cake,
  dress,
  groceryBag,
  jeans,
  lipstick,
  boot,
  runningShoe,
  shirt,
  smartWatch,
  suit,
  tshirt,
} from './products';
import { ring } from './jewellery';
import { groundShadow, rect, shadow, svg } from './svg';

/**
 * Turns product drawings made in a 200-unit box into framed SVG documents, and lists which drawing
 * belongs to which output file. The tables hold functions, not markup, so loading them draws
 * nothing; the string a drawing function returns is what fashionPicture or categoryPicture takes.
 * Fashion pictures go through productPicture, which scales the box to the requested size after
 * shrinking it to 0.9 with a margin of 10 units. At the default 300 the scale is 1.5, so the
 * drawing's box covers 15 to 285 and leaves room for the shadow.
 */
function productPicture(drawing: string, size = 300): string {
  const scale = size / 200;
  return svg(
    size,
    size,
    `<g transform="scale(${scale})"><g filter="url(#lift)" transform="translate(10 10) scale(0.9)">${drawing}</g></g>`,
    shadow('lift', 3, 3, 0.16),
  );
}

/** The nine fashion tiles, shown at 50 × 50 inside a circle. */
export const fashionPictures: { file: string; drawing: () => string; caption: string }[] = [
  { file: 'fabfashion/shoes.png', drawing: boot, caption: 'Footweare' },
  { file: 'fabfashion/woman-clothes.png', drawing: () => dress(), caption: 'Dress' },
  { file: 'fabfashion/jeans.png', drawing: jeans, caption: 'Jeans' },
  { file: 'fabfashion/school-bag.png', drawing: () => backpack(), caption: 'Backpacks' },
  { file: 'fabfashion/smart-watch.png', drawing: smartWatch, caption: 'Watches' },
  { file: 'fabfashion/tshirt.png', drawing: () => tshirt(), caption: 'T-Shirt' },
  { file: 'fabfashion/shirt.png', drawing: () => shirt(), caption: 'Shirt' },
  { file: 'fabfashion/suit.png', drawing: suit, caption: 'Formal Wear' },
  { file: 'fabfashion/running-shoes.png', drawing: () => runningShoe(), caption: 'Footweare' },
];

/**
 * Leaves the size at its default, so the fashion pictures share one 300 × 300 canvas.
 */
export function fashionPicture(drawing: string): string {
  return productPicture(drawing);
}

/** Category pictures: the subject on a soft tinted tile, one tint per category. */
export const categoryPictures: { id: number; file: string; subject: string; tint: string; drawing: () => string }[] = [
  { id: 1, file: 'categories/restaurant.png', subject: 'Restaurants and food', tint: '#FFE4CC', drawing: burger },
  { id: 2, file: 'categories/fashion.png', subject: 'Fashion and clothing', tint: '#FFE0E8', drawing: () => dress() },
  { id: 3, file: 'categories/grocery.png', subject: 'Grocery', tint: '#E3F4DC', drawing: groceryBag },
  { id: 4, file: 'categories/beauty.png', subject: 'Salon and spa', tint: '#FBE3EE', drawing: lipstick },
  { id: 5, file: 'categories/footwear.png', subject: 'Footwear', tint: '#F7E6D6', drawing: boot },
  { id: 6, file: 'categories/bakery.png', subject: 'Bakery and café', tint: '#FFE9D6', drawing: cake },
  { id: 7, file: 'categories/jewellery.png', subject: 'Jewellery', tint: '#FFF3CC', drawing: ring },
];

export function categoryPicture(tint: string, drawing: string): string {
  // The tile is inset by 8 on each side of the 256 canvas. The drawing's box shrinks to 180, and
  // (256 - 180) / 2 = 38 centres it across. From a top of 34 its lower edge falls at 214, the same
  // height as the ground shadow's centre, so a change to the scale or offset has to move the
  // shadow too.
  return svg(
    256,
    256,
    rect(8, 8, 240, 240, 64, tint) +
      groundShadow(128, 214, 70, 8, 0.08) +
      `<g filter="url(#lift)" transform="translate(38 34) scale(0.9)">${drawing}</g>`,
    shadow('lift', 3, 3, 0.14),
  );
}
