// The place the Home tab stored, as a key of its position: the strips and tabs whose stores are
// measured from it ask again when it changes.
import { useSyncExternalStore } from 'react';

import { readRecord, storage } from '../../data/storage';
import { LOCATION } from '../../data/storageKeys';
import { hasStoredPlace } from './offers/offerShops';

function subscribeToPlace(onChange: () => void): () => void {
  const handle = storage.addOnValueChangedListener((key) => {
    if (key === LOCATION) onChange();
  });
  return handle.remove;
}
const placeText = () => storage.getString(LOCATION) ?? '';

/** The stored place as a key of its position, '' while none is known; redrawn as it changes. */
export function useStoredPlaceKey(): string {
  const text = useSyncExternalStore(subscribeToPlace, placeText, placeText);
  if (text === '') return '';
  const place = readRecord(LOCATION);
  return hasStoredPlace(place) ? `${place.latitude},${place.longitude}` : '';
}
