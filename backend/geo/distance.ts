export type Position = { latitude: number; longitude: number };

const EARTH_RADIUS_KM = 6371;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(from: Position, to: Position): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLng = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Kilometres as the store cards show them: two decimals at most. */
export function roundKm(km: number): number {
  return Math.round(km * 100) / 100;
}

const COORDINATE = /^-?(\d+(\.\d+)?|\.\d+)(e-?\d+)?$/i;

/** Reads a coordinate path segment; undefined when it is not a plain decimal within range. */
export function parseCoordinate(text: string, limit: 90 | 180): number | undefined {
  if (!COORDINATE.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}
