/*
 * Checks two lookups that skip bad input rather than throw: the features of a store record, and
 * the price bands of the ranges a shopper has ticked. The feature cases feed in malformed records
 * and expect the shared list, while the band cases also check the table of ranges itself.
 */
import { priceRangeBands, PRICE_RANGES } from './priceRanges';
import { commonFeatures, storeFeatures } from './storeFeatures';

describe('storeFeatures', () => {
  it.each([
    { name: 'no record', detail: undefined },
    { name: 'a record without features', detail: { storeid: 3 } },
    { name: 'an empty list', detail: { features: [] } },
    { name: 'a list of blanks and non-texts', detail: { features: [' ', 7, null, {}] } },
    { name: 'features that are not a list', detail: { features: 'Valet' } },
    { name: 'the empty list a page starts with', detail: [] },
  ])('falls back to the common ten for $name', ({ detail }) => {
    expect(storeFeatures(detail)).toEqual(commonFeatures());
  });

  it('shows the store own list in order, keyed by position, skipping what cannot be shown', () => {
    // Ids are counted after the filter: ' Home Delivery ' sits at index 3 of the input but gets id
    // 2.
    expect(storeFeatures({ features: ['Pure Veg', '', 3, ' Home Delivery '] })).toEqual([
      { id: 1, fname: 'Pure Veg' },
      { id: 2, fname: 'Home Delivery' },
    ]);
  });
});

describe('priceRangeBands', () => {
  it('gives the ticked ranges in tick order, by id as number or text, skipping unknown ones', () => {
    // 9 matches no range and is dropped, and range 3 stays ahead of range 1.
    expect(priceRangeBands([3, '1', 9])).toEqual([
      [200_001, 1_000_000_000],
      [0, 49_999],
    ]);
    expect(priceRangeBands([])).toEqual([]);
  });

  it('has bands in whole paise that neither overlap nor leave a gap', () => {
    PRICE_RANGES.forEach(({ paise: [low, high] }, i) => {
      expect(Number.isInteger(low) && Number.isInteger(high) && low <= high).toBe(true);
      // With whole numbers, a band ending at 49_999 must be followed by one starting at 50_000.
      if (i > 0) expect(low).toBe(PRICE_RANGES[i - 1].paise[1] + 1);
    });
  });
});
