/*
 * Checks the helpers that turn route parameters and the detail reply into what the store page
 * shows, links to and hands on to the bill. Most blocks are tables of inputs, many of them empty,
 * missing or of the wrong type, each with its exact result. The helpers are called directly with
 * plain values, so nothing is rendered or fetched and no case depends on another.
 */
import {
  directionsDestination,
  directionsLink,
  distanceText,
  nearbyLine,
  payBillParams,
  phoneNumbers,
  readStoreDetails,
  placeOf,
  storeIdOf,
  timingRows,
} from './storeDetail';
import { storeDetailsPath } from '../../data/endpoints/bills';

describe('directions', () => {
  // Both coordinates must count or neither is used: a numeric 0 in one sends the whole pair to the
  // address, while the text "0" still counts. The address comes back percent-encoded, so "A&B,
  // Pune" cannot break the link's query.
  it.each([
    {
      name: 'both coordinates',
      lat: 18.52,
      lng: 73.85,
      address: 'FC Road Pune',
      to: '18.52,73.85',
    },
    {
      name: 'a latitude of 0',
      lat: 0,
      lng: 73.85,
      address: 'FC Road Pune',
      to: 'FC%20Road%20Pune',
    },
    { name: 'a longitude of 0', lat: 18.52, lng: 0, address: 'A&B, Pune', to: 'A%26B%2C%20Pune' },
    { name: 'texts, "0" included', lat: '0', lng: '73.85', address: 'x', to: '0,73.85' },
    { name: 'empty texts', lat: '', lng: '', address: 'Camp Pune', to: 'Camp%20Pune' },
    {
      name: 'the address only',
      lat: undefined,
      lng: null,
      address: 'Camp Pune',
      to: 'Camp%20Pune',
    },
    { name: 'nothing', lat: undefined, lng: undefined, address: '', to: undefined },
  ])('$name', ({ lat, lng, address, to }) => {
    expect(directionsDestination(lat, lng, address)).toBe(to);
  });

  // The destination goes into the link exactly as given, comma included, so encoding has to happen
  // before this call, as directionsDestination does for an address.
  it.each([
    { ios: true, link: 'https://maps.apple.com/?daddr=18.5,73.8' },
    { ios: false, link: 'https://www.google.com/maps/dir/?api=1&destination=18.5,73.8' },
  ])('the maps link on iOS $ios', ({ ios, link }) => {
    expect(directionsLink('18.5,73.8', ios)).toBe(link);
  });
});

describe('the detail reply', () => {
  // Names are cut at the commas and nothing else: the space in " b.jpg" stays, and a leading comma
  // leaves an empty first name. An empty text gives no names at all, not one empty name.
  it.each([
    { name: 'two names', images: 'a.jpg, b.jpg', names: ['a.jpg', ' b.jpg'] },
    { name: 'a leading comma', images: ',a.jpg', names: ['', 'a.jpg'] },
    { name: 'an empty text', images: '', names: [] },
    { name: 'null', images: null, names: [] },
    { name: 'a number', images: 7, names: [] },
  ])('turns images of $name into a list', ({ images, names }) => {
    expect(readStoreDetails({ message: 'success', data: { storename: 'X', images } })).toEqual({
      storename: 'X',
      images: names,
    });
  });

  // A success message is not enough: the data must also be a single record, so a list holding one
  // store is still no record.
  it.each([
    { name: 'a refusal', envelope: { message: 'failed', data: 'No store' } },
    { name: 'a success with a list', envelope: { message: 'success', data: [{ storeid: 1 }] } },
    { name: 'a success without data', envelope: { message: 'success' } },
    { name: 'a body that was not JSON', envelope: { message: undefined, data: undefined } },
  ])('reads $name as no record', ({ envelope }) => {
    expect(readStoreDetails(envelope)).toBeUndefined();
  });

  // Texts are converted before rounding, so "2.5" becomes 2.50. "far" converts to NaN and null is
  // no number, and both end as an empty text, which the callers take as no distance.
  it.each([
    { distance: 3, text: '3.00' },
    { distance: 1.234, text: '1.23' },
    { distance: '2.5', text: '2.50' },
    { distance: null, text: '' },
    { distance: 'far', text: '' },
  ])('a distance of $distance shows as "$text"', ({ distance, text }) => {
    expect(distanceText(distance)).toBe(text);
  });

  // This line leaves out the pincode, which only the postal address carries. The expected wording
  // is the English translation.
  it('writes the address line with the distance', () => {
    expect(nearbyLine({ storeaddress: 'FC Road', storecity: 'Pune', distance: 3 })).toBe(
      'FC Road Pune 3.00 km away',
    );
  });
});

