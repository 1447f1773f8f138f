// The iOS side of the location service, against a fake of the library that behaves as its native
// code does: requestAuthorization calls back only when the permission's status changes.
import Geolocation from '@react-native-community/geolocation';

jest.mock('./constants', () => ({ IS_ANDROID: false, IS_IOS: true, IS_WEB: false }));

type Status = 'notDetermined' | 'granted' | 'denied';
const rationale = { title: 'Location Permission', message: 'App needs access to your location.' };
const FIX = { enableHighAccuracy: false, timeout: 20000, maximumAge: 60000 };

/** The phone: its permission status, the prompt on screen, and the library's queued callbacks. */
function iosPhone(start: Status) {
  let status = start;
  let queued: { ok: () => void; fail: (error: never) => void }[] = [];
  let managerMade = false;
  const phone = { prompts: 0 };
  const announce = () => {
    const callbacks = queued;
    if (status === 'notDetermined') return;
    queued = [];
    for (const { ok, fail } of callbacks) {
      if (status === 'granted') ok();
      else fail({ code: 1, message: 'User denied access to location services.' } as never);
    }
  };
  jest.mocked(Geolocation.requestAuthorization).mockImplementation((ok, fail) => {
    queued.push({ ok: ok ?? (() => undefined), fail: fail ?? (() => undefined) });
    if (status === 'notDetermined') phone.prompts += 1;
    // Creating the location manager reports the status once; after that only changes do.
    if (!managerMade) {
      managerMade = true;
      queueMicrotask(announce);
    }
  });
  jest.mocked(Geolocation.getCurrentPosition).mockImplementation((success, fail) => {
    if (status === 'granted') success({ coords: { latitude: 18.52, longitude: 73.85 } } as never);
    else fail?.({ code: 1, message: 'User denied access to location services.' } as never);
  });
  return Object.assign(phone, {
    /** The shopper answers the prompt, or changes the permission in Settings. */
    set(next: Status) {
      status = next;
      announce();
    },
  });
}

function freshModule() {
  let location: typeof import('./location.native') | undefined;
  jest.isolateModules(() => {
    location = jest.requireActual<typeof import('./location.native')>('./location.native');
  });
  return location!;
}

afterEach(() => {
  jest.mocked(Geolocation.requestAuthorization).mockReset();
  jest.mocked(Geolocation.getCurrentPosition).mockReset();
  jest.useRealTimers();
});

it('ends a second request in the same run with a fix, without asking the system again', async () => {
  const phone = iosPhone('notDetermined');
  const location = freshModule();
  // The Home screen's place as a guest: the prompt, and the shopper allows.
  const first = location.requestLocationPermission(rationale);
  await Promise.resolve();
  phone.set('granted');
  await expect(first).resolves.toBe(true);
  // After sign-in the Home screen asks again, and a store page without a stored place too.
  await expect(location.requestLocationPermission(rationale)).resolves.toBe(true);
  await expect(location.requestLocationPermission(rationale)).resolves.toBe(true);
  await expect(location.getCurrentPosition(FIX)).resolves.toEqual({
    ok: true,
    fix: { latitude: 18.52, longitude: 73.85 },
  });
  expect(phone.prompts).toBe(1);
});

it('answers a permission granted in an earlier run at once, and again later', async () => {
  iosPhone('granted');
  const location = freshModule();
  await expect(location.requestLocationPermission(rationale)).resolves.toBe(true);
  await expect(location.requestLocationPermission(rationale)).resolves.toBe(true);
});

it('keeps a refusal for good, and follows the Settings when the shopper allows there', async () => {
  const phone = iosPhone('denied');
  const location = freshModule();
  await expect(location.requestLocationPermission(rationale)).resolves.toBe(false);
  expect(location.isLocationBlocked()).toBe(true);
  await expect(location.requestLocationPermission(rationale)).resolves.toBe(false);
  // Back from the Settings with the permission allowed: the next ask sees it.
  phone.set('granted');
  await expect(location.requestLocationPermission(rationale)).resolves.toBe(true);
  expect(location.isLocationBlocked()).toBe(false);
});

it('tries the fix anyway when the prompt goes unanswered past its own wait', async () => {
  jest.useFakeTimers();
  iosPhone('notDetermined');
  const location = freshModule();
  const asked = location.requestLocationPermission(rationale);
  await jest.advanceTimersByTimeAsync(location.IOS_AUTHORIZATION_WAIT_MS);
  await expect(asked).resolves.toBe(true);
  // The fix's own answer decides: still undecided, the library refuses it.
  await expect(location.getCurrentPosition(FIX)).resolves.toMatchObject({
    ok: false,
    error: { code: 1 },
  });
  // A later ask waits again, for the same one request, never a second prompt.
  const again = location.requestLocationPermission(rationale);
  await jest.advanceTimersByTimeAsync(location.IOS_AUTHORIZATION_WAIT_MS);
  await expect(again).resolves.toBe(true);
  expect(Geolocation.requestAuthorization).toHaveBeenCalledTimes(1);
});
