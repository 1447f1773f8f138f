/*
 * Holds the OPENS_LAUNCH_SCREEN script to the app's own reading of links: where the script says
 * the launch screen is painted, stateForLinkPath must open nothing. Fixed addresses come first,
 * then generated ones. The rule runs one way only, so an address that opens nothing may still be
 * left unpainted.
 */
import { fc, test } from '@fast-check/jest';
import vm from 'node:vm';

import { OPENS_LAUNCH_SCREEN } from '../scripts/launchAddress';
import { stateForLinkPath } from './linking';

// stateForLinkPath reads a notification from the query only when IS_WEB is true. Without this mock
// the query would be ignored and a wrongly painted notification address would pass unnoticed.
jest.mock('../platform/constants', () => ({
  ...jest.requireActual('../platform/constants'),
  IS_WEB: true,
}));

/**
 * A new context has the language's built-ins but not URLSearchParams, so that is handed in. The
 * parentheses turn the source into an expression whose value is the function.
 */
const opensLaunchScreen = vm.runInNewContext(`(${OPENS_LAUNCH_SCREEN})`, { URLSearchParams }) as (
  pathname: string,
  search: string,
) => boolean;

const notification = (data: object) => `?notification=${encodeURIComponent(JSON.stringify(data))}`;

describe('the painted launch screen is shown only where the app starts on it', () => {
  it.each([
    { address: '/', search: '', painted: true },
    { address: '/Lunch', search: '', painted: true },
    { address: '/', search: '?utm_source=sms', painted: true },
    { address: '/shopdetail/42', search: '', painted: false },
    { address: '/Home', search: '', painted: false },
    { address: '/transaction', search: '', painted: false },
    { address: '/', search: notification({ navigationId: 'transaction' }), painted: false },
    {
      address: '/',
      search: notification({ navigationId: 'shopdetail', store_id: '7' }),
      painted: false,
    },
    // Spelled with an escape, the parameter is still the notification the app reads.
    { address: '/', search: '?notific%61tion=%7B%7D', painted: false },
    // Doubtful addresses paint nothing; the app then draws the launch screen itself.
    { address: '/Login', search: '', painted: false },
    { address: '/', search: '?notification=nonsense', painted: false },
  ])('$address$search', ({ address, search, painted }) => {
    expect(opensLaunchScreen(address, search)).toBe(painted);
    if (painted) expect(stateForLinkPath(address + search)).toBeUndefined();
  });

  // Whatever the address, a painted launch screen means the app starts on it too.
  const segment = fc.constantFrom('', 'Home', 'Lunch', 'shopdetail', 'transaction', '42', '%2F');
  test.prop([
    fc.array(segment, { maxLength: 3 }),
    fc.option(
      fc.oneof(
        fc.jsonValue().map((v) => JSON.stringify(v)),
        fc.string(),
      ),
    ),
    fc.constantFrom('notification', 'notific%61tion', 'other'),
  ])('never over a linked screen', (segments, value, key) => {
    const address = `/${segments.join('/')}`;
    // A null from fc.option means an address with no query at all, whereas an empty string still
    // gives '?notification='.
    const search = value === null ? '' : `?${key}=${encodeURIComponent(value)}`;
    if (opensLaunchScreen(address, search)) {
      expect(stateForLinkPath(address + search)).toBeUndefined();
    }
  });
});
