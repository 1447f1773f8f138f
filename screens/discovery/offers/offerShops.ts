// The Offers tab's rules: what each chip filters, the filter it builds, and what a card shows.
import { type OffersFilter } from '../../../data/endpoints/offers';
import { type LocationRecord } from '../../../data/storageKeys';
import { type StoreRecord } from '../../../data/storeRecord';
import { type MessageKey } from '../../../i18n/i18n';

/** The lowest discount the " Discount" chip keeps, in percent. */
export const DISCOUNT_CHIP_PERCENT = 25;
/** The farthest store each " Distance" chip keeps, in km, in the chips' order. */
export const DISTANCE_CHIP_KM = [2, 5, 10] as const;

export type OfferChip =
  | { id: 'categories'; label: MessageKey; figure: string }
  | { id: 'discount'; label: MessageKey; figure: string }
  | { id: `distance-${number}`; label: MessageKey; figure: string; km: number };

/**
 * The chips, in order. Each keeps its label; the figure beside it says what it filters, so the
 * three " Distance" chips can be told apart (a distance chip's figure is its km, drawn in the
 * language's unit).
 */
export const offerChips: readonly OfferChip[] = [
  { id: 'categories', label: 'offers.chip.categories', figure: '' },
  { id: 'discount', label: 'offers.chip.discount', figure: `${DISCOUNT_CHIP_PERCENT}%+` },
  ...DISTANCE_CHIP_KM.map((km) => ({
    id: `distance-${km}` as const,
    label: 'offers.chip.distance' as const,
    figure: '',
    km,
  })),
];

/** What the chips and the sheet have chosen. */
export type OfferChoice = {
  /** Category ids from the sheet; empty keeps every category. */
  categories: (number | string)[];
  /** Whether the " Discount" chip is on. */
  discount: boolean;
  /** The chosen " Distance" chip's limit in km, if any. */
  distanceKm?: number;
};

export const NO_CHOICE: OfferChoice = { categories: [], discount: false };

/**
 * A tap on a filter chip: " Discount" turns on and off; a " Distance" chip turns its limit on,
 * replacing another distance chip's, and off again when it was the one on.
 */
export function pressChip(choice: OfferChoice, chip: OfferChip): OfferChoice {
  if (chip.id === 'discount') return { ...choice, discount: !choice.discount };
  if ('km' in chip) {
    return { ...choice, distanceKm: choice.distanceKm === chip.km ? undefined : chip.km };
  }
  return choice;
}

/** Whether a chip shows as on. */
export function isChipOn(choice: OfferChoice, chip: OfferChip): boolean {
  if (chip.id === 'categories') return choice.categories.length > 0;
  if (chip.id === 'discount') return choice.discount;
  return choice.distanceKm === chip.km;
}

export function hasChoice(choice: OfferChoice): boolean {
  return choice.categories.length > 0 || choice.discount || choice.distanceKm !== undefined;
}

/** The request's filter; the first page, best discount first. */
export function offersFilterOf(choice: OfferChoice): OffersFilter {
  return {
    ...(choice.categories.length > 0 ? { category: [...choice.categories] } : {}),
    ...(choice.discount ? { mindiscount: DISCOUNT_CHIP_PERCENT } : {}),
    ...(choice.distanceKm === undefined ? {} : { maxdistance: choice.distanceKm }),
  };
}

/** The back end measures distances from the place the home tab resolved; without it, none. */
export function hasStoredPlace(place: LocationRecord): boolean {
  return (
    typeof place.latitude === 'number' &&
    Number.isFinite(place.latitude) &&
    typeof place.longitude === 'number' &&
    Number.isFinite(place.longitude)
  );
}

/** The card's locality: the last part of the address, else the city. */
export function offerLocality(store: StoreRecord): string {
  const address = typeof store.storeaddress === 'string' ? store.storeaddress : '';
  const last = address.split(',').pop()?.trim() ?? '';
  if (last !== '') return last;
  return typeof store.storecity === 'string' ? store.storecity.trim() : '';
}

/** The grey line under a card's name: "1.50 km · Swargate", either part alone when the other is missing. */
export function offerCaption(store: StoreRecord, distance: string): string {
  return [distance, offerLocality(store)].filter((part) => part !== '').join(' · ');
}
