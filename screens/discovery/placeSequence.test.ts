/*
 * Exercises the walk from location permission to GPS fix to place name, first through its pure
 * helpers and then end to end. The sequence runs against a mocked Geolocation module, a spied
 * permission request and a test back end, while the LOCATION record goes through the app's own
 * storage functions. That record is the state the steps share: it supplies the point from which
 * the next move is measured, so it is removed before each test. Outcomes are read from four
 * places: the label callback, the stored record, the requests seen and the console lines.
 */
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';

import { API_ROOT } from '../../ground/config';
import { readRecord, removeKey, writeRecord } from '../../data/storage';
import { LOCATION, type LocationRecord } from '../../data/storageKeys';
import { startTestBackend } from '../../data/testBackend';
import {
  calculateDistance,
  decimalText,
  locationDetailsPath,
  needsNewPlace,
  readGeocodeReply,
  resolveCurrentPlace,
} from './placeSequence';

/**
 * The request counts below rely on the list of seen requests starting empty in each test.
 */
const backend = startTestBackend();
/**
 * The coordinates are parameters of the route, so one programmed answer serves whatever fix a test
 * picks.
 */
const PLACE_PATH = 'getlocationdetails/:latitude/:longitude';

type Fix = { latitude: number; longitude: number };
const KOREGAON_PARK: Fix = { latitude: 18.5362, longitude: 73.894 };
/** The point `km` kilometres due north of `from`. */
const north = (from: Fix, km: number): Fix => ({
  latitude: from.latitude + ((km / 6371) * 180) / Math.PI,
  longitude: from.longitude,
});

type Component = { long_name: string; types: string[] };
const town = (name: string): Component => ({ long_name: name, types: ['locality', 'political'] });
const postal = (code: string): Component => ({ long_name: code, types: ['postal_code'] });
const area = (name: string): Component => ({
  long_name: name,
  types: ['political', 'sublocality', 'sublocality_level_1'],
});

/** A reply in Google's Geocoding form inside the back end's envelope. */
function geocodeReply(components: Component[], status = 'OK', message = 'success') {
  // The second result is a decoy. If the reader fell through to it when the first lacks a town or
  // postal code, "Second Best" or 999999 would turn up in the outcome.
  return {
    message,
    data: {
      status,
      results: [
        { address_components: components, formatted_address: 'somewhere' },
        { address_components: [town('Second Best'), postal('999999')] },
      ],
    },
  };
}

let logs: jest.SpyInstance;
let warnings: jest.SpyInstance;
let permission: jest.SpyInstance;
const position = jest.mocked(Geolocation.getCurrentPosition);

/**
 * Calls the success callback synchronously, on every request until changed. Only coords is
 * supplied, hence the cast past the library's fuller position type.
 */
function fixAt(fix: Fix) {
  position.mockImplementation((success) => success({ coords: fix } as never));
}
const placeRequests = () => backend.seen.filter((r) => r.url.includes('/getlocationdetails/'));
/**
 * Drops lines that begin with "Start", so tests can compare the remaining log exactly without
 * depending on those.
 */
const logLines = () => logs.mock.calls.filter(([first]) => !String(first).startsWith('Start'));

// Every test starts with no stored place and permission granted; one that needs otherwise
// overrides this in its own body. locationAnswers is declared further down, which works because
// the hook runs only after the whole module has been evaluated.
beforeEach(() => {
  removeKey(LOCATION);
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  permission = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue(locationAnswers('granted'));
  // The position mock outlives a single test, so its calls and its last implementation are cleared
  // here; otherwise "called once" and "not called" would count earlier tests.
  position.mockReset();
});
afterEach(() => jest.restoreAllMocks());

type LocationAnswers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
/** The same answer for fine and coarse location. */
const locationAnswers = (answer: string) =>
  ({
    [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]: answer,
    [PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION]: answer,
  }) as LocationAnswers;

