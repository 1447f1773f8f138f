// Finding the town the customer is in: one fix, a distance test against the stored place, and a
// reverse-geocoding request only when the customer has moved far enough.
import { errorMessage } from '../../ground/debugLog';
import { fetchPlaceOf } from '../../data/endpoints/stores';
import {
  asList,
  asRecord,
  asRecordList,
  asText,
  isSuccess,
  type ResponseEnvelope,
} from '../../data/envelope';
import { readRecord, writeRecord } from '../../data/storage';
import { LOCATION, type LocationRecord } from '../../data/storageKeys';
import * as location from '../../platform/location';
import { type Fix, type PositionOptions } from '../../platform/location.types';
import { t } from '../../i18n/i18n';

/** How one run of the sequence ended: a town shown, or why none is. */
export type PlaceOutcome = 'known' | 'refused' | 'blocked' | 'failed';

const EARTH_RADIUS_KM = 6371;
/** The distance used when no place is stored, so the first fix is always resolved. */
export const NO_PLACE_DISTANCE_KM = 1000;
/** A fix this close to the stored place reuses its town. */
export const REUSE_WITHIN_KM = 5;

export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 1000,
};

/** The words of the system's location prompt, in the language shown when it is asked. */
export const permissionRationale = () => ({
  title: t('location.rationaleTitle'),
  message: t('location.rationaleMessage'),
});

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

function storedFix(record: LocationRecord): Fix | undefined {
  const { latitude, longitude } = record;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/**
 * Kilometres from the stored place to the position (haversine). A record without a usable
 * position counts as no place at all.
 */
export function calculateDistance(
  stored: LocationRecord,
  latitude: number,
  longitude: number,
): number {
  const from = storedFix(stored);
  if (!from) return NO_PLACE_DISTANCE_KM;
  const dLat = toRadians(latitude - from.latitude);
  const dLng = toRadians(longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export { decimalText, locationDetailsPath } from '../../data/endpoints/stores';

export type GeocodeOutcome =
  | { kind: 'place'; city: string; pincode: string }
  /** A found place without its town or postal code: a fault worth a log line. */
  | { kind: 'incomplete'; message: string }
  /** Not a success, or no place found: nothing to show and nothing to log. */
  | { kind: 'ignored' };

function componentName(components: Record<string, unknown>[], type: string): string | undefined {
  const found = components.find((c) => asList(c.types).includes(type));
  const name = asText(found?.long_name);
  return name ? name : undefined;
}

/** Reads the town and postal code from a reply in Google's Geocoding form, first result only. */
export function readGeocodeReply(envelope: ResponseEnvelope): GeocodeOutcome {
  if (!isSuccess(envelope)) return { kind: 'ignored' };
  const data = asRecord(envelope.data);
  if (data?.status !== 'OK') return { kind: 'ignored' };
  const first = asRecord(asList(data.results)[0]);
  const components = asRecordList(first?.address_components);
  const city = componentName(components, 'locality');
  const pincode = componentName(components, 'postal_code');
  if (!city) return { kind: 'incomplete', message: 'the first place has no locality' };
  if (!pincode) return { kind: 'incomplete', message: 'the first place has no postal_code' };
  return { kind: 'place', city, pincode };
}

// A failed call rejects with a plain { status, message }, not an Error.
const messageOf = errorMessage;

/** Asks the back end for the place of the fix; shows and stores it when the reply is usable. */
export async function reverseGeocode(
  fix: Fix,
  setLocationLabel: (text: string) => void,
): Promise<PlaceOutcome> {
  try {
    const outcome = readGeocodeReply(await fetchPlaceOf(fix));
    if (outcome.kind === 'incomplete') {
      console.log('Error fetching location details:', outcome.message);
    } else if (outcome.kind === 'place') {
      setLocationLabel(outcome.city);
      writeRecord(LOCATION, { city: outcome.city, pincode: outcome.pincode, ...fix });
      return 'known';
    }
  } catch (error) {
    console.log('Error fetching location details:', messageOf(error));
  }
  return 'failed';
}

/** Whether a fix this far from the stored place needs a new place; 5 km or less reuses it. */
export function needsNewPlace(distanceKm: number): boolean {
  return distanceKm > REUSE_WITHIN_KM;
}

/** Reuses the stored town within 5 km; the stored position moves only when a place is resolved. */
async function placeForFix(
  fix: Fix,
  setLocationLabel: (text: string) => void,
): Promise<PlaceOutcome> {
  const distance = calculateDistance(readRecord(LOCATION), fix.latitude, fix.longitude);
  if (needsNewPlace(distance)) return reverseGeocode(fix, setLocationLabel);
  const { city } = readRecord(LOCATION);
  setLocationLabel(typeof city === 'string' ? city : '');
  return 'known';
}

/** One position request: the fix, or undefined after logging why there is none. */
export async function takeFix(): Promise<Fix | undefined> {
  let result;
  try {
    result = await location.getCurrentPosition(POSITION_OPTIONS);
  } catch (error) {
    console.log('Error getting current location:', messageOf(error));
    return undefined;
  }
  if (!result.ok) {
    console.log('Error', JSON.stringify(result.error));
    return undefined;
  }
  return result.fix;
}

/** Asks for the permission: granted, refused, or refused for good (the system asks no more). */
export async function askPermission(): Promise<'granted' | 'refused' | 'blocked' | 'failed'> {
  let granted: boolean;
  try {
    granted = await location.requestLocationPermission(permissionRationale());
  } catch (error) {
    console.warn(messageOf(error));
    return 'failed';
  }
  if (granted) return 'granted';
  console.log('Location permission denied');
  return location.isLocationBlocked() ? 'blocked' : 'refused';
}

/**
 * The whole sequence: permission, one fix, then the stored town or a new one. Every failure ends
 * it with a log line and says how it ended; it never rejects.
 */
export async function resolveCurrentPlace(
  setLocationLabel: (text: string) => void,
): Promise<PlaceOutcome> {
  const permission = await askPermission();
  if (permission !== 'granted') return permission;
  const fix = await takeFix();
  if (fix) return placeForFix(fix, setLocationLabel);
  // A browser refuses at the position request itself, and for good.
  return location.isLocationBlocked() ? 'blocked' : 'failed';
}
