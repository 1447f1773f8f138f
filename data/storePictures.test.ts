/*
 * Checks how a store's comma-separated picture names turn into addresses for the listing card, the
 * gallery and the search row. Each row of one table goes through all three builders, so their
 * differences in trimming and fallback stand side by side. The other tests cover input of the
 * wrong type, the key of a store row and the gallery builder given a ready list.
 */
import { IMAGE_BASE_URL } from '../ground/config';
import {
  cardPicture,
  galleryAddresses,
  galleryPictures,
  pictureNames,
  searchRowPicture,
} from './storePictures';
import { storeKey } from './storeRecord';

/**
 * Built here rather than with `pictureAddress`, so a change to the address format fails these
 * tests.
 */
const at = (name: string, size: string) => `${IMAGE_BASE_URL}/${name}?tr=${size}`;
const CARD = 'w-300,h-275';
const ROW = 'w-50,h-50';

describe('picture addresses by use', () => {
  const cases: {
    name: string;
    images: string | undefined;
    /**
     * Undefined only when there are no names at all: ",b.jpg" splits into "" and "b.jpg", and the
     * empty first name still gets an address.
     */
    card: string | undefined;
    gallery: string[];
    /**
     * Has a value in each case, since the icon stands in for a missing name, though not for an
     * empty one.
     */
    row: string;
  }[] = [
    {
      name: 'two names',
      images: 'a.jpg,b.jpg',
      card: at('a.jpg', CARD),
      gallery: [at('a.jpg', CARD), at('b.jpg', CARD)],
      row: at('a.jpg', ROW),
    },
    {
      name: 'a space after the comma',
      images: 'a.jpg, b.jpg',
      card: at('a.jpg', CARD),
      gallery: [at('a.jpg', CARD), at('b.jpg', CARD)],
      row: at('a.jpg', ROW),
    },
    {
      name: 'a space before the first name, kept by the card and the row only',
      images: ' a.jpg',
      card: at(' a.jpg', CARD),
      gallery: [at('a.jpg', CARD)],
      row: at(' a.jpg', ROW),
    },
    {
      name: 'no images member',
      images: undefined,
      card: undefined,
      gallery: [],
      row: at('storeicon.png', ROW),
    },
    {
      name: 'an empty images text',
      images: '',
      card: undefined,
      gallery: [],
      row: at('storeicon.png', ROW),
    },
    {
      name: 'a leading comma',
      images: ',b.jpg',
      card: `${IMAGE_BASE_URL}/?tr=${CARD}`,
      gallery: [`${IMAGE_BASE_URL}/?tr=${CARD}`, at('b.jpg', CARD)],
      row: `${IMAGE_BASE_URL}/?tr=${ROW}`,
    },
    {
      name: 'a name that would need escaping, put in as it is',
      images: 'shop front#1.jpg',
      card: at('shop front#1.jpg', CARD),
      gallery: [at('shop front#1.jpg', CARD)],
      row: at('shop front#1.jpg', ROW),
    },
  ];

  it.each(cases)('$name', ({ images, card, gallery, row }) => {
    const store = { images };
    expect(cardPicture(store)).toBe(card);
    expect(galleryPictures(store)).toEqual(gallery);
    expect(searchRowPicture(store)).toBe(row);
  });

  it('reads an images member of the wrong type as no pictures', () => {
    expect(pictureNames(42)).toEqual([]);
    expect(pictureNames(null)).toEqual([]);
  });
});

it('keys a store row by its id in plain text', () => {
  expect(storeKey({ storeid: 17 })).toBe('store-17');
  expect(storeKey({ storeid: 'S-9' })).toBe('store-S-9');
});

describe('the gallery of the store page', () => {
  // The empty name keeps its place: three names in, three addresses out.
  it('builds every kept name’s address trimmed, at 300 × 275', () => {
    expect(galleryAddresses(['a.jpg', ' b.jpg', ''])).toEqual([
      `${IMAGE_BASE_URL}/a.jpg?tr=w-300,h-275`,
      `${IMAGE_BASE_URL}/b.jpg?tr=w-300,h-275`,
      `${IMAGE_BASE_URL}/?tr=w-300,h-275`,
    ]);
  });

  // An object with an index is still not an array, and a bare string is not split here.
  it.each([undefined, 'a.jpg', { 0: 'a.jpg' }])('reads %p as no pictures', (names) => {
    expect(galleryAddresses(names)).toEqual([]);
  });
});
