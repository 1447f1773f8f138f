// The store record that the store list, search and store details replies all carry.

/** One day of a store's opening hours. */
export type ShopTiming = {
  id: number | string;
  /** The day's name; shown with its first letter in upper case. */
  day: string;
  /** When set, the day shows "Closed". */
  closed: boolean;
  /** Shown as it comes, joined to closeTime by " - ". */
  openTime: string;
  closeTime: string;
};

/**
 * A store as the back end sends it. Which members are present depends on the reply (a list or
 * search row carries fewer than the details), so every member may be missing.
 */
export type StoreRecord = {
  storeid?: number | string;
  storename?: string;
  storeaddress?: string;
  storecity?: string;
  storepincode?: string;
  /** Kilometres from the customer to the store. */
  distance?: number;
  /** The store's discount in percent. */
  discountinper?: number;
  /** The most a bill can save, in rupees. */
  maxdiscount?: number;
  /** The store's picture file names, separated by commas; the first is the main picture. */
  images?: string;
  categoryname?: string;
  storephone?: string;
  storeoptionalphone?: string;
  storelatitude?: number;
  storelongitude?: number;
  shoptiming?: ShopTiming[];
  email?: string;
  mobile?: string;
  name?: string;
  /** The store's average bill in whole paise, for the price filter. */
  averagebill?: number;
  /** The store's own feature names (details only); absent for the common list. */
  features?: string[];
};

/** The list key of a store row, from the id's plain text form. */
export function storeKey(store: Pick<StoreRecord, 'storeid'>): string {
  return `store-${store.storeid}`;
}
