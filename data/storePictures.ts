// Picture addresses of a store on the image service, which scales each picture to the asked size.
import { IMAGE_BASE_URL } from '../ground/config';
import { type StoreRecord } from './storeRecord';

type Size = { width: number; height: number };

const CARD_SIZE: Size = { width: 300, height: 275 };
const SEARCH_ROW_SIZE: Size = { width: 50, height: 50 };
/** The image service's own picture for a search row of a store without pictures. */
export const FALLBACK_PICTURE = 'storeicon.png';

/** The store's picture names in order, the main picture first; none when `images` is absent or empty. */
export function pictureNames(images: unknown): string[] {
  if (typeof images !== 'string' || images === '') return [];
  return images.split(',');
}

/** The address of a picture at a size. The name goes in as it is, unescaped, as the service expects. */
export function pictureAddress(name: string, width: number, height: number): string {
  return `${IMAGE_BASE_URL}/${name}?tr=w-${width},h-${height}`;
}

/** The listing card's picture: the main one, unchanged, at 300 × 275; undefined without pictures. */
export function cardPicture(store: Pick<StoreRecord, 'images'>): string | undefined {
  const [main] = pictureNames(store.images);
  return main === undefined ? undefined : pictureAddress(main, CARD_SIZE.width, CARD_SIZE.height);
}

/**
 * The gallery's rule: every picture name in order, trimmed, at 300 × 275. `names` is a list of
 * names as the store page keeps them; anything else has no pictures.
 */
export function galleryAddresses(names: unknown): string[] {
  if (!Array.isArray(names)) return [];
  return names.map((name) =>
    pictureAddress(String(name ?? '').trim(), CARD_SIZE.width, CARD_SIZE.height),
  );
}

/** The store page's gallery for a store record. */
export function galleryPictures(store: Pick<StoreRecord, 'images'>): string[] {
  return galleryAddresses(pictureNames(store.images));
}

/** The search row's picture: the main one, unchanged, at 50 × 50, or the service's store icon. */
export function searchRowPicture(store: Pick<StoreRecord, 'images'>): string {
  const [main] = pictureNames(store.images);
  return pictureAddress(main ?? FALLBACK_PICTURE, SEARCH_ROW_SIZE.width, SEARCH_ROW_SIZE.height);
}