describe('calculateDistance and the 5 km rule', () => {
  const stored: LocationRecord = { city: 'Pune', pincode: '411001', ...KOREGAON_PARK };

  // Without a stored position the distance is given as 1000 km, well over the 5 km limit, so a
  // first run resolves a place with no special case.
  it.each([
    { name: 'nothing stored', record: {}, fix: KOREGAON_PARK, km: 1000 },
    { name: 'a record without a position', record: { city: 'Pune' }, fix: KOREGAON_PARK, km: 1000 },
    { name: 'the same place', record: stored, fix: KOREGAON_PARK, km: 0 },
    { name: '3 km north', record: stored, fix: north(KOREGAON_PARK, 3), km: 3 },
    { name: '6 km north', record: stored, fix: north(KOREGAON_PARK, 6), km: 6 },
  ])('$name: $km km', ({ record, fix, km }) => {
    // Nine decimals are reachable because north() turns kilometres into degrees with the same 6371
    // km radius the expected distances assume: 3 km is about 0.027 degrees of latitude.
    expect(calculateDistance(record, fix.latitude, fix.longitude)).toBeCloseTo(km, 9);
  });

  it('measures along the great circle: one degree of longitude at the equator is 111.19 km', () => {
    // The cases above move only in latitude; this one covers longitude. The figure is 6371 × π /
    // 180, about 111.195 km.
    expect(calculateDistance({ latitude: 0, longitude: 0 }, 0, 1)).toBeCloseTo(111.195, 3);
  });

  // The limit itself still counts as near: 5 reuses the stored place and 5.001 asks again.
  it.each([
    { km: 1000, resolve: true },
    { km: 5.001, resolve: true },
    { km: 5, resolve: false },
    { km: 0, resolve: false },
  ])('$km km away resolves again: $resolve', ({ km, resolve }) => {
    expect(needsNewPlace(km)).toBe(resolve);
  });
});

describe('path segments', () => {
  // JavaScript writes numbers below 1e-6 with an exponent, so 1e-7 would reach the path as "1e-7";
  // the last two rows require plain digits instead.
  it.each([
    { value: 18.5362, text: '18.5362' },
    { value: -33.8688, text: '-33.8688' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 0, text: '0' },
    { value: 1e-7, text: '0.0000001' },
    { value: -1.25e-8, text: '-0.0000000125' },
  ])('$value is written $text', ({ value, text }) => {
    expect(decimalText(value)).toBe(text);
    // Reading the text back must give the identical number, so decimalText may not round: 0.1 +
    // 0.2 keeps all 17 decimals.
    expect(Number(decimalText(value))).toBe(value);
  });

  it('puts both coordinates after the endpoint', () => {
    expect(locationDetailsPath({ latitude: 18.5362, longitude: -0.1 })).toBe(
      'getlocationdetails/18.5362/-0.1',
    );
  });
});

describe('readGeocodeReply', () => {
  // Three outcomes are told apart: a place needs both parts, an OK reply lacking one is incomplete
  // with a message to log, and anything else is ignored. When both parts are absent the locality
  // is the one named. The wrong-shape row has a null component, which must not throw, and a types
  // string "locality", which a bare includes() would accept as if it were a list.
  it.each([
    {
      name: 'town and postal code of the first result',
      reply: geocodeReply([area('Koregaon Park'), town('Pune'), postal('411001')]),
      outcome: { kind: 'place', city: 'Pune', pincode: '411001' },
    },
    {
      name: 'a town without a postal code',
      reply: geocodeReply([town('Pune')]),
      outcome: { kind: 'incomplete', message: 'the first place has no postal_code' },
    },
    {
      name: 'a postal code without a town',
      reply: geocodeReply([area('Koregaon Park'), postal('411001')]),
      outcome: { kind: 'incomplete', message: 'the first place has no locality' },
    },
    {
      name: 'status OK with no results',
      reply: { message: 'success', data: { status: 'OK', results: [] } },
      outcome: { kind: 'incomplete', message: 'the first place has no locality' },
    },
    {
      name: 'a status other than OK',
      reply: { message: 'success', data: { status: 'ZERO_RESULTS', results: [] } },
      outcome: { kind: 'ignored' },
    },
    {
      name: 'a message other than success',
      reply: geocodeReply([town('Pune'), postal('411001')], 'OK', 'failed'),
      outcome: { kind: 'ignored' },
    },
    { name: 'no data', reply: { message: 'success' }, outcome: { kind: 'ignored' } },
    {
      name: 'components of the wrong shape',
      reply: {
        message: 'success',
        data: { status: 'OK', results: [{ address_components: [null, { types: 'locality' }] }] },
      },
      outcome: { kind: 'incomplete', message: 'the first place has no locality' },
    },
  ])('$name', ({ reply, outcome }) => {
    expect(readGeocodeReply(reply)).toEqual(outcome);
  });
});

