/*
 * Runs the store page inside a real navigator against a fake back end, and checks what it draws,
 * which requests it sends and what it hands to the bill. Before each test a known place is stored,
 * the console is silenced and the link opener is reset. A test sets up its reply first, because
 * the page asks as soon as it mounts, then calls renderStore, which mounts the page and waits for
 * replies to be drawn. Slow replies are simulated with delays longer than that wait. The bill page
 * is a stub that prints its params, so the handover can be compared as data.
 */
import Geolocation from '@react-native-community/geolocation';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { PermissionsAndroid, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type StoreRouteParams } from '../../navigation/routes';
import { API_ROOT } from '../../ground/config';
import { setOnline } from '../../data/connection';
import { keepLastKnown } from '../../data/lastKnown';
import { storage } from '../../data/storage';
import { LAST_KNOWN, LOCATION, USER_DATA } from '../../data/storageKeys';
import { startTestBackend } from '../../data/testBackend';
import { canOpenURL, openURL } from '../../platform/urlOpener';
import { ProductDetailScreen } from './ProductDetailScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { NO_CONNECTION, NO_ANSWER } from '../../tests/englishTexts';

/**
 * Taken from the method itself, so the helper below follows React Native's own type of the answer.
 */
type LocationAnswers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
/** The same answer for fine and coarse location, as the joint request gives it. */
const bothAnswered = (answer: string) =>
  ({
    [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]: answer,
    [PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION]: answer,
  }) as LocationAnswers;

// Jest lifts this call above the imports, so the page gets these mocks too. By default every link
// can be opened and opening it succeeds.
jest.mock('../../platform/urlOpener', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => undefined),
}));

/**
 * Shared by all the tests. Some compare its whole list of seen requests, so they count on that
 * list holding only their own.
 */
const backend = startTestBackend();
const Stack = createNativeStackNavigator();
/**
 * Lets a test change the params or go back from outside the component tree.
 */
const navigation = createNavigationContainerRef();
/**
 * Without initial metrics the provider waits for a native measurement before it draws its
 * children, and no such measurement comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Prints the params as JSON, which drops keys whose value is undefined. A param sent as undefined
 * therefore looks the same as one never sent.
 */
function BillStub() {
  const { params } = useRoute();
  return <Text testID="bill">{JSON.stringify(params)}</Text>;
}

/**
 * The latitude and longitude reappear as literals in detailsPath below, so the two have to change
 * together.
 */
const place = { city: 'Pune', pincode: '411004', latitude: 18.5204, longitude: 73.8567 };
/**
 * A full record that tests spread and alter. Its two picture names, two phone numbers and two
 * days, one open and one closed, are what the counts in the tests rest on.
 */
const chaiPoint = {
  storeid: 7,
  storename: 'Chai Point',
  storeaddress: 'FC Road',
  storecity: 'Pune',
  storepincode: '411004',
  distance: 3,
  discountinper: 15,
  maxdiscount: 500,
  images: 'a.jpg, b.jpg',
  storephone: '9800000001',
  storeoptionalphone: '02025550000',
  storelatitude: 18.52,
  storelongitude: 73.85,
  shoptiming: [
    { id: 1, day: 'monday', closed: false, openTime: '9:00 AM', closeTime: '9:00 PM' },
    { id: 2, day: 'tuesday', closed: true, openTime: '9:00 AM', closeTime: '9:00 PM' },
  ],
};
/**
 * The path asked for when the stored place is known: for store 7 it is
 * getstoredetails/7/18.5204/73.8567. A reply registered under it is only found if the page sends
 * exactly this position.
 */
const detailsPath = (id: string | number) => `getstoredetails/${id}/18.5204/73.8567`;

/**
 * Kept in variables because the tests also read what was logged, besides keeping the output quiet.
 */
