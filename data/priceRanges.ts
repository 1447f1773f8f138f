// The listing's "Price Range" choices: bands of a store's average bill, which the back end holds
// per store (`averagebill`, whole paise) and filters on ("getStoreList" `pricerange`).

export type PriceRange = {
  id: number;
  name: string;
  /** [low, high] in whole paise, both ends included; the bands do not overlap. */
  paise: [number, number];
};

export const PRICE_RANGES: readonly PriceRange[] = [
  { id: 1, name: 'Below ₹500', paise: [0, 49_999] },
  { id: 2, name: '₹500 to ₹2,000', paise: [50_000, 200_000] },
  { id: 3, name: 'Above ₹2,000', paise: [200_001, 1_000_000_000] },
];

/** The `pricerange` member for the ticked ranges, in tick order; unknown ids are skipped. */
export function priceRangeBands(ids: readonly (number | string)[]): [number, number][] {
  return ids
    .map((id) => PRICE_RANGES.find((range) => String(range.id) === String(id)))
    .filter((range): range is PriceRange => range !== undefined)
    .map((range) => [...range.paise]);
}
