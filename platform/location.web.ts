// Split because the browser has its own geolocation and prompt; there is no native module.
import {
  type Location,
  positionError,
  positionResult,
  type PositionResult,
} from './location.types';

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('This browser has no geolocation');
  }
  return navigator.geolocation;
}

// The browser shows its own prompt at the first position request, so the rationale has no place
// here; only a permission already refused counts as a refusal.
export const requestLocationPermission = (async () => {
  geolocation();
  if (!navigator.permissions?.query) return true;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state !== 'denied';
  } catch {
    // Browsers that cannot query this permission still prompt at the request.
    return true;
  }
}) satisfies Location['requestLocationPermission'];

export const getCurrentPosition = ((options) =>
  new Promise<PositionResult>((resolve) => {
    geolocation().getCurrentPosition(
      (position) => resolve(positionResult(position)),
      (error) => resolve({ ok: false, error: positionError(error) }),
      options,
    );
  })) satisfies Location['getCurrentPosition'];

// A page can always ask again: the browser decides whether to show its prompt.
export const isLocationBlocked = (() => false) satisfies Location['isLocationBlocked'];