let logs: jest.SpyInstance;
let warnings: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Most tests start with a known place; those about a missing one remove it again first.
  storage.set(LOCATION, JSON.stringify(place));
  // mockClear forgets the calls but keeps the behaviour, so the default answer is set again here.
  // Otherwise a test that made canOpenURL answer false would pass that on to the next.
  jest.mocked(canOpenURL).mockClear().mockResolvedValue(true);
  jest.mocked(openURL).mockClear().mockResolvedValue(undefined);
});
afterEach(() => {
  logs.mockRestore();
  warnings.mockRestore();
});

/**
 * Passing undefined stands for a page opened without any params. The reply has to be registered
 * before this call, since the request goes out on mounting.
 */
async function renderStore(params: StoreRouteParams | undefined) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="shopdetail" component={ProductDetailScreen} initialParams={params} />
          <Stack.Screen name="enteramount" component={BillStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Replies without a delay are on the page when this returns; the ones delayed by 80 or 300 ms
  // are still on their way.
  await settle();
}

/** Lets the fake back end answer and the page draw its reply. */
async function settle() {
  // Three short rounds instead of one wait, because one step may start the next: a position leads
  // to a request, and its reply to a render. Together they last about 30 ms, and each act flushes
  // the updates that arrived in it.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

/**
 * Leaves out requests to other paths, and matches the detail path both with and without a
 * position.
 */
const detailRequests = () => backend.seen.filter((r) => r.url.includes('/getstoredetails/'));
/**
 * Compares only the first argument, and as a whole, so further details logged after the text do
 * not matter.
 */
const logged = (spy: jest.SpyInstance, text: string) =>
  spy.mock.calls.some((call) => call[0] === text);

describe('the detail request', () => {
  it('asks once for the stored place and shows the store', async () => {
    backend.answer(detailsPath(7), { message: 'success', data: chaiPoint });
    await renderStore({ storeid: 7, storename: 'Chai Point', discountinper: 15 });
    // Comparing the whole list also proves that there was no second request.
    expect(detailRequests().map((r) => r.url)).toEqual([`${API_ROOT}/${detailsPath(7)}`]);
    expect(screen.getByText('Chai Point')).toBeTruthy();
    // The address stands on the page twice, once without the pincode and once with it. The
    // distance of 3 is written with two decimals.
    expect(screen.getByText('FC Road Pune 3.00 km away')).toBeTruthy();
    expect(screen.getByText('FC Road Pune 411004 3.00 km away')).toBeTruthy();
    expect(screen.getByText(' Pay Your Bill and save Upto  ₹ 500')).toBeTruthy();
    // The record's "a.jpg, b.jpg" is split at the comma into two pictures.
    expect(screen.getAllByLabelText('Store picture')).toHaveLength(2);
    expect(screen.getByText('  Centralized Payment System')).toBeTruthy();
  });

  it('leaves a picture that fails to load empty and logs it', async () => {
    // The leading comma makes the first name empty, so the first picture's address has nothing
    // between the slash and the size query.
    backend.answer(detailsPath(7), {
      message: 'success',
      data: { ...chaiPoint, images: ',b.jpg' },
    });
    await renderStore({ storeid: 7 });
    const [first] = screen.getAllByLabelText('Store picture');
    expect(first.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/\?tr=w-300,h-275$/) }),
    ]);
    // No picture is really loaded in a test, so the failure is reported by calling the handler by
    // hand. Only the second picture keeps its label afterwards.
    act(() => first.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getAllByLabelText('Store picture')).toHaveLength(1);
    expect(logs).toHaveBeenCalledWith('error while loading image', 'HTTP 404');
  });

  it('without a stored place asks for one fix and shows the store from there', async () => {
    // Undoes the place stored before each test, so the page has to find its position another way.
    storage.remove(LOCATION);
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(bothAnswered('granted'));
    // The success callback runs at once, with only the coordinates filled in; the cast covers the
    // fields left out.
    jest
      .mocked(Geolocation.getCurrentPosition)
      .mockImplementation((success) =>
        success({ coords: { latitude: 18.5204, longitude: 73.8567 } } as never),
      );
    backend.answer(detailsPath(7), { message: 'success', data: chaiPoint });
    await renderStore({ storeid: 7 });
    // The fix has the same coordinates as the usual stored place, so the same path is expected.
    expect(detailRequests().map((r) => r.url)).toEqual([`${API_ROOT}/${detailsPath(7)}`]);
    expect(screen.getByText('Chai Point')).toBeTruthy();
    // The Home screen alone keeps the place.
    expect(storage.getString(LOCATION)).toBeUndefined();
  });

  it.each(['denied', 'never_ask_again'])(
    'without a stored place and the permission %s, shows the store without a distance',
    async (answer) => {
      storage.remove(LOCATION);
      jest.mocked(Geolocation.getCurrentPosition).mockClear();
      jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(bothAnswered(answer));
      // Takes the distance out of the record, as there is nothing to measure from when no position
      // is sent.
      const { distance: _distance, ...unplaced } = chaiPoint;
      backend.answer('getstoredetails/7', { message: 'success', data: unplaced });
      await renderStore({ storeid: 7 });
      // Asked for the store alone: no position goes out, none was taken.
      expect(detailRequests().map((r) => r.url)).toEqual([`${API_ROOT}/getstoredetails/7`]);
      expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
      expect(screen.getByText('Chai Point')).toBeTruthy();
      expect(screen.getByText('FC Road Pune')).toBeTruthy();
      expect(screen.getByText('FC Road Pune 411004')).toBeTruthy();
      // The two address lines must end without a distance, not with a zero or an empty one.
      expect(screen.queryByText(/km away/)).toBeNull();
      // A missing position must not stand in the way of paying.
      expect(screen.getByRole('button', { name: 'Pay Bill' })).toBeEnabled();
    },
  );

  // Each case holds a function, so its reply is registered inside the running test and not while
  // the table is built. A request that gets no reply has one text; a 500 and a refusal share the
  // other.
  it.each([
    { name: 'no reply', answer: () => backend.failNetwork(detailsPath(7)), text: NO_CONNECTION },
    { name: 'a 500', answer: () => backend.answer(detailsPath(7), {}, 500), text: NO_ANSWER },
    {
      name: 'a refusal',
      answer: () => backend.answer(detailsPath(7), { message: 'failed', data: 'Store not found' }),
      text: NO_ANSWER,
    },
  ])('says so after $name, and "Try again" shows the store', async (c) => {
    expectLoggedErrors();
    c.answer();
    await renderStore({ storeid: 7 });
    expect(screen.getByText(c.text)).toBeTruthy();
    // Replaces the failing reply for the same path, so the next request succeeds.
    backend.answer(detailsPath(7), { message: 'success', data: chaiPoint });
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Chai Point')).toBeTruthy();
    expect(screen.queryByText(c.text)).toBeNull();
    // The failed request and the one from pressing "Try again": the page must not repeat a request
    // by itself.
    expect(detailRequests()).toHaveLength(2);
  });

  // Without an id there is nothing to ask for, yet the fixed parts are drawn and no error takes
  // their place.
  it('sends nothing for a page opened without a store', async () => {
    await renderStore(undefined);
    expect(backend.seen).toEqual([]);
    expect(screen.getByText('Pay Bill')).toBeTruthy();
    expect(screen.getByText('  Thin Gross Margin')).toBeTruthy();
  });

  // Numbers, text and an object stand where other types belong. The page has to leave those values
  // out without throwing, also in the timings popup, where the list is plain text.
  it('shows the fixed parts around a record of wrong types', async () => {
    backend.answer(detailsPath(7), {
      message: 'success',
      data: { storename: 5, distance: 'x', images: 3, shoptiming: 'all week', storephone: {} },
    });
    await renderStore({ storeid: 7 });
    expect(screen.getByText('Pay Bill')).toBeTruthy();
    expect(screen.getByLabelText('Store')).toBeTruthy();
    fireEvent.press(screen.getByText(' open on'));
    expect(screen.getByText('Shop Timings')).toBeTruthy();
  });

  it.each([
    { name: 'a refusal', reply: () => backend.answer(detailsPath(7), { message: 'failed' }) },
    { name: 'an HTML page', reply: () => backend.answerText(detailsPath(7), '<html></html>') },
    { name: 'an error status', reply: () => backend.answer(detailsPath(7), {}, 500) },
    { name: 'no reply', reply: () => backend.failNetwork(detailsPath(7)) },
  ])('draws only its notice after $name, never empty cards', async ({ reply }) => {
    expectLoggedErrors();
    reply();
    await renderStore({ storeid: 7 });
    expect(screen.getByText('Try again')).toBeTruthy();
    // A plain string has to match a whole text, while a pattern matches any part of one, so the
    // patterns also catch a distance, a price or a call link inside longer text.
    for (const stray of ['Pay Bill', ' open on', /km away/, /₹/, /call/i]) {
      expect(screen.queryByText(stray)).toBeNull();
    }
  });

  // The slash in "a/b" has to become %2F; left as it is, it would split the id into two path
  // segments and ask for something else.
  it("reads a link's store_id, encoded into the path", async () => {
    backend.answer('getstoredetails/a%2Fb/18.5204/73.8567', {
      message: 'success',
      data: chaiPoint,
    });
    await renderStore({ store_id: 'a/b' });
    expect(detailRequests()).toHaveLength(1);
    expect(screen.getByText('Chai Point')).toBeTruthy();
  });

  it('fetches again when a link changes the store, dropping the late reply of the first', async () => {
    // Store 7 answers after 80 ms, so its reply is still pending when renderStore returns and the
    // link moves the page to store 8.
    backend.server.use(
      http.get(`${API_ROOT}/${detailsPath(7)}`, async () => {
        await delay(80);
        return HttpResponse.json({ message: 'success', data: chaiPoint });
      }),
    );
    backend.answer(detailsPath(8), {
      message: 'success',
      data: { ...chaiPoint, storeid: 8, storename: 'Brown Crust Bakery' },
    });
    await renderStore({ store_id: '7' });
    // The route's key makes setParams act on this very page, so it stays mounted and only its
    // params change, as the test needs.
    const key = navigation.getCurrentRoute()!.key;
    await act(async () => {
      navigation.dispatch({ ...CommonActions.setParams({ store_id: '8' }), source: key });
    });
    expect(screen.getByText('Brown Crust Bakery')).toBeTruthy();
    // Waits well past the 80 ms, so the first reply has arrived by the time of the checks. If it
    // were not dropped, Chai Point would now replace the bakery.
    await act(() => delay(150));
    expect(screen.getByText('Brown Crust Bakery')).toBeTruthy();
    expect(screen.queryByText('Chai Point')).toBeNull();
  });
});

