// The listing's "Price Range" choices: bands of a store's average bill, which the back end holds
// per store (`averagebill`, whole paise) and filters on ("getStoreList" `pricerange`).
import { type MessageKey } from '../i18n/i18n';

export type PriceRange = {
  id: number;
  /** The band's words in the catalog. */
  label: MessageKey;
  /** [low, high] in whole paise, both ends included; the bands do not overlap. */
  paise: [number, number];
};

export const PRICE_RANGES: readonly PriceRange[] = [
  { id: 1, label: 'filters.price.below500', paise: [0, 49_999] },
  { id: 2, label: 'filters.price.500to2000', paise: [50_000, 200_000] },
  { id: 3, label: 'filters.price.above2000', paise: [200_001, 1_000_000_000] },
];

/** The `pricerange` member for the ticked ranges, in tick order; unknown ids are skipped. */
export function priceRangeBands(ids: readonly (number | string)[]): [number, number][] {
  return ids
    .map((id) => PRICE_RANGES.find((range) => String(range.id) === String(id)))
    .filter((range): range is PriceRange => range !== undefined)
    .map((range) => [...range.paise]);
}
