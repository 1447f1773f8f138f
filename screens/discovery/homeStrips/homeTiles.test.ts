/*
 * Checks that a banner's language code goes just before the file extension, with English left
 * plain and any query kept whole.
 */
import { IMAGE_BASE_URL } from '../../../ground/config';
import { bannerIn, bannerPictures, financeBannerAddress } from './homeTiles';

describe("a banner's address in a language", () => {
  it.each([
    { language: 'en', expected: `${IMAGE_BASE_URL}/winter.jpg?updatedAt=1706807221425` },
    { language: 'hi', expected: `${IMAGE_BASE_URL}/winter.hi.jpg?updatedAt=1706807221425` },
    { language: 'mr', expected: `${IMAGE_BASE_URL}/winter.mr.jpg?updatedAt=1706807221425` },
  ] as const)('$language: $expected', ({ language, expected }) => {
    expect(bannerIn(bannerPictures[1], language)).toBe(expected);
  });

  it('names the picture, not the query, for the banners without one and the finance banner', () => {
    // With no query, the extension is found at the address's end: 1.png becomes 1.hi.png, while
    // dots in the host stay untouched.
    expect(bannerIn(bannerPictures[4], 'hi')).toMatch(/\/getimage\/1\.hi\.png$/);
    expect(financeBannerAddress(390, 'mr')).toBe(`${IMAGE_BASE_URL}/finance.mr.png?tr=w-390,h-200`);
  });
});
