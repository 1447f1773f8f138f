// The Home page's fixed pictures and captions.
import { type ImageSourcePropType } from 'react-native';

import { BASE_URL, IMAGE_BASE_URL } from '../../../ground/config';
import { type MessageKey } from '../../../i18n/i18n';
import { type Language } from '../../../i18n/languages';

/** A picture tile with its caption's key, as the discount strip draws it. */
export type Tile = { source: ImageSourcePropType; caption: MessageKey };

/** The picture for each category id that has one; any other id shows its name alone. */
export const categoryIcons: Readonly<Record<number, ImageSourcePropType>> = {
  1: require('../../../assets/categories/restaurant.png'),
  2: require('../../../assets/categories/fashion.png'),
  3: require('../../../assets/categories/grocery.png'),
  4: require('../../../assets/categories/beauty.png'),
  5: require('../../../assets/categories/footwear.png'),
  6: require('../../../assets/categories/bakery.png'),
  7: require('../../../assets/categories/jewellery.png'),
};

/** The category's picture, or undefined for an id outside the table (a text id "3" counts as 3). */
export function categoryIcon(id: number | string): ImageSourcePropType | undefined {
  const key = typeof id === 'number' ? id : /^\d+$/.test(id) ? Number(id) : NaN;
  return Object.prototype.hasOwnProperty.call(categoryIcons, key) ? categoryIcons[key] : undefined;
}

export const fashionTiles: readonly Tile[] = [
  { source: require('../../../assets/fabfashion/shoes.png'), caption: 'home.tile.footwear' },
  { source: require('../../../assets/fabfashion/woman-clothes.png'), caption: 'home.tile.dress' },
  { source: require('../../../assets/fabfashion/jeans.png'), caption: 'home.tile.jeans' },
  { source: require('../../../assets/fabfashion/school-bag.png'), caption: 'home.tile.backpacks' },
  { source: require('../../../assets/fabfashion/smart-watch.png'), caption: 'home.tile.watches' },
  { source: require('../../../assets/fabfashion/tshirt.png'), caption: 'home.tile.tshirt' },
  { source: require('../../../assets/fabfashion/shirt.png'), caption: 'home.tile.shirt' },
  { source: require('../../../assets/fabfashion/suit.png'), caption: 'home.tile.formalWear' },
  {
    source: require('../../../assets/fabfashion/running-shoes.png'),
    caption: 'home.tile.footwear',
  },
];

/** The carousel's pictures, in order; the updatedAt values belong to the addresses. */
export const bannerPictures: readonly string[] = [
  `${IMAGE_BASE_URL}/bannerimg.jpeg?updatedAt=1706807221441`,
  `${IMAGE_BASE_URL}/winter.jpg?updatedAt=1706807221425`,
  `${IMAGE_BASE_URL}/bannerimg1.jpg?updatedAt=1706807221207`,
  `${BASE_URL}/apis/strapi/getimage/saleimg4.jpg`,
  `${BASE_URL}/apis/strapi/getimage/1.png`,
];

/**
 * A banner's address in `language`: its words are painted in, so each language has its own
 * picture ("winter.hi.jpg" beside "winter.jpg"); English keeps the plain name.
 */
export function bannerIn(address: string, language: Language): string {
  if (language === 'en') return address;
  return address.replace(/(\.[a-z]+)(\?|$)/, `.${language}$1$2`);
}

/** The finance banner, scaled by the image service to the screen's width and 200 high. */
export function financeBannerAddress(screenWidth: number, language: Language = 'en'): string {
  return bannerIn(`${IMAGE_BASE_URL}/finance.png?tr=w-${screenWidth},h-200`, language);
}

/** A picture that failed leaves its place empty; the reason goes to the debug log. */
export function logPictureError(what: string, event: { error?: unknown }) {
  console.log(`Picture failed to load (${what}):`, String(event?.error ?? 'unknown error'));
}
