// Links and notification data from outside: whatever they hold, the app ends on a route of its
// table (or the launch screen), and every request it sends is one of the back end's endpoints.
import { test } from '@fast-check/jest';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Linking } from 'react-native';

import { AppNavigator } from '../app/AppNavigator';
import { stateForLinkPath } from '../app/linking';
import { buildDeepLinkFromNotificationData } from '../app/notificationLinks';
import { type RouteName } from '../navigation/routes';
import { writeRecord } from '../data/storage';
import { LOCATION, USER_DATA } from '../data/storageKeys';
import { isIndexedEndpoint } from './endpointIndex';
import { fc, runs } from './propertySettings';
import { StoreProvider } from '../data/StoreProvider';
import { makeStore } from '../data/store';

// The home tab's own requests do not depend on the link (its tests cover them); a stand-in keeps
// its carousel timer and place look-up out of these many short runs.
jest.mock('../screens/discovery/HomeScreen', () => ({ HomeScreen: () => null }));

/**
 * The same mocked module the app imports, so the test can call the listeners the app registers in
 * it.
 */
const messaging = jest.requireMock('@react-native-firebase/messaging') as {
  __listeners: { opened: Set<(m: unknown) => void> };
  getInitialNotification: jest.Mock;
};

/**
 * The type rejects a name that is no route, but does not notice a missing one: a new route that
 * links can open has to be added by hand.
 */
const ROUTES: RouteName[] = [
  'Lunch',
  'Login',
  'Register',
  'Home',
  'Listing',
  'shopdetail',
  'enteramount',
  'transaction',
  'referafriend',
  'search',
  'settings',
  'commonwebview',
  'loanform',
  'customersupport',
  'paymentsuccess',
  'subscription',
];

/**
 * Ids that could change a path if put in unencoded. They are listed because random strings would
 * seldom hit them.
 */
const ODD_IDS = ['../x', '..', '.', '%2F', '%2e%2e', ' 42', '', '42', '42/extra', '42?x=1', '#a'];
const storeId = fc.oneof(
  fc.constantFrom(...ODD_IDS),
  fc.string(),
  fc.string({ minLength: 2000, maxLength: 3000 }),
  fc.integer(),
);
const navigationId = fc.oneof(
  fc.constantFrom('Home', 'shopdetail', 'transaction', 'home', 'Transaction', 'SHOPDETAIL', ''),
  fc.string(),
  fc.integer(),
  fc.constant(null),
);
/**
 * With no required keys, either field may be absent; jsonValue adds data that is no object at all,
 * such as null, a number or an array.
 */
const notificationData = fc.oneof(
  fc.record({ navigationId, store_id: storeId }, { requiredKeys: [] }),
  fc.jsonValue(),
);
/**
 * Ids go in unencoded, so a slash, ? or # in one reaches the parser as it stands.
 */
const linkPath = fc.oneof(
  storeId.map((id) => `shopdetail/${String(id)}`),
  fc.constantFrom('Home', 'home', 'transaction', 'TRANSACTION', 'Login', 'subscription', ''),
  fc
    .array(fc.constantFrom('shopdetail', 'Home', 'transaction', '..', '%2F', '42', 'x'), {
      maxLength: 5,
    })
    .map((segments) => segments.join('/')),
  fc.webPath(),
);
const link = fc.oneof(
  linkPath.map((path) => `myapp://${path}`),
  linkPath.map((path) => `https://evil.example/${path}`),
  linkPath.map((path) => `otherapp://${path}`),
);

