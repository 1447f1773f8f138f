/*
 * Checks two pure rules in table form: how distance and locality join into one caption, and when a
 * stored place has coordinates that can be measured from.
 */
import { hasStoredPlace, offerCaption } from './offerShops';

it.each([
  {
    name: 'the distance and the last part of the address',
    store: { storeaddress: 'Shop 4, FC Road, Deccan' },
    distance: '1.50 km',
    caption: '1.50 km · Deccan',
  },
  {
    name: 'the city when the address has no last part',
    store: { storeaddress: 'Shop 4, ', storecity: 'Pune' },
    distance: '1.50 km',
    caption: '1.50 km · Pune',
  },
  { name: 'the distance alone', store: {}, distance: '0.80 km', caption: '0.80 km' },
  { name: 'the place alone', store: { storeaddress: 'Camp' }, distance: '', caption: 'Camp' },
])('the card caption shows $name', ({ store, distance, caption }) => {
  expect(offerCaption(store, distance)).toBe(caption);
});

// The NaN row passes the typeof check, since NaN is a number, and is turned down only by
// Number.isFinite.
it.each([
  [{ latitude: 18.5, longitude: 73.8, city: 'Pune' }, true],
  [{ city: 'Pune' }, false],
  [{ latitude: Number.NaN, longitude: 73.8 }, false],
  [{}, false],
])('a stored place %j can be measured from: %p', (place, known) => {
  expect(hasStoredPlace(place)).toBe(known);
});
