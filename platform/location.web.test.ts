/*
 * Runs the browser's location functions against a fake navigator that each test puts in place and
 * the clean-up takes away. The module looks navigator up at each call, so one import serves all
 * the tests. Its refusal flag lives in the module and outlasts a test, so a case that reads the
 * flag first makes the calls that set it.
 */
import * as webLocation from './location.web';
import { type Location } from './location.types';

// Called as the screens call it, through the shared type.
const { getCurrentPosition, requestLocationPermission }: Location = webLocation;

/**
 * The browser version ignores this; the shared type requires the argument.
 */
const rationale = { title: 'Location Permission', message: 'App needs access to your location.' };
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** The browser's navigator for one test: Jest's environment has none of its own. */
function setNavigator(members: { geolocation?: unknown; permissions?: unknown }) {
  // Without configurable, the next test could not redefine navigator, nor the clean-up delete it.
  Object.defineProperty(globalThis, 'navigator', { value: members, configurable: true });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('requestLocationPermission', () => {
  // Only "denied" answers false: with "prompt" the browser will ask at the position request
  // itself.
  it.each([
    { state: 'granted', granted: true },
    { state: 'prompt', granted: true },
    { state: 'denied', granted: false },
  ])('a permission in state "$state" counts as granted: $granted', async ({ state, granted }) => {
    setNavigator({
      geolocation: { getCurrentPosition: jest.fn() },
      permissions: { query: jest.fn(async () => ({ state })) },
    });
    await expect(requestLocationPermission(rationale)).resolves.toBe(granted);
  });

  it('leaves the prompt to the position request where the permission cannot be queried', async () => {
    // Here query exists but rejects, so the answer comes from the catch, not from the check for a
    // missing query.
    setNavigator({
      geolocation: { getCurrentPosition: jest.fn() },
      permissions: { query: jest.fn(async () => Promise.reject(new TypeError('unsupported'))) },
    });
    await expect(requestLocationPermission(rationale)).resolves.toBe(true);
  });

  it('fails when the browser has no geolocation', async () => {
    setNavigator({ geolocation: undefined });
    // The geolocation check throws inside an async function, so the caller sees a rejected
    // promise.
    await expect(requestLocationPermission(rationale)).rejects.toThrow('no geolocation');
  });
});

describe('getCurrentPosition', () => {
  const options = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

  it('hands the options to the browser and answers its fix', async () => {
    const request = jest.fn((success: PositionCallback, _fail?: unknown, _options?: unknown) =>
      success({ coords: { latitude: 18.5, longitude: 73.8 } } as GeolocationPosition),
    );
    setNavigator({ geolocation: { getCurrentPosition: request } });
    await expect(getCurrentPosition(options)).resolves.toEqual({
      ok: true,
      fix: { latitude: 18.5, longitude: 73.8 },
    });
    // The third argument carries the caller's options unchanged, with the full 20000 ms wait.
    expect(request.mock.calls[0][2]).toEqual(options);
  });

  it('answers the browser error as plain members, a time-out included', async () => {
    setNavigator({
      geolocation: {
        getCurrentPosition: (_ok: unknown, fail: PositionErrorCallback) =>
          fail({ code: 3, message: 'Timeout expired' } as GeolocationPositionError),
      },
    });
    await expect(getCurrentPosition(options)).resolves.toEqual({
      ok: false,
      error: { code: 3, message: 'Timeout expired' },
    });
  });

  it('answers a fix without coordinates as an error rather than a position', async () => {
    setNavigator({
      geolocation: {
        getCurrentPosition: (success: PositionCallback) =>
          success({ coords: {} } as GeolocationPosition),
      },
    });
    // The browser reported success, but latitude is undefined, so no fix can be made and the
    // result turns into a failure.
    await expect(getCurrentPosition(options)).resolves.toMatchObject({ ok: false });
  });
});

describe('isLocationBlocked', () => {
  const options = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };
  const refusing = (code: number) =>
    jest.fn((_success: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code, message: 'refused' } as GeolocationPositionError),
    );

  it.each([
    { name: 'a denied permission', state: 'denied', code: undefined, blocked: true },
    { name: 'a position the browser refused', state: 'prompt', code: 1, blocked: true },
    { name: 'a position that timed out', state: 'prompt', code: 3, blocked: false },
  ])('is $blocked after $name: only the site settings allow it again', async (c) => {
    setNavigator({
      geolocation: { getCurrentPosition: refusing(c.code ?? 2) },
      permissions: { query: jest.fn(async () => ({ state: c.state })) },
    });
    // "denied" sets the flag and skips the position request, so the fallback code 2 is never
    // delivered. "prompt" first clears the flag, even one left true by the case before; then code
    // 1 sets it and code 3 leaves it false.
    if (await requestLocationPermission(rationale)) await getCurrentPosition(options);
    expect(webLocation.isLocationBlocked()).toBe(c.blocked);
  });
});