describe('Pay Bill', () => {
  it('waits for the reply with a busy spinner and no Pay Bill, then hands on the row', async () => {
    // 300 ms is far longer than the wait in renderStore, so the checks that follow see the page
    // while it is still loading.
    backend.server.use(
      http.get(`${API_ROOT}/${detailsPath(7)}`, async () => {
        await delay(300);
        return HttpResponse.json({ message: 'success', data: chaiPoint });
      }),
    );
    const row = { storeid: 7, storename: 'Chai Point', discountinper: 15 };
    await renderStore(row);
    const waiting = screen.getByTestId('store-loading');
    expect(waiting.props['aria-busy']).toBe(true);
    expect(waiting.props.accessibilityLabel).toBe('Loading the store…');
    // Nothing that needs the store can be pressed, and no empty card shows.
    expect(screen.queryByText('Pay Bill')).toBeNull();
    expect(screen.queryByText(/km away/)).toBeNull();
    // Longer than the whole delay, so the reply is certain to be drawn afterwards.
    await act(() => delay(350));
    expect(screen.queryByTestId('store-loading')).toBeNull();
    fireEvent.press(screen.getByText('Pay Bill'));
    // The bill gets the row the page was opened with, plus the cap, which only the record
    // supplied.
    expect(JSON.parse(screen.getByTestId('bill').props.children)).toEqual({
      ...row,
      maxdiscount: 500,
    });
  });

  // The link brings only the text "7"; the number 7, the name, the discount and the cap all come
  // from the record.
  it("completes a link's row from the record", async () => {
    backend.answer(detailsPath(7), { message: 'success', data: chaiPoint });
    await renderStore({ store_id: '7' });
    fireEvent.press(screen.getByText('Pay Bill'));
    expect(JSON.parse(screen.getByTestId('bill').props.children)).toEqual({
      storeid: 7,
      storename: 'Chai Point',
      discountinper: 15,
      maxdiscount: 500,
    });
  });
});

