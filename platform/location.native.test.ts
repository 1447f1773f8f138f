/*
 * Pins what the app may rely on when it asks Android for the location: which permission answers
 * count as a yes, and which providers one position request tries. The first group stubs the system
 * prompt. The second stubs the permission check and the geolocation library, and moves a fake
 * clock whenever GPS stays silent, so that the total wait can be checked as well as the result.
 */
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';

import { getCurrentPosition, requestLocationPermission } from './location.native';

const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
const rationale = { title: 'Location Permission', message: 'App needs access to your location.' };

describe('the Android location prompt', () => {
  let requestMultiple: jest.SpyInstance;
  beforeEach(() => {
    requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  });
  afterEach(() => requestMultiple.mockRestore());

  // Either permission is enough: a refused fine one with a granted coarse one still counts as
  // granted.
  it.each([
    { name: 'precise', fine: 'granted', coarse: 'granted', granted: true },
    { name: '"Approximate" (coarse only)', fine: 'denied', coarse: 'granted', granted: true },
    { name: 'refused', fine: 'denied', coarse: 'denied', granted: false },
    {
      name: 'refused for good',
      fine: 'never_ask_again',
      coarse: 'never_ask_again',
      granted: false,
    },
  ])('$name counts as granted: $granted', async ({ fine, coarse, granted }) => {
    requestMultiple.mockResolvedValue({
      [ACCESS_FINE_LOCATION]: fine,
      [ACCESS_COARSE_LOCATION]: coarse,
    });
    await expect(requestLocationPermission(rationale)).resolves.toBe(granted);
    // Android 12+ ignores a request for the fine permission alone.
    expect(requestMultiple).toHaveBeenCalledWith([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
  });

  it('answers a refusal when the system answers nothing for either', async () => {
    requestMultiple.mockResolvedValue({});
    await expect(requestLocationPermission(rationale)).resolves.toBe(false);
  });
});

describe('one position fix on Android', () => {
  // This changes only the type: the library's function must already be a jest mock, or mockReset
  // would not exist on it.
  const getPosition = jest.mocked(Geolocation.getCurrentPosition);
  const HIGH = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };
  const fix = { coords: { latitude: 18.52, longitude: 73.85 } };
  let check: jest.SpyInstance;
  // A GPS that times out has used its whole wait by the time it answers.
  let clock = 0;
  // Set up while the tests are being collected, so it holds for the whole file until afterAll. The
  // clock is not reset between tests; only differences in time mean anything.
  const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
  afterAll(() => now.mockRestore());
  afterEach(() => {
    // The spy is created inside phone(), so each test in this group has to call phone() first.
    check.mockRestore();
    getPosition.mockReset();
  });

  /** The library as Android's providers answer: GPS needs the fine permission, network the coarse. */
  function phone({
    fine,
    coarse,
    gpsSilent,
  }: {
    fine: boolean;
    coarse: boolean;
    gpsSilent: boolean;
  }) {
    // Gives the fine permission's state whichever permission is asked about; the coarse one shows
    // only through the network provider's failure.
    check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(fine);
    getPosition.mockImplementation((success, fail, options) => {
      const gps = options?.enableHighAccuracy === true;
      if (gps ? !fine : !coarse) {
        fail?.({ code: 2, message: 'No location provider available.' } as never);
      } else if (gps && gpsSilent) {
        // Uses up the request's whole timeout before failing, so code that measures the time left
        // sees it gone.
        clock += options?.timeout ?? 0;
        fail?.({ code: 3, message: 'Location request timed out' } as never);
      } else {
        success(fix as never);
      }
    });
  }
  const asked = () =>
    getPosition.mock.calls.map(([, , options]) => ({
      high: options?.enableHighAccuracy,
      timeout: options?.timeout,
    }));

  it.each([
    { name: 'fine granted', fine: true, coarse: true, gpsSilent: false, ok: true, high: [true] },
    {
      name: '"Approximate" (coarse only)',
      fine: false,
      coarse: true,
      gpsSilent: false,
      ok: true,
      high: [false],
    },
    { name: 'refused', fine: false, coarse: false, gpsSilent: false, ok: false, high: [false] },
    {
      name: 'GPS time-out indoors',
      fine: true,
      coarse: true,
      gpsSilent: true,
      ok: true,
      high: [true, false],
    },
  ])('$name: a fix is $ok', async ({ fine, coarse, gpsSilent, ok, high }) => {
    phone({ fine, coarse, gpsSilent });
    const result = await getCurrentPosition(HIGH);
    expect(result.ok).toBe(ok);
    if (result.ok) expect(result.fix).toEqual({ latitude: 18.52, longitude: 73.85 });
    // One entry per request, in order: [true, false] is GPS and then the network, while [false]
    // shows that GPS was not tried without the fine permission.
    expect(asked().map((request) => request.high)).toEqual(high);
    // However many providers are asked, the caller's one wait holds.
    const waited = asked().reduce((sum, request) => sum + (request.timeout ?? 0), 0);
    // Waits of 12000 and 8000 would pass; giving both providers the full 20000 would add up to
    // 40000 and fail.
    expect(waited).toBeLessThanOrEqual(HIGH.timeout);
  });

  it('asks a caller that wants no precision with the network provider alone', async () => {
    phone({ fine: true, coarse: true, gpsSilent: false });
    await getCurrentPosition({ ...HIGH, enableHighAccuracy: false });
    // With no GPS attempt to share it with, the single request keeps the full 20000 ms, even
    // though the fine permission is granted.
    expect(asked()).toEqual([{ high: false, timeout: 20000 }]);
  });
});