describe('phones and timings', () => {
  it.each([
    { name: 'one phone', store: { storephone: '9800000001' }, rows: ['9800000001'] },
    {
      name: 'an empty second phone',
      store: { storephone: '9800000001', storeoptionalphone: '' },
      rows: ['9800000001'],
    },
    {
      name: 'two phones',
      store: { storephone: '9800000001', storeoptionalphone: '02025550000' },
      rows: ['9800000001', '02025550000'],
    },
  ])('$name', ({ store, rows }) => {
    expect(phoneNumbers(store)).toEqual(rows);
  });

  // Only the first letter is raised and the rest is kept, so "TUESDAY" stays in capitals. A row
  // without an id takes its key from its position, here day-2, missing times leave just the dash,
  // and the entry that is not a record gives no row.
  it('shows each day capitalised, "Closed" whatever the times say', () => {
    expect(
      timingRows([
        { id: 1, day: 'monday', closed: false, openTime: '10:00 AM', closeTime: '9:00 PM' },
        { id: 2, day: 'TUESDAY', closed: true, openTime: '10:00 AM', closeTime: '9:00 PM' },
        { day: 'wed', closed: false },
        'not a day',
      ]),
    ).toEqual([
      { key: '1', day: 'Monday', hours: '10:00 AM - 9:00 PM', closed: false },
      { key: '2', day: 'TUESDAY', hours: 'Closed', closed: true },
      { key: 'day-2', day: 'Wed', hours: ' - ', closed: false },
    ]);
  });

  // A single day's record outside a list also gives no rows; it is not treated as a list of one.
  it.each([undefined, null, 'Mon-Sat', { day: 'monday' }])(
    'timings of %p give no rows',
    (value) => {
      expect(timingRows(value)).toEqual([]);
    },
  );
});

describe('the store id', () => {
  // A usable `storeid` wins and keeps its type, so 5 stays a number. An empty one counts as
  // missing and lets `store_id` through.
  it.each([
    { params: { storeid: 5, store_id: '9' }, id: 5 },
    { params: { store_id: '9' }, id: '9' },
    { params: { storeid: '', store_id: '9' }, id: '9' },
    { params: {}, id: undefined },
    { params: undefined, id: undefined },
  ])('of $params is $id', ({ params, id }) => {
    expect(storeIdOf(params)).toBe(id);
  });

  // The slashes in "4/../x" become %2F, so an id stays within one path segment.
  it('builds the path from encoded segments, and needs a usable place', () => {
    expect(storeDetailsPath({ storeId: '4/../x', latitude: 18.5, longitude: 73.85 })).toBe(
      'getstoredetails/4%2F..%2Fx/18.5/73.85',
    );
    expect(placeOf({})).toBeUndefined();
    // One empty coordinate voids the pair, even though the latitude is usable.
    expect(placeOf({ latitude: 18.5, longitude: '' as unknown as number })).toBeUndefined();
    expect(placeOf({ latitude: 18.5, longitude: 73.85 })).toEqual({
      latitude: 18.5,
      longitude: 73.85,
    });
    // Encoding leaves ".." unchanged, so this id has to be refused outright.
    expect(() => storeDetailsPath({ storeId: '..', latitude: 1, longitude: 2 })).toThrow();
  });

  // Name and discount come from the row first and the record second, but the cap goes the other
  // way: 350 from the record beats 500 from the row. For a link's "5", the record's numeric 5 is
  // used once it is there, and the text until then.
  it.each([
    {
      name: 'a full row hands on its id, name and discount, and nothing else of it',
      params: {
        storeid: 5,
        storename: 'Row',
        discountinper: 10,
        images: 'a.jpg',
        email: 'owner@example.com',
        mobile: '9800000001',
        name: 'Store Owner',
      },
      record: { storeid: 5, storename: 'Record', discountinper: 20 },
      expected: { storeid: 5, storename: 'Row', discountinper: 10 },
    },
    {
      name: "a link's row is completed from the record",
      params: { store_id: '5' },
      record: { storeid: 5, storename: 'Record', discountinper: 20 },
      expected: { storeid: 5, storename: 'Record', discountinper: 20 },
    },
    {
      name: "a link's row before the reply keeps the link's id",
      params: { store_id: '5' },
      record: undefined,
      expected: { storeid: '5' },
    },
    {
      name: "the record's cap, the one the page shows, over the row's",
      params: { storeid: 5, discountinper: 10, maxdiscount: 500 },
      record: { storeid: 5, discountinper: 10, maxdiscount: 350 },
      expected: { storeid: 5, discountinper: 10, maxdiscount: 350 },
    },
    {
      name: "the row's cap while the record is not in",
      params: { storeid: 5, discountinper: 10, maxdiscount: 500 },
      record: undefined,
      expected: { storeid: 5, discountinper: 10, maxdiscount: 500 },
    },
    { name: 'no row at all', params: undefined, record: undefined, expected: {} },
  ])('$name', ({ params, record, expected }) => {
    // toEqual fails on any extra member that has a value, so an email or mobile carried over from
    // the row would show up here.
    expect(payBillParams(params, record)).toEqual(expected);
  });
});