// An empty box and one with only spaces leave billAmount out altogether, so the bill never
// receives a blank amount. Other text goes over unchanged, as "12.345" shows.
describe('the bill amount box', () => {
  it.each([
    { typed: '640', carried: { billAmount: '640' } },
    // What the box holds goes on as text; the bill's box checks it as typed input.
    { typed: '12.345', carried: { billAmount: '12.345' } },
    { typed: '', carried: {} },
    { typed: '   ', carried: {} },
  ])('"$typed" goes with "Pay Bill" as $carried', async ({ typed, carried }) => {
    backend.answer(detailsPath(7), { message: 'success', data: chaiPoint });
    await renderStore({ storeid: 7, storename: 'Chai Point', discountinper: 15 });
    fireEvent.changeText(screen.getByLabelText('Enter bill amount'), typed);
    fireEvent.press(screen.getByText('Pay Bill'));
    expect(JSON.parse(screen.getByTestId('bill').props.children)).toEqual({
      storeid: 7,
      storename: 'Chai Point',
      discountinper: 15,
      // The cap the page shows goes with the bill.
      maxdiscount: 500,
      ...carried,
    });
    // Back on the store page after paying, the box is empty.
    await act(async () => navigation.goBack());
    // The stack keeps the store page mounted beneath the bill, so the box is not emptied by a
    // fresh mount; the page has to clear it itself.
    expect(screen.getByLabelText('Enter bill amount').props.value).toBe('');
  });
});

