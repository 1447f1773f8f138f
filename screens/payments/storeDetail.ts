// What the store page reads from its route and its detail reply, and the links it builds.
import { type StoreRouteParams } from '../../navigation/routes';
import { asRecord, asRecordList, isSuccess, type ResponseEnvelope } from '../../data/envelope';
import { type LocationRecord } from '../../data/storageKeys';
import { pictureNames } from '../../data/storePictures';
import { displayText } from '../../data/displayText';
import { t } from '../../i18n/i18n';

/** The detail record as the page keeps it: `images` already cut into picture names. */
export type StoreDetail = Record<string, unknown> & { images: string[] };

function present(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The store id of the route: a card's `storeid`, or failing that a link's `store_id`. */
export function storeIdOf(params: StoreRouteParams | undefined): string | number | undefined {
  if (present(params?.storeid)) return params.storeid;
  return present(params?.store_id) ? params.store_id : undefined;
}

/** The stored place as the detail request's coordinates, or undefined when none is usable. */
export function placeOf(
  place: LocationRecord,
): { latitude: string | number; longitude: string | number } | undefined {
  const { latitude, longitude } = place;
  return present(latitude) && present(longitude) ? { latitude, longitude } : undefined;
}

/** The record of a "success" reply with its pictures as a list; undefined for any other reply. */
export function readStoreDetails(envelope: ResponseEnvelope): StoreDetail | undefined {
  if (!isSuccess(envelope)) return undefined;
  const record = asRecord(envelope.data);
  if (!record) return undefined;
  const { images } = record;
  return {
    ...record,
    images: pictureNames(images),
  };
}

/** A member shown as text: a text as it is, a number in its plain form, anything else empty. */
export const shownText = displayText;

/** Kilometres with two decimals; empty when the record has no usable distance. */
export function distanceText(value: unknown): string {
  const km = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof km === 'number' && Number.isFinite(km) ? km.toFixed(2) : '';
}

/** The place, and how far it is when the record knows (not without the shopper's location). */
function placeAndDistance(place: string, store: Record<string, unknown> | undefined): string {
  const distance = distanceText(store?.distance);
  return distance === '' ? place : t('store.kmAway', { place, distance });
}

/** "{storeaddress} {storecity} {distance} km away" for the line under the name. */
export function nearbyLine(store: Record<string, unknown> | undefined): string {
  return placeAndDistance(
    `${shownText(store?.storeaddress)} ${shownText(store?.storecity)}`,
    store,
  );
}

/** The address the directions fall back on: "{storeaddress} {storecity} {storepincode}". */
export function postalAddress(store: Record<string, unknown> | undefined): string {
  return `${shownText(store?.storeaddress)} ${shownText(store?.storecity)} ${shownText(store?.storepincode)}`;
}

/** The contact card's line: the postal address and the distance. */
export function contactLine(store: Record<string, unknown> | undefined): string {
  return placeAndDistance(postalAddress(store), store);
}

export function saveUptoText(store: Record<string, unknown> | undefined): string {
  return t('store.saveUpto', { amount: shownText(store?.maxdiscount) });
}

/** The numbers to call: the store's phone, and the optional one when it is there. */
export function phoneNumbers(store: Record<string, unknown> | undefined): string[] {
  const optional = shownText(store?.storeoptionalphone);
  return optional === ''
    ? [shownText(store?.storephone)]
    : [shownText(store?.storephone), optional];
}

// A coordinate counts when it is there at all: a text (even "0") counts, the number 0 does not,
// since the back end writes 0 for a store nobody has placed on the map.
function coordinate(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** Where the maps app is sent: "lat,lng", else the encoded address, else nowhere. */
export function directionsDestination(
  latitude: unknown,
  longitude: unknown,
  address: string,
): string | undefined {
  if (coordinate(latitude) && coordinate(longitude)) return `${latitude},${longitude}`;
  return address === '' ? undefined : encodeURIComponent(address);
}

/** Apple Maps on iOS, Google Maps elsewhere. */
export function directionsLink(destination: string, ios: boolean): string {
  return ios
    ? `https://maps.apple.com/?daddr=${destination}`
    : `https://www.google.com/maps/dir/?api=1&destination=${destination}`;
}

export type TimingRow = { key: string; day: string; hours: string; closed: boolean };

/** The popup's rows in the order received; a reply of another shape gives none. */
export function timingRows(value: unknown): TimingRow[] {
  return asRecordList(value).map((item, index) => {
    const day = shownText(item.day);
    const closed = item.closed === true || item.closed === 1 || item.closed === 'true';
    return {
      key: present(item.id) ? String(item.id) : `day-${index}`,
      day: day.charAt(0).toUpperCase() + day.slice(1),
      hours: closed
        ? t('store.closed')
        : `${shownText(item.openTime)} - ${shownText(item.closeTime)}`,
      closed,
    };
  });
}

/**
 * What "Pay Bill" hands on: the store's id, name, discount and cap, from the row the page was
 * opened with, completed from the fetched record where the row lacks them (a page opened from a
 * link has only an id). Nothing else of the row goes on: the bill's address carries ids and
 * figures only, never the store owner's contact details.
 */
export function payBillParams(
  params: StoreRouteParams | undefined,
  store: Record<string, unknown> | undefined,
): StoreRouteParams {
  const row: StoreRouteParams = {};
  // The record's own id keeps its type (a number); a link's id is only text.
  const storeid = present(params?.storeid)
    ? params.storeid
    : present(store?.storeid)
      ? store.storeid
      : storeIdOf(params);
  if (storeid !== undefined) row.storeid = storeid;
  const storename = present(params?.storename) ? params?.storename : store?.storename;
  if (typeof storename === 'string') row.storename = storename;
  const discount = present(params?.discountinper) ? params?.discountinper : store?.discountinper;
  if (present(discount)) row.discountinper = discount as number;
  // The cap the page shows ("save Upto ₹ …") is the record's, so the bill applies that one.
  const cap = present(store?.maxdiscount) ? store.maxdiscount : params?.maxdiscount;
  if (present(cap)) row.maxdiscount = cap as number;
  return row;
}