describe('outside input read into routes', () => {
  // No state is a valid outcome. Otherwise each route in the stack has to be known, and a store
  // page on top needs its id as a string, even when the id was generated as a number.
  test.prop([linkPath], runs())('a link path opens a route of the table or nothing', (path) => {
    const state = stateForLinkPath(path);
    if (!state) return;
    for (const route of state.routes) expect(ROUTES).toContain(route.name);
    const top = state.routes[state.routes.length - 1];
    if (top.name === 'shopdetail')
      expect(typeof (top.params as { store_id?: unknown }).store_id).toBe('string');
  });

  test.prop([notificationData], runs())(
    'notification data gives a link the table reads, or none',
    (data) => {
      // The spy is set and restored inside the property, since the body runs many times within one
      // test.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const built = buildDeepLinkFromNotificationData(data);
      warn.mockRestore();
      if (built === undefined) return;
      expect(built.startsWith('myapp://')).toBe(true);
    },
  );
});

describe('the app opened by outside input', () => {
  const requests: string[] = [];
  // The wildcard takes requests to any host, so a call outside the API root is recorded too
  // instead of slipping by.
  const server = setupServer(
    http.all('*', ({ request }) => {
      requests.push(new URL(request.url).pathname);
      return HttpResponse.json({ message: 'success', data: [] });
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
  afterAll(() => server.close());

  let quiet: jest.SpyInstance[] = [];
  // Hooks run once per test, not once per generated case, so all cases of the property share these
  // spies and start from these records.
  beforeEach(() => {
    quiet = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')].map((spy) =>
      spy.mockImplementation(() => undefined),
    );
    writeRecord(USER_DATA, { token: 'tok', userid: 7, id: 7, email: 'a@example.com' });
    writeRecord(LOCATION, { city: 'Pune', pincode: '411001', latitude: 18.52, longitude: 73.85 });
  });
  afterEach(() => {
    quiet.forEach((spy) => spy.mockRestore());
    jest.restoreAllMocks();
  });

  /** The screen shown: a route's test id, or the launch screen's tagline. */
  function shownScreen(): string | undefined {
    if (screen.queryByText('Find Your Dream Discount Today')) return 'Lunch';
    // Several routes can be mounted at once; the last match in tree order is taken as the one on
    // top.
    const shown = screen.queryAllByTestId(/^screen-/);
    return shown.length > 0 ? shown[shown.length - 1].props.testID : undefined;
  }

  // Each round can finish work that the one before started, such as a reply that sets state and
  // leads to another request.
  async function settle() {
    for (let i = 0; i < 3; i += 1) await act(async () => {});
  }

  // Exactly one source is set per case: a link at launch, a notification that launched the app, or
  // a tap once it is running.
  const startedBy = fc.oneof(
    link.map((url) => ({ url, notification: undefined, tap: undefined })),
    notificationData.map((data) => ({ url: null, notification: { data }, tap: undefined })),
    notificationData.map((data) => ({ url: null, notification: undefined, tap: { data } })),
  );

  test.prop([startedBy], runs(40))(
    'ends on a screen, having called only indexed endpoints',
    async ({ url, notification, tap }) => {
      // Emptied here because the array outlives a case; paths from earlier cases would otherwise
      // be judged again.
      requests.length = 0;
      // Both launch answers have to be set before rendering, as the app may ask for them on
      // mounting.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      messaging.getInitialNotification.mockResolvedValueOnce(notification ?? null);
      render(
        <StoreProvider store={makeStore()}>
          <AppNavigator />
        </StoreProvider>,
      );
      // The launch has to settle before a tap is sent, or the listener might not be registered yet
      // and the tap would reach nobody.
      await settle();
      if (tap) {
        await act(async () => messaging.__listeners.opened.forEach((listener) => listener(tap)));
        await settle();
      }
      expect(shownScreen()).toBeDefined();
      // For example, an id of 42/extra sent unencoded to getstoredetails makes four segments where
      // the index allows three, and the path lands in this list.
      const outside = requests.filter((path) => !isIndexedEndpoint(path));
      expect(outside).toEqual([]);
      // Automatic cleanup waits for the end of the test, so without this call the trees of earlier
      // cases would stay mounted beside the next one.
      cleanup();
    },
  );
});
