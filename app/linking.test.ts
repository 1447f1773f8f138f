/*
 * Checks the link handling without mounting a navigator: paths go in, and the routes, params and
 * addresses that come out are compared, often by reading a built address back in. Two pieces of
 * state are shared between cases and have to be put back after use: the mocked messaging module,
 * which holds tap listeners and the start notification, and the stored "UserData" record, which
 * decides whether a shopper counts as signed in.
 */
import { Linking } from 'react-native';

import { removeKey, writeRecord } from '../data/storage';
import { linking, linkPrefixes, stateForLinkPath } from './linking';

/**
 * The mock exposes the set of tap handlers, so a test can fire a notification tap by calling its
 * members and can see from the set's size whether they were removed.
 */
const messaging = jest.requireMock('@react-native-firebase/messaging') as {
  __listeners: { opened: Set<(m: unknown) => void> };
};

describe('link paths', () => {
  it.each([
    { path: 'Home', routes: ['Home'] },
    { path: 'transaction', routes: ['Home', 'transaction'] },
    { path: 'shopdetail/42', routes: ['Home', 'shopdetail'] },
    { path: '/shopdetail/42', routes: ['Home', 'shopdetail'] },
  ])('$path opens $routes', ({ path, routes }) => {
    const state = stateForLinkPath(path);
    // "Home" comes first because the config names it as the initial route, so going back from a
    // linked page has somewhere to land. The path "Home" itself yields one route, not two.
    expect(state?.routes.map((r) => r.name)).toEqual(routes);
  });

  it('hands the store id over as text', () => {
    const state = stateForLinkPath('shopdetail/42');
    expect(state?.routes[1].params).toEqual({ store_id: '42' });
  });

  // Matching is case-sensitive, so "home" fails. "shopdetail/" loses its outer slash and then
  // lacks the id its pattern needs. The empty path has neither a route nor a query to read.
  it.each(['', 'Login', 'home', 'subscription', 'shopdetail', 'shopdetail/', 'nothing/here'])(
    '"%s" opens nothing',
    (path) => {
      expect(stateForLinkPath(path)).toBeUndefined();
    },
  );

  it('returns to an open "Home" instead of stacking a second one', () => {
    const state = stateForLinkPath('Home')!;
    // The default action is a plain NAVIGATE; the linking object adds pop because "Home" is among
    // the routes to return to. The match is partial, so other payload members may be present.
    const action = linking.getActionFromState!(state, linking.config);
    expect(action).toMatchObject({ type: 'NAVIGATE', payload: { name: 'Home', pop: true } });
  });
});

describe("verified links to the site's own pages", () => {
  it.each([
    {
      site: 'https://api.orvana.example',
      prefixes: ['myapp://', 'https://api.orvana.example/'],
    },
    {
      site: 'https://api.orvana.example:8443',
      prefixes: ['myapp://', 'https://api.orvana.example:8443/'],
    },
    // The local back end: no site to verify, so myapp:// alone.
    { site: 'http://10.0.2.2:8080', prefixes: ['myapp://'] },
  ])('$site opens links with $prefixes', ({ site, prefixes }) => {
    // The https prefix is built from the URL's origin, so port 8443 is kept and a slash is added.
    // Plain http adds no prefix.
    expect(linkPrefixes(site)).toEqual(prefixes);
  });
});