// An empty second number gives no row at all, so the number of "call" links equals the number of
// usable phones.
describe('contacts and directions', () => {
  it.each([
    { name: 'two phone rows', data: chaiPoint, calls: ['9800000001', '02025550000'] },
    {
      name: 'one phone row',
      data: { ...chaiPoint, storeoptionalphone: '' },
      calls: ['9800000001'],
    },
  ])('$name, each calling its number', async ({ data, calls }) => {
    backend.answer(detailsPath(7), { message: 'success', data });
    await renderStore({ storeid: 7 });
    const links = screen.getAllByText('call');
    expect(links).toHaveLength(calls.length);
    // Opening a link is asynchronous, so each press is awaited before the next. This also fixes
    // the order in which the calls are compared.
    for (const link of links) {
      await act(async () => fireEvent.press(link));
    }
    expect(jest.mocked(openURL).mock.calls).toEqual(calls.map((n) => [`tel:${n}`]));
  });

  it('warns when the phone cannot take the link', async () => {
    backend.answer(detailsPath(7), { message: 'success', data: chaiPoint });
    // Applies to phone and map links alike, so one test covers both warnings; neither link may
    // reach openURL.
    jest.mocked(canOpenURL).mockResolvedValue(false);
    await renderStore({ storeid: 7 });
    await act(async () => fireEvent.press(screen.getAllByText('call')[0]));
    await act(async () => fireEvent.press(screen.getByText('Visit Store')));
    expect(openURL).not.toHaveBeenCalled();
    expect(logged(warnings, 'Phone number is not supported')).toBe(true);
    expect(logged(warnings, 'Opening maps is not supported')).toBe(true);
  });

  // A coordinate of 0 counts as missing, even when the other one is there, and the link then falls
  // back to the address. The address is encoded, so its spaces become %20.
  it.each([
    {
      name: 'coordinates',
      data: chaiPoint,
      link: 'https://www.google.com/maps/dir/?api=1&destination=18.52,73.85',
    },
    {
      name: 'the address when a coordinate is 0',
      data: { ...chaiPoint, storelatitude: 0 },
      link: 'https://www.google.com/maps/dir/?api=1&destination=FC%20Road%20Pune%20411004',
    },
  ])('sends the maps app to $name', async ({ data, link }) => {
    backend.answer(detailsPath(7), { message: 'success', data });
    await renderStore({ storeid: 7 });
    await act(async () => fireEvent.press(screen.getByText('Visit Store')));
    expect(openURL).toHaveBeenCalledWith(link);
  });

  // A page without a store has neither coordinates nor an address, so the press ends in a log
  // entry and no link is tried.
  it('opens nothing without coordinates or an address', async () => {
    await renderStore(undefined);
    await act(async () => fireEvent.press(screen.getByText('Visit Store')));
    expect(openURL).not.toHaveBeenCalled();
    expect(logged(logs, 'Error: No coordinates or address provided')).toBe(true);
  });
});

