// A store page's "FEATURES & FACILITIES": the store's own list when its record has one, else the
// list every store shares.
import { asRecord } from './envelope';
import { type MessageKey, t } from '../i18n/i18n';

export type StoreFeature = { id: number; fname: string };

const COMMON_FEATURE_KEYS: readonly MessageKey[] = [
  'feature.thinMargin',
  'feature.oneStop',
  'feature.services',
  'feature.parking',
  'feature.giantStores',
  'feature.credit',
  'feature.lowExpenses',
  'feature.packaging',
  'feature.discount',
  'feature.centralPayment',
];

/** The list every store shares, in the language shown. */
export function commonFeatures(): StoreFeature[] {
  return COMMON_FEATURE_KEYS.map((key, index) => ({ id: index + 1, fname: t(key) }));
}

/**
 * The features of a store detail record. Names that are not text or are blank are skipped; a
 * list left empty by that, a missing list or no record at all gives the common list.
 */
export function storeFeatures(detail: unknown): readonly StoreFeature[] {
  const features = asRecord(detail)?.features;
  if (!Array.isArray(features)) return commonFeatures();
  const names = features.filter(
    (name): name is string => typeof name === 'string' && name.trim() !== '',
  );
  if (names.length === 0) return commonFeatures();
  return names.map((name, index) => ({ id: index + 1, fname: name.trim() }));
}