describe('addresses of linked routes', () => {
  // Runs a path through both directions. A path that opens nothing makes this throw, since
  // building an address reads the state's routes.
  const pathOf = (path: string) => {
    const state = linking.getStateFromPath!(path, linking.config)!;
    return { state, built: linking.getPathFromState!(state, linking.config) };
  };

  it.each([
    { path: 'shopdetail/42', address: '/shopdetail/42', params: { store_id: '42' } },
    { path: '/shopdetail/42', address: '/shopdetail/42', params: { store_id: '42' } },
    { path: 'shopdetail/a%2Fb', address: '/shopdetail/a%2Fb', params: { store_id: 'a/b' } },
    { path: 'transaction', address: '/transaction', params: undefined },
    { path: 'Home', address: '/Home', params: undefined },
  ])('$path is shown as $address and read back the same', ({ path, address, params }) => {
    const { state, built } = pathOf(path);
    const top = state.routes[state.routes.length - 1];
    expect(built).toBe(address);
    expect(top.params).toEqual(params);
    // The browser's address is set from the route's own path, so it must be absolute.
    expect(top.path).toBe(address);
    // The built address goes through a second time and must settle. For example "a%2Fb" is read as
    // "a/b" and encoded again to "a%2Fb"; left unencoded, the slash would split the id into two
    // segments and the pattern would no longer match.
    const again = pathOf(built);
    expect(again.built).toBe(address);
    expect(again.state.routes.map((r) => [r.name, r.params])).toEqual(
      state.routes.map((r) => [r.name, r.params]),
    );
  });

  it.each([
    { params: { storeid: 5, storename: 'Cafe' }, address: '/shopdetail/5' },
    { params: { store_id: 'a/b' }, address: '/shopdetail/a%2Fb' },
    { params: undefined, address: '/Home' },
  ])('a store page opened with $params is shown as $address', ({ params, address }) => {
    // Index 1 makes the store page the shown route. Its id may be the number 5 under storeid or
    // text under store_id; with neither, the address falls back to "/Home".
    const state = { index: 1, routes: [{ name: 'Home' }, { name: 'shopdetail', params }] };
    expect(linking.getPathFromState!(state as never, linking.config)).toBe(address);
  });

  it('shows every tab under "/Home", which opens the tabs again', () => {
    const tabs = {
      index: 0,
      routes: [
        {
          name: 'Home',
          state: {
            index: 2,
            routes: ['HomeScreen', 'OfferSrceen', 'TrasactionScreen', 'MyAccountScreen'].map(
              (name) => ({ name }),
            ),
          },
        },
      ],
    };
    // The nested index 2 selects the third tab, yet the address is decided by the top route's name
    // alone, so the tab leaves no trace in it.
    const built = linking.getPathFromState!(tabs as never, linking.config);
    expect(built).toBe('/Home');
    expect(stateForLinkPath(built)?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('initial link', () => {
  const notification = jest.requireMock('@react-native-firebase/messaging')
    .getInitialNotification as jest.Mock;
  // The reset matters after the first case: the start link wins there, the notification is not
  // asked for, and its queued value would otherwise leak into the next case.
  beforeEach(() => notification.mockReset().mockResolvedValue(null));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    {
      name: 'the start link, over a start notification',
      link: 'myapp://transaction',
      tapped: { data: { navigationId: 'Home' } },
      opens: 'myapp://transaction',
    },
    {
      name: 'the notification that started the app',
      link: null,
      tapped: { data: { navigationId: 'shopdetail', store_id: '7' } },
      opens: 'myapp://shopdetail/7',
    },
    {
      name: "a start notification's unknown screen as nothing",
      link: null,
      tapped: { data: { navigationId: 'Transaction' } },
      opens: undefined,
    },
    { name: 'nothing when neither is there', link: null, tapped: null, opens: undefined },
  ])('opens $name', async ({ link, tapped, opens }) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    notification.mockResolvedValueOnce(tapped);
    await expect(linking.getInitialURL!()).resolves.toBe(opens);
  });
});

describe('link subscription', () => {
  it('forwards later links and valid notification taps, and stops both', () => {
    const remove = jest.fn();
    let urlHandler: ((e: { url: string }) => void) | undefined;
    // Replacing addEventListener captures the handler so the test can deliver a link itself, and
    // returns a remove function whose call can be checked after stopping.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      handler: (e: { url: string }) => void,
    ) => {
      urlHandler = handler;
      return { remove };
    }) as unknown as typeof Linking.addEventListener);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const listener = jest.fn();

    const stop = linking.subscribe!(listener) as () => void;
    urlHandler?.({ url: 'myapp://transaction' });
    messaging.__listeners.opened.forEach((tap) => tap({ data: { navigationId: 'Home' } }));
    // "Transaction" differs from the known "transaction" by its capital, so no link is built, the
    // listener is not called, and a warning is logged instead.
    messaging.__listeners.opened.forEach((tap) => tap({ data: { navigationId: 'Transaction' } }));

    expect(listener.mock.calls).toEqual([['myapp://transaction'], ['myapp://Home']]);
    expect(warn).toHaveBeenCalledWith('Unverified navigationId', 'Transaction');

    stop();
    expect(remove).toHaveBeenCalled();
    expect(messaging.__listeners.opened.size).toBe(0);
    warn.mockRestore();
  });
});