describe('the timings popup', () => {
  it('lists the days and closes by its button and by the backdrop', async () => {
    backend.answer(detailsPath(7), { message: 'success', data: chaiPoint });
    await renderStore({ storeid: 7 });
    fireEvent.press(screen.getByText(' open on'));
    // getByText fails when it finds more than one match. Passing here means only Monday shows its
    // hours, while Tuesday, which has the same hours in the record but is closed, shows "Closed"
    // instead.
    expect(screen.getByText('9:00 AM - 9:00 PM')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.getByText(/Monday/)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Shop Timings')).toBeNull();

    // Opened a second time, because the first closing went through the button and the backdrop
    // needs an open popup of its own.
    fireEvent.press(screen.getByText(' open on'));
    // Screen readers skip the backdrop beside the modal card, so it is hidden from queries too.
    fireEvent.press(screen.getByTestId('timings-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Shop Timings')).toBeNull();
  });

  // Removes the key entirely, so the popup has no list to go through. The last pattern looks for
  // the dash between two times and so proves that no row was drawn.
  it('shows the title and Close only when the store lists no timings', async () => {
    const { shoptiming: _none, ...withoutTimings } = chaiPoint;
    backend.answer(detailsPath(7), { message: 'success', data: withoutTimings });
    await renderStore({ storeid: 7 });
    fireEvent.press(screen.getByText(' open on'));
    expect(screen.getByText('Shop Timings')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByText('Closed')).toBeNull();
    expect(screen.queryByText(/ - /)).toBeNull();
  });
});

describe('kept data', () => {
  // The connection state and these two stored entries outlive a test, so they are put back here;
  // otherwise a later test could start offline or with a kept copy.
  afterEach(() => {
    setOnline(true);
    storage.remove(USER_DATA);
    storage.remove(LAST_KNOWN);
  });

  it('a store shown from the kept copy stays with its age when asking again back online gets no reply', async () => {
    expectLoggedErrors();
    storage.set(USER_DATA, JSON.stringify({ userid: 42, token: 't' }));
    // Kept under the store's own key, in the same shape as a reply from the back end.
    keepLastKnown('store:7', { message: 'success', data: chaiPoint });
    // Set before the page mounts, so its first load already finds no connection and uses the kept
    // copy.
    setOnline(false);
    await renderStore({ storeid: 7 });
    expect(screen.getByText('Chai Point')).toBeTruthy();
    expect(screen.getByTestId('kept-line')).toHaveTextContent('Updated just now');
    // The connection seems back, but the back end is still out of reach, and what other pages
    // kept meanwhile has pushed this copy out.
    backend.failNetwork(detailsPath(7));
    storage.remove(LAST_KNOWN);
    // Coming back online makes the page ask again without a press; that request fails.
    await act(async () => setOnline(true));
    await settle();
    // The count covers the whole test, so the one request is the one sent after coming back online
    // and none went out while offline.
    expect(detailRequests()).toHaveLength(1);
    expect(screen.getByText('Chai Point')).toBeTruthy();
    // The age line has to stay with the store, as it tells that the details are a kept copy; no
    // error notice may take their place.
    expect(screen.getByTestId('kept-line')).toHaveTextContent('Updated just now');
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  });
});
