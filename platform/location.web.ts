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

// A refusal in the browser is for good: it does not prompt the page again, and only its site
// settings allow the place once more. Known from the permission's state, or from a position
// request the browser refused (where the state cannot be read).
let blocked = false;
const PERMISSION_DENIED = 1;

// The browser shows its own prompt at the first position request, so the rationale has no place
// here; only a permission already refused counts as a refusal.
export const requestLocationPermission = (async () => {
  geolocation();
  if (!navigator.permissions?.query) return true;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    blocked = status.state === 'denied';
    return !blocked;
  } catch {
    // Browsers that cannot query this permission still prompt at the request.
    return true;
  }
}) satisfies Location['requestLocationPermission'];

export const getCurrentPosition = ((options) =>
  new Promise<PositionResult>((resolve) => {
    geolocation().getCurrentPosition(
      (position) => {
        blocked = false;
        resolve(positionResult(position));
      },
      (error) => {
        if (error.code === PERMISSION_DENIED) blocked = true;
        resolve({ ok: false, error: positionError(error) });
      },
      options,
    );
  })) satisfies Location['getCurrentPosition'];

export const isLocationBlocked = (() => blocked) satisfies Location['isLocationBlocked'];