describe('resolveCurrentPlace', () => {
  it('asks for fine and coarse location together, then one high-accuracy fix within the wait', async () => {
    fixAt(KOREGAON_PARK);
    backend.answer(PLACE_PATH, geocodeReply([town('Pune'), postal('411001')]));
    await resolveCurrentPlace(jest.fn());
    expect(permission).toHaveBeenCalledWith([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
    // The mock succeeds at once, so a second request here would mean a fix was asked for again
    // after a good one.
    expect(position).toHaveBeenCalledTimes(1);
    const asked = position.mock.calls[0][2];
    expect(asked).toMatchObject({ enableHighAccuracy: true, maximumAge: 1000 });
    // The GPS gets part of the 20 s: a coarse fix may follow within the same wait.
    expect(asked?.timeout).toBeGreaterThan(0);
    expect(asked?.timeout).toBeLessThanOrEqual(20000);
  });

  it('with nothing stored, resolves the fix and stores the whole place', async () => {
    fixAt(KOREGAON_PARK);
    backend.answer(
      PLACE_PATH,
      geocodeReply([area('Koregaon Park'), town('Pune'), postal('411001')]),
    );
    const setLabel = jest.fn();
    await resolveCurrentPlace(setLabel);
    expect(placeRequests().map((r) => r.url)).toEqual([
      `${API_ROOT}/getlocationdetails/18.5362/73.894`,
    ]);
    expect(setLabel).toHaveBeenCalledWith('Pune');
    // The fix's coordinates are stored along with the names, since the next run measures from
    // them. The sublocality is passed over in favour of the town.
    expect(readRecord(LOCATION)).toEqual({ city: 'Pune', pincode: '411001', ...KOREGAON_PARK });
  });

  // Each step moves 3 km, but distance is taken from where the place was last resolved. If a reuse
  // also moved the stored position, small steps would never add up to 5 km and the label would
  // stay "Pune" for good.
  it('measures from the last resolved place: 3 km moves reuse, resolve, reuse', async () => {
    const replies = [
      geocodeReply([town('Pune'), postal('411001')]),
      geocodeReply([town('Pimpri'), postal('411018')]),
    ];
    backend.answer(PLACE_PATH, replies[0]);
    const step = async (fix: Fix) => {
      fixAt(fix);
      const setLabel = jest.fn();
      await resolveCurrentPlace(setLabel);
      // Returns every label set during the step, so the comparisons also prove it was set exactly
      // once.
      return setLabel.mock.calls.map(([text]) => text);
    };

    expect(await step(KOREGAON_PARK)).toEqual(['Pune']);
    const answered = placeRequests().length;
    expect(answered).toBe(1);
    // The new answer is programmed before the reuse step, so a needless request there would show
    // as "Pimpri".
    backend.answer(PLACE_PATH, replies[1]);

    const first = north(KOREGAON_PARK, 3);
    expect(await step(first)).toEqual(['Pune']);
    expect(placeRequests()).toHaveLength(answered);
    // Still the original position, although the fix was 3 km away.
    expect(readRecord(LOCATION)).toMatchObject(KOREGAON_PARK);

    const second = north(KOREGAON_PARK, 6);
    // 6 km from the stored position, though only 3 km from the previous fix, so a request is made
    // and the record is replaced.
    expect(await step(second)).toEqual(['Pimpri']);
    expect(placeRequests()).toHaveLength(answered + 1);
    expect(readRecord(LOCATION)).toEqual({ city: 'Pimpri', pincode: '411018', ...second });

    // 9 km from the start but 3 km from the newly stored position, so the place is reused.
    expect(await step(north(KOREGAON_PARK, 9))).toEqual(['Pimpri']);
    expect(placeRequests()).toHaveLength(answered + 1);
  });

  it('a stored record without a city and a near fix give an empty label', async () => {
    writeRecord(LOCATION, { pincode: '411001', ...KOREGAON_PARK });
    fixAt(north(KOREGAON_PARK, 1));
    const setLabel = jest.fn();
    await resolveCurrentPlace(setLabel);
    // The callback is still called, with an empty string rather than undefined.
    expect(setLabel).toHaveBeenCalledWith('');
    expect(placeRequests()).toEqual([]);
  });

  it.each([
    {
      name: 'a town without a postal code',
      reply: geocodeReply([town('Pune')]),
      logged: [['Error fetching location details:', 'the first place has no postal_code']],
    },
    {
      name: 'a status other than OK',
      reply: { message: 'success', data: { status: 'ZERO_RESULTS', results: [] } },
      logged: [],
    },
    {
      name: 'a refusal',
      reply: { message: 'failed', data: 'Latitude must be a number from -90 to 90' },
      logged: [],
    },
  ])('$name shows and stores nothing', async ({ reply, logged }) => {
    // Mumbai is about 120 km from the fix, so the stored place cannot be reused and the request
    // has to go out.
    const before = { city: 'Mumbai', pincode: '400001', latitude: 18.9388, longitude: 72.8354 };
    writeRecord(LOCATION, before);
    fixAt(KOREGAON_PARK);
    backend.answer(PLACE_PATH, reply);
    const setLabel = jest.fn();
    // An ignored reply ends as "failed" just like an incomplete one; only the incomplete one
    // leaves an error line.
    await expect(resolveCurrentPlace(setLabel)).resolves.toBe('failed');
    expect(placeRequests()).toHaveLength(1);
    expect(setLabel).not.toHaveBeenCalled();
    expect(readRecord(LOCATION)).toEqual(before);
    expect(logLines().filter(([first]) => String(first).startsWith('Error'))).toEqual(logged);
  });

  // Each answer is a function because the table is built while tests are being collected; the back
  // end must be programmed inside the running test.
  it.each([
    { name: 'an error status', answer: () => backend.answer(PLACE_PATH, { message: 'x' }, 502) },
    { name: 'no reply', answer: () => backend.failNetwork(PLACE_PATH) },
    { name: 'an HTML page', answer: () => backend.answerText(PLACE_PATH, '<html>oops</html>') },
  ])('a place request with $name leaves the label and the store', async ({ answer }) => {
    fixAt(KOREGAON_PARK);
    answer();
    const setLabel = jest.fn();
    await expect(resolveCurrentPlace(setLabel)).resolves.toBe('failed');
    expect(setLabel).not.toHaveBeenCalled();
    // A missing record reads as an empty object, so this means nothing was written.
    expect(readRecord(LOCATION)).toEqual({});
  });

  it('logs a failed place request with its message', async () => {
    fixAt(KOREGAON_PARK);
    backend.answer(PLACE_PATH, {}, 500);
    await resolveCurrentPlace(jest.fn());
    expect(logLines()).toContainEqual([
      'Error fetching location details:',
      expect.stringContaining('failed with status 500'),
    ]);
  });

  // "blocked" is kept apart from "refused" because Android shows no further prompt after
  // never_ask_again. Both log the same line.
  it.each([
    { answer: 'denied', outcome: 'refused' },
    { answer: 'never_ask_again', outcome: 'blocked' },
  ])('a permission answered $answer is $outcome: no position or back-end request', async (c) => {
    permission.mockResolvedValue(locationAnswers(c.answer));
    const setLabel = jest.fn();
    await expect(resolveCurrentPlace(setLabel)).resolves.toBe(c.outcome);
    expect(position).not.toHaveBeenCalled();
    expect(backend.seen).toEqual([]);
    expect(setLabel).not.toHaveBeenCalled();
    expect(logLines()).toEqual([['Location permission denied']]);
  });

  // The rejection must not escape to the caller: it becomes a warning with the bare message, and
  // the promise still resolves.
  it('a permission request that fails is a warning and ends the sequence', async () => {
    permission.mockRejectedValue(new Error('no activity'));
    await expect(resolveCurrentPlace(jest.fn())).resolves.toBe('failed');
    expect(warnings).toHaveBeenCalledWith('no activity');
    expect(position).not.toHaveBeenCalled();
  });

  it('a position error or time-out is logged as JSON and ends the sequence', async () => {
    const timeout = { code: 3, message: 'Location request timed out' };
    // Fails every request, so a coarse try after the first would time out as well; even then just
    // one error line is expected.
    position.mockImplementation((_success, error) => error?.(timeout as never));
    const setLabel = jest.fn();
    await resolveCurrentPlace(setLabel);
    expect(logLines()).toEqual([['Error', JSON.stringify(timeout)]]);
    expect(backend.seen).toEqual([]);
    expect(setLabel).not.toHaveBeenCalled();
  });

  it('a position request that cannot start is logged', async () => {
    // Throws from the call itself instead of using the error callback, which takes a different
    // path: other wording, and the message alone rather than JSON.
    position.mockImplementation(() => {
      throw new Error('no location provider');
    });
    await resolveCurrentPlace(jest.fn());
    expect(logLines()).toEqual([['Error getting current location:', 'no location provider']]);
  });
});
