/*
 * Asks a seeded server which town lies at a given latitude and longitude and checks the place it
 * answers with. The results are searched by component type, the way a client would read them.
 * Points around the distance limit are computed from `MAX_MATCH_KM`, so these tests follow a
 * change of that value. Nothing is written, so all tests share one server.
 */
import { MAX_MATCH_KM } from '../geo/geocode';
import { testServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

type Component = { long_name: string; types: string[] };
/**
 * Finds the first component that carries the type among its `types`, and gives undefined if there
 * is none, so a missing component fails the comparison instead of throwing.
 */
const componentOf = (result: { address_components: Component[] }, type: string) =>
  result.address_components.find((c) => c.types.includes(type))?.long_name;

/** A point this many km due north of a latitude (one degree of latitude is about 111.2 km). */
const north = (latitude: number, km: number) => latitude + km / 111.195;

describe('getlocationdetails', () => {
  // The coordinates lie in or near the towns and need not equal a stored point; the nearest place
  // supplies the town and postal code.
  it.each([
    { name: 'Kothrud', lat: 18.5074, lng: 73.8077, city: 'Pune', pincode: '411038' },
    { name: 'near Viman Nagar', lat: 18.569, lng: 73.915, city: 'Pune', pincode: '411014' },
    { name: 'Nashik', lat: 20.0, lng: 73.79, city: 'Nashik', pincode: '422001' },
    { name: 'Mumbai', lat: 18.94, lng: 72.835, city: 'Mumbai', pincode: '400001' },
    { name: 'Bengaluru', lat: 12.97, lng: 77.59, city: 'Bengaluru', pincode: '560001' },
  ])('answers $name with its town and postal code', async ({ lat, lng, city, pincode }) => {
    const reply = await server.get(`getlocationdetails/${lat}/${lng}`);
    expect(reply.body.message).toBe('success');
    expect(reply.body.data.status).toBe('OK');
    const [first] = reply.body.data.results;
    expect(componentOf(first, 'locality')).toBe(city);
    expect(componentOf(first, 'postal_code')).toBe(pincode);
    expect(componentOf(first, 'country')).toBe('India');
    expect(componentOf(first, 'administrative_area_level_1')).toEqual(expect.any(String));
    expect(componentOf(first, 'administrative_area_level_2')).toEqual(expect.any(String));
    expect(first).toMatchObject({
      formatted_address: expect.stringContaining(pincode),
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
      place_id: expect.any(String),
      types: expect.any(Array),
    });
  });

  it.each([
    { name: 'just within the limit', km: MAX_MATCH_KM - 0.5, status: 'OK' },
    { name: 'just beyond the limit', km: MAX_MATCH_KM + 0.5, status: 'ZERO_RESULTS' },
  ])('answers a point $name of the nearest place with $status', async ({ km, status }) => {
    // Due south of Kolkata, the gazetteer's easternmost town, lies only the sea.
    const lat = north(22.5726, -km);
    const reply = await server.get(`getlocationdetails/${lat}/88.3639`);
    expect(reply.body.message).toBe('success');
    expect(reply.body.data.status).toBe(status);
    if (status === 'ZERO_RESULTS') expect(reply.body.data.results).toEqual([]);
  });

  // Finding no place is a valid answer, so the message stays `success` and the status inside
  // `data` tells the two cases apart.
  it('answers the middle of the ocean with ZERO_RESULTS', async () => {
    expect((await server.get('getlocationdetails/0/-30')).body).toEqual({
      message: 'success',
      data: { results: [], status: 'ZERO_RESULTS' },
    });
  });

  // Latitude must lie within ±90 and longitude within ±180. `NaN` and `Infinity` are listed
  // because JavaScript's `Number` turns both texts into number values without complaint, and the
  // last path has no longitude.
  it.each([
    'abc/73.8',
    '18.5/east',
    '91/73.8',
    '-90.1/73.8',
    '18.5/181',
    'NaN/73.8',
    'Infinity/0',
    '18.5/',
  ])('refuses %s', async (path) => {
    const reply = await server.get(`getlocationdetails/${path}`);
    expect(reply.body.message).toBe('failed');
  });
});
