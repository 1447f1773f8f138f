import { Linking } from 'react-native';

import { getInitialNotification } from '../platform/messaging';
import { linking, linkPrefixes, stateForLinkPath } from './linking';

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
    expect(state?.routes.map((r) => r.name)).toEqual(routes);
  });

  it('hands the store id over as text', () => {
    const state = stateForLinkPath('shopdetail/42');
    expect(state?.routes[1].params).toEqual({ store_id: '42' });
  });

  it.each(['', 'Login', 'home', 'subscription', 'shopdetail', 'shopdetail/', 'nothing/here'])(
    '"%s" opens nothing',
    (path) => {
      expect(stateForLinkPath(path)).toBeUndefined();
    },
  );

  it('returns to an open "Home" instead of stacking a second one', () => {
    const state = stateForLinkPath('Home')!;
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
    expect(linkPrefixes(site)).toEqual(prefixes);
  });
});

describe('addresses of linked routes', () => {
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
    const built = linking.getPathFromState!(tabs as never, linking.config);
    expect(built).toBe('/Home');
    expect(stateForLinkPath(built)?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('initial link', () => {
  const notification = jest.requireMock('@react-native-firebase/messaging')
    .getInitialNotification as jest.Mock;
  beforeEach(() => notification.mockReset().mockResolvedValue(null));
  afterEach(() => jest.restoreAllMocks());

  it('prefers the start link over a start notification', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('myapp://transaction');
    notification.mockResolvedValueOnce({ data: { navigationId: 'Home' } });
    await expect(linking.getInitialURL!()).resolves.toBe('myapp://transaction');
  });

  it('falls back to the notification that started the app', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    notification.mockResolvedValueOnce({ data: { navigationId: 'shopdetail', store_id: '7' } });
    await expect(linking.getInitialURL!()).resolves.toBe('myapp://shopdetail/7');
  });

  it('gives nothing when neither is there', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await expect(getInitialNotification()).resolves.toBeNull();
    await expect(linking.getInitialURL!()).resolves.toBeUndefined();
  });
});

describe('link subscription', () => {
  it('forwards later links and valid notification taps, and stops both', () => {
    const remove = jest.fn();
    let urlHandler: ((e: { url: string }) => void) | undefined;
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
    messaging.__listeners.opened.forEach((tap) => tap({ data: { navigationId: 'Transaction' } }));

    expect(listener.mock.calls).toEqual([['myapp://transaction'], ['myapp://Home']]);
    expect(warn).toHaveBeenCalledWith('Unverified navigationId', 'Transaction');

    stop();
    expect(remove).toHaveBeenCalled();
    expect(messaging.__listeners.opened.size).toBe(0);
    warn.mockRestore();
  });
});
