/*
 * Turns a position into an address reply by picking the closest gazetteer entry and describing
 * that entry. `reverseGeocode` takes the match from `nearestPlace` and passes it to `toResult`,
 * which builds the components, the address line and the id. The location in the reply is the
 * entry's own centre, not the position asked about. Nothing is stored between calls, so equal
 * positions get equal replies.
 */
import { createHash } from 'node:crypto';

import { distanceKm, type Position } from './distance';
import { GAZETTEER, type Place } from './gazetteer';

// Reverse geocoding in the JSON form of Google's Geocoding service, answered from the gazetteer.

/** A place further than this from every gazetteer entry is not found. */
export const MAX_MATCH_KM = 30;

type AddressComponent = { long_name: string; short_name: string; types: string[] };

export type GeocodeResult = {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: {
    location: { lat: number; lng: number };
    location_type: 'APPROXIMATE';
  };
  place_id: string;
  types: string[];
};

export type GeocodeReply =
  { results: GeocodeResult[]; status: 'OK' } | { results: []; status: 'ZERO_RESULTS' };

const STATE_CODES: Record<string, string> = {
  Maharashtra: 'MH',
  Goa: 'GA',
  Karnataka: 'KA',
  Telangana: 'TG',
  'Tamil Nadu': 'TN',
  Gujarat: 'GJ',
  Rajasthan: 'RJ',
  Delhi: 'DL',
  'West Bengal': 'WB',
};

/**
 * A NaN coordinate gives undefined, because its distance fails the final comparison. A distance of
 * exactly `MAX_MATCH_KM` still matches.
 */
export function nearestPlace(position: Position): { place: Place; km: number } | undefined {
  let best: { place: Place; km: number } | undefined;
  for (const place of GAZETTEER) {
    const km = distanceKm(position, place);
    if (!best || km < best.km) best = { place, km };
  }
  return best && best.km <= MAX_MATCH_KM ? best : undefined;
}

/**
 * Passing undefined as `shortName` also triggers the default, which covers a state missing from
 * `STATE_CODES`.
 */
function component(name: string, types: string[], shortName = name): AddressComponent {
  return { long_name: name, short_name: shortName, types };
}

function toResult(place: Place): GeocodeResult {
  const components: AddressComponent[] = [];
  // Components run from the narrowest area outwards, so a neighbourhood has to be pushed before
  // its city.
  if (place.sublocality) {
    components.push(
      component(place.sublocality, ['political', 'sublocality', 'sublocality_level_1']),
    );
  }
  components.push(
    component(place.locality, ['locality', 'political']),
    component(place.district, ['administrative_area_level_2', 'political']),
    component(place.state, ['administrative_area_level_1', 'political'], STATE_CODES[place.state]),
    component('India', ['country', 'political'], 'IN'),
    component(place.postalCode, ['postal_code']),
  );
  const head = place.sublocality ? `${place.sublocality}, ${place.locality}` : place.locality;
  // The id hashes only `head`, such as "Aundh, Pune": correcting coordinates or a postal code
  // keeps it, while renaming the place changes it. With its prefix it is 27 characters long.
  return {
    address_components: components,
    formatted_address: `${head}, ${place.state} ${place.postalCode}, India`,
    geometry: {
      location: { lat: place.latitude, lng: place.longitude },
      location_type: 'APPROXIMATE',
    },
    place_id: `ORV${createHash('sha256').update(head).digest('base64url').slice(0, 24)}`,
    types: place.sublocality
      ? ['political', 'sublocality', 'sublocality_level_1']
      : ['locality', 'political'],
  };
}

export function reverseGeocode(position: Position): GeocodeReply {
  const match = nearestPlace(position);
  if (!match) return { results: [], status: 'ZERO_RESULTS' };
  return { results: [toResult(match.place)], status: 'OK' };
}
