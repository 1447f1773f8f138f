// A store page's "FEATURES & FACILITIES": the store's own list when its record has one, else the
// list every store shares.
import { asRecord } from './envelope';

export type StoreFeature = { id: number; fname: string };

export const COMMON_FEATURES: readonly StoreFeature[] = [
  { id: 1, fname: 'Thin Gross Margin' },
  { id: 2, fname: 'One-Stop Shopping' },
  { id: 3, fname: 'Offer Services' },
  { id: 4, fname: 'Parking Space' },
  { id: 5, fname: 'Giant Especially Stores' },
  { id: 6, fname: 'Credit' },
  { id: 7, fname: 'Low Operational Expenses' },
  { id: 8, fname: 'Attractive Packaging' },
  { id: 9, fname: 'Discount' },
  { id: 10, fname: 'Centralized Payment System' },
];

/**
 * The features of a store detail record. Names that are not text or are blank are skipped; a
 * list left empty by that, a missing list or no record at all gives the common list.
 */
export function storeFeatures(detail: unknown): readonly StoreFeature[] {
  const features = asRecord(detail)?.features;
  if (!Array.isArray(features)) return COMMON_FEATURES;
  const names = features.filter(
    (name): name is string => typeof name === 'string' && name.trim() !== '',
  );
  if (names.length === 0) return COMMON_FEATURES;
  return names.map((name, index) => ({ id: index + 1, fname: name.trim() }));
}