describe('standalone screens in the browser', () => {
  // A non-empty token is what makes a shopper signed in. The record outlives a test, so it is
  // removed afterwards; otherwise the signed-out cases would open their screens.
  const signIn = () => writeRecord('UserData', { userid: 4, token: 'tok' });
  afterEach(() => removeKey('UserData'));

  it.each([
    { path: 'settings', route: 'settings', params: {} },
    { path: 'customersupport', route: 'customersupport', params: {} },
    { path: 'loanform', route: 'loanform', params: {} },
    { path: 'editprofile', route: 'editprofile', params: {} },
    { path: 'referafriend', route: 'referafriend', params: {} },
    { path: 'search', route: 'search', params: {} },
    { path: 'subscription', route: 'subscription', params: {} },
    { path: 'Listing?data=3', route: 'Listing', params: { data: 3 } },
    { path: 'Listing', route: 'Listing', params: {} },
    { path: 'enteramount/10', route: 'enteramount', params: { storeid: 10 } },
    {
      path: 'enteramount/10?amount=640.5',
      route: 'enteramount',
      params: { storeid: 10, billAmount: '640.5' },
    },
    {
      // What an older address carried beside the id and the figure is dropped.
      path: 'enteramount/10?amount=640&email=owner%40example.com&mobile=9800000001&name=Owner',
      route: 'enteramount',
      params: { storeid: 10, billAmount: '640' },
    },
    {
      path: 'paymentsuccess/pay_ABC?amount=849.15&date=1%2F3%2F2027&storename=Urban%20Threads',
      route: 'paymentsuccess',
      params: {
        transactionId: 'pay_ABC',
        amount: 849.15,
        date: '1/3/2027',
        storename: 'Urban Threads',
        again: true,
      },
    },
    {
      // A reloaded receipt keeps its check code and its record; a code of another form is dropped.
      path: 'paymentsuccess/pay_ABC?amount=849.5&date=d&code=K7M2QX9P&record=52',
      route: 'paymentsuccess',
      params: {
        transactionId: 'pay_ABC',
        amount: 849.5,
        date: 'd',
        checkCode: 'K7M2QX9P',
        recordId: 52,
        again: true,
      },
    },
    {
      path: 'paymentsuccess/pay_ABC?amount=849.5&date=d&code=K7M2QX9I&record=5x',
      route: 'paymentsuccess',
      params: { transactionId: 'pay_ABC', amount: 849.5, date: 'd', again: true },
    },
  ])('$path opens $route over Home for a signed-in shopper', ({ path, route, params }) => {
    signIn();
    const state = stateForLinkPath(path, true);
    expect(state?.routes.map((r) => r.name)).toEqual(['Home', route]);
    // Query values arrive as text and are converted per screen: data and storeid become numbers,
    // billAmount stays text ("640.5"), and a receipt's amount becomes a number. A malformed code
    // or record is left out while the receipt still opens.
    expect(state?.routes[1].params).toEqual(params);
  });

  it.each(['settings', 'enteramount/10?amount=5', 'paymentsuccess/pay_ABC?amount=5'])(
    '%s opens nothing for a signed-out shopper (the launch screen shows)',
    (path) => {
      expect(stateForLinkPath(path, true)).toBeUndefined();
    },
  );

  it.each([
    'enteramount',
    'enteramount/abc',
    'enteramount/0',
    'paymentsuccess/pay_A?amount=x',
    'commonwebview?url=https%3A%2F%2Fexample.com',
  ])('%s opens nothing', (path) => {
    // Signing in first proves that the address itself is refused: "abc" and "0" fail the
    // whole-number pattern, "x" is not a finite amount, and commonwebview is not in the screen
    // table.
    signIn();
    expect(stateForLinkPath(path, true)).toBeUndefined();
  });

  it('the phone opens none of them: its links stay the three of the link table', () => {
    signIn();
    // Passing false selects the config without the standalone screens, so these paths match
    // nothing even with a token stored.
    expect(stateForLinkPath('settings', false)).toBeUndefined();
    expect(stateForLinkPath('enteramount/10', false)).toBeUndefined();
  });

  it.each([
    {
      name: 'the bill: its store id and figure only',
      route: {
        name: 'enteramount',
        params: {
          storeid: 10,
          storename: 'Urban Threads',
          discountinper: 15,
          maxdiscount: 350,
          email: 'owner@example.com',
          mobile: '9800000001',
          name: 'Owner',
          billAmount: '640',
        },
      },
      address: '/enteramount/10?amount=640',
    },
    {
      name: 'the receipt: its payment, figure, date, store, check code and record',
      route: {
        name: 'paymentsuccess',
        params: {
          storename: 'Chai Point',
          amount: 849.5,
          transactionId: 'pay_ABC',
          date: 'd',
          checkCode: 'K7M2QX9P',
          recordId: 52,
          again: true,
        },
      },
      address:
        '/paymentsuccess/pay_ABC?amount=849.5&date=d&storename=Chai%20Point&code=K7M2QX9P&record=52',
    },
    {
      name: 'a listing: its category',
      route: { name: 'Listing', params: { data: 3 } },
      address: '/Listing?data=3',
    },
    { name: 'settings', route: { name: 'settings' }, address: '/settings' },
  ])('the address of $name', ({ route, address }) => {
    const state = { index: 1, routes: [{ name: 'Home' }, route] };
    const built = linking.getPathFromState!(state as never, linking.config);
    expect(built).toBe(address);
    // Building an address does not look at the sign-in, but reading one back does, so the record
    // must exist before the next call.
    signIn();
    const back = stateForLinkPath(built, true);
    // Only the name is compared, because the address drops params on purpose: the bill comes back
    // with storeid 10 and billAmount "640", without the store's name, discount or contact details.
    expect(back?.routes[1].name).toBe(route.name);
  });
});
