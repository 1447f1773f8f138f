/*
 * Drives the home screen through a real store and navigator, with a test backend for the network
 * and mocks for the permission prompt and the position. A test sets its answers first and renders
 * second, because the screen asks for the place and the categories as soon as it mounts. It then
 * checks the texts shown and the requests the backend recorded. Store, permission spy and backend
 * are shared by the whole file, so the hooks around each test put them back to a refused
 * permission and no stored place.
 */
import Geolocation from '@react-native-community/geolocation';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Linking, PermissionsAndroid, Text } from 'react-native';
import { StoreProvider } from '../../data/StoreProvider';

import { useFetchCategoriesQuery } from '../../data/api';
import { API_ROOT } from '../../ground/config';
import { readRecord, removeKey, writeRecord } from '../../data/storage';
import { LOCATION } from '../../data/storageKeys';
import { type AppStore, makeStore } from '../../data/store';
import { startTestBackend } from '../../data/testBackend';
import { nextBannerIndex } from './homeStrips/Banner';
import { DiscountScroll } from './homeStrips/DiscountScroll';
import { fashionTiles } from './homeStrips/homeTiles';
import { HomeScreen } from './HomeScreen';
import { NO_CONNECTION, NO_ANSWER } from '../../tests/englishTexts';

/**
 * The two labels tell a refusal that can be asked again from one that only the system settings can
 * lift.
 */
const PLACE_UNKNOWN_LABEL = 'Location unknown. Tap to try again';
const PLACE_BLOCKED_LABEL = 'Location unknown. Tap to allow it in Settings';

const PUNE_FIX = { latitude: 18.5362, longitude: 73.894 };
/**
 * The town is read from the component typed "locality" and the pincode from the one typed
 * "postal_code".
 */
const PUNE_REPLY = {
  message: 'success',
  data: {
    status: 'OK',
    results: [
      {
        address_components: [
          { long_name: 'Pune', types: ['locality', 'political'] },
          { long_name: '411001', types: ['postal_code'] },
        ],
      },
    ],
  },
};

/**
 * Started once for the file; its list of seen requests is what the request counts below are taken
 * from.
 */
const backend = startTestBackend();
const Stack = createNativeStackNavigator();

/**
 * Nine, so that ids 1 to 7, which have a picture, and ids 8 and 9, which have none, are both
 * covered.
 */
const NINE_CATEGORIES = Array.from({ length: 9 }, (_, i) => ({
  id: i + 1,
  name: `Category ${i + 1}`,
}));

/**
 * Stands in for every screen a press can open and prints what it was given. Missing params print
 * as null, so a category tile shows "Listing opened with {"data":3}" and the search entry ends in
 * "null".
 */
function RouteStub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`${route.name} opened with ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** Another subscriber of the categories, as the listing's filter would be. */
function OtherCategoryReader() {
  // The outer data is the query's result and the inner one the list inside the reply; the count
  // reads 0 until the reply is in.
  const { data } = useFetchCategoriesQuery();
  return <Text>{`Other reader: ${data?.data?.length ?? 0}`}</Text>;
}

let store: AppStore;
let permission: jest.SpyInstance;
type LocationAnswers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
/**
 * Builds the answer for both location permissions at once; the cast is needed because the answers
 * are passed as plain strings.
 */
const locationAnswers = (fine: string, coarse: string) =>
  ({
    [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]: fine,
    [PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION]: coarse,
  }) as LocationAnswers;

// The permission starts out refused, so a test that is not about the place never reaches the
// position or the address lookup.
beforeEach(() => {
  // A new store holds no cached categories, so each test makes its own request and can count it.
  store = makeStore();
  // The stored place lives outside the store, so a new store alone would not forget a town saved
  // by an earlier test.
  removeKey(LOCATION);
  // Keeps the output quiet, and is also the spy that the failed picture test reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  permission = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue(locationAnswers('denied', 'denied'));
  // Drops the earlier test's implementation as well as its calls; otherwise a check that the
  // position was never asked for could fail on old calls.
  jest.mocked(Geolocation.getCurrentPosition).mockReset();
  // Once a place is stored the nearby strip asks for the stores near it.
  backend.answer('getStoreList', { message: 'success', data: [] });
});
// The order matters: the screen is unmounted before the store is reset, so nothing redraws, and
// the short wait lets late work finish while the spies are still in place.
afterEach(async () => {
  cleanup();
  store.reset();
  await new Promise((resolve) => setTimeout(resolve, 10));
  jest.restoreAllMocks();
});

/**
 * The extra element sits inside the store provider but outside the navigator, so it shares the
 * query cache with the screen without being a route.
 */
async function renderHome(extra?: React.ReactNode) {
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeScreen} />
          <Stack.Screen name="Listing" component={RouteStub} />
          <Stack.Screen name="loanform" component={RouteStub} />
          <Stack.Screen name="search" component={RouteStub} />
          <Stack.Screen name="shopdetail" component={RouteStub} />
        </Stack.Navigator>
      </NavigationContainer>
      {extra}
    </StoreProvider>,
  );
  // An empty act lets promises that have already settled apply their updates before the test looks
  // at the screen.
  await act(async () => {});
}

/**
 * Matches the whole address, so requests to other endpoints do not enter the count.
 */
const categoryRequests = () =>
  backend.seen.filter((r) => r.url === `${API_ROOT}/getshopcategories`);

describe('the pinned block', () => {
  it('starts with the loading text and shows the resolved town', async () => {
    permission.mockResolvedValue(locationAnswers('granted', 'granted'));
    // The fix arrives when the test says so, after the first drawing.
    let deliverFix!: () => void;
    // Keeps the success callback instead of calling it, which holds the screen in its loading
    // state until the test delivers the fix.
    jest.mocked(Geolocation.getCurrentPosition).mockImplementation((success) => {
      deliverFix = () => success({ coords: { latitude: 18.5362, longitude: 73.894 } } as never);
    });
    backend.answer('getshopcategories', { message: 'success', data: [] });
    backend.answer('getlocationdetails/:lat/:lng', {
      message: 'success',
      data: {
        status: 'OK',
        results: [
          {
            address_components: [
              { long_name: 'Pune', types: ['locality', 'political'] },
              { long_name: '411001', types: ['postal_code'] },
            ],
          },
        ],
      },
    });
    await renderHome();
    // Looked up at once rather than awaited: without a fix the loading text must already be there.
    expect(screen.getByText('we are loading your location...')).toBeOnTheScreen();
    await act(async () => deliverFix());
    expect(await screen.findByText('Pune')).toBeOnTheScreen();
    // The place is stored as well as shown; the nearby strip depends on that record.
    expect(readRecord(LOCATION)).toMatchObject({ city: 'Pune', pincode: '411001' });
    expect(jest.mocked(Geolocation.getCurrentPosition)).toHaveBeenCalledTimes(1);
  });

  it('says the place is unknown when the permission is refused, and a press asks again', async () => {
    backend.answer('getshopcategories', { message: 'success', data: [] });
    backend.answer('getlocationdetails/:lat/:lng', PUNE_REPLY);
    await renderHome();
    expect(await screen.findByText(PLACE_UNKNOWN_LABEL)).toBeOnTheScreen();
    // A refusal must end the chain at its first step: no position is asked for, and so no address
    // is looked up.
    expect(Geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(backend.seen.filter((r) => r.url.includes('getlocationdetails'))).toEqual([]);

    // Changed before the press, since the press asks for the permission anew and reads this
    // answer.
    permission.mockResolvedValue(locationAnswers('granted', 'granted'));
    jest
      .mocked(Geolocation.getCurrentPosition)
      .mockImplementation((success) => success({ coords: PUNE_FIX } as never));
    fireEvent.press(screen.getByRole('button', { name: PLACE_UNKNOWN_LABEL }));
    expect(await screen.findByText('Pune')).toBeOnTheScreen();
    // Once when the screen opened and once for the press.
    expect(permission).toHaveBeenCalledTimes(2);
  });

  // In all three cases the permission and the fix succeed, so it is the address lookup alone that
  // leaves the place unknown.
  it.each([
    { name: 'no reply', answer: () => backend.failNetwork('getlocationdetails/:lat/:lng') },
    {
      name: 'a refusal',
      answer: () => backend.answer('getlocationdetails/:lat/:lng', { message: 'failed' }, 500),
    },
    {
      name: 'a place without a town',
      // The request itself succeeds but carries no results, which has to end in the same label as
      // a failed request.
      answer: () =>
        backend.answer('getlocationdetails/:lat/:lng', {
          message: 'success',
          data: { status: 'ZERO_RESULTS' },
        }),
    },
  ])('says the place is unknown after $name, and a press that succeeds shows it', async (c) => {
    permission.mockResolvedValue(locationAnswers('granted', 'granted'));
    jest
      .mocked(Geolocation.getCurrentPosition)
      .mockImplementation((success) => success({ coords: PUNE_FIX } as never));
    backend.answer('getshopcategories', { message: 'success', data: [] });
    c.answer();
    await renderHome();
    expect(await screen.findByText(PLACE_UNKNOWN_LABEL)).toBeOnTheScreen();
    backend.answer('getlocationdetails/:lat/:lng', PUNE_REPLY);
    fireEvent.press(screen.getByText(PLACE_UNKNOWN_LABEL));
    expect(await screen.findByText('Pune')).toBeOnTheScreen();
    // A known town is plain text: the button that asks again is gone once there is a place to
    // show.
    expect(screen.queryByRole('button', { name: 'Pune' })).toBeNull();
  });

  // A blocked permission gets its own label, and pressing it leads to the settings because asking
  // again cannot show a prompt.
  it('opens the settings when the system will ask no more', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    permission.mockResolvedValue(locationAnswers('never_ask_again', 'never_ask_again'));
    backend.answer('getshopcategories', { message: 'success', data: [] });
    await renderHome();
    expect(await screen.findByText(PLACE_BLOCKED_LABEL)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(PLACE_BLOCKED_LABEL));
    // Asked again first (no prompt shows for a blocked permission), then the settings open.
    await waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1));
    // One request at opening and one from the press, which checks the permission again before it
    // opens the settings.
    expect(permission).toHaveBeenCalledTimes(2);
    expect(screen.getByText(PLACE_BLOCKED_LABEL)).toBeOnTheScreen();
  });

  it('a blocked place allowed in the settings since is found at the next press', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // Spying on a method that is already a spy returns the same spy with its calls, so they are
    // cleared for the negative check at the end.
    openSettings.mockClear();
    permission.mockResolvedValue(locationAnswers('never_ask_again', 'never_ask_again'));
    backend.answer('getshopcategories', { message: 'success', data: [] });
    await renderHome();
    expect(await screen.findByText(PLACE_BLOCKED_LABEL)).toBeOnTheScreen();
    // Plays the user granting the permission in the settings between the first drawing and the
    // press.
    permission.mockResolvedValue(locationAnswers('granted', 'granted'));
    jest
      .mocked(Geolocation.getCurrentPosition)
      .mockImplementation((success) =>
        success({ coords: { latitude: 18.5362, longitude: 73.894 } } as never),
      );
    backend.answer('getlocationdetails/:lat/:lng', PUNE_REPLY);
    fireEvent.press(screen.getByText(PLACE_BLOCKED_LABEL));
    expect(await screen.findByText('Pune')).toBeOnTheScreen();
    // The press asks before it opens anything, so a permission granted in the meantime leads
    // straight to the town.
    expect(openSettings).not.toHaveBeenCalled();
  });
});

describe('where a press leads', () => {
  // The expected text holds both the route and its params: the tile passes its category id as
  // "data", while the other two controls pass nothing.
  it.each([
    {
      control: 'the search entry',
      button: 'Search for Restaurant, stores or more',
      opens: 'search opened with null',
    },
    { control: 'the finance banner', button: 'Loan enquiry', opens: 'loanform opened with null' },
    { control: 'a category tile', button: 'Category 3', opens: 'Listing opened with {"data":3}' },
  ])('$control opens "$opens"', async ({ button, opens }) => {
    // Only the tile case needs the categories; the other two controls are there whatever the
    // reply.
    backend.answer('getshopcategories', { message: 'success', data: NINE_CATEGORIES });
    await renderHome();
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(opens)).toBeOnTheScreen();
  });
});

describe('the category strip', () => {
  it('shows a tile per category; 8 and 9 have their name and no picture', async () => {
    backend.answer('getshopcategories', { message: 'success', data: NINE_CATEGORIES });
    await renderHome();
    expect(await screen.findByRole('button', { name: 'Category 1' })).toBeOnTheScreen();
    for (const { id, name } of NINE_CATEGORIES) {
      const tile = screen.getByRole('button', { name });
      expect(within(tile).getByText(name)).toBeOnTheScreen();
      // Compares two booleans, so it checks presence and absence in one line: id 7 must have the
      // picture and id 8 must not.
      expect(within(tile).queryByTestId(`category-icon-${id}`) !== null).toBe(id <= 7);
    }
  });

  it('leaves the strip out for an empty list, the other strips in place', async () => {
    backend.answer('getshopcategories', { message: 'success', data: [] });
    await renderHome();
    // An empty list draws nothing to wait for, so the test gives the reply a fixed 20 ms to
    // arrive.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Shows that the question was really asked, so the missing strip comes from the empty reply
    // and not from a query that never ran.
    expect(categoryRequests()).toHaveLength(1);
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByText('NearBy Femous')).toBeOnTheScreen();
  });

  // A reply that arrives but cannot be used gives one sentence, whatever is wrong with it; only
  // the case with no reply at all gives the connection sentence.
  it.each([
    {
      name: 'a failed query',
      answer: () => backend.answer('getshopcategories', { message: 'x' }, 500),
      sentence: NO_ANSWER,
    },
    {
      name: 'a reply that is not JSON',
      answer: () => backend.answerText('getshopcategories', '<html>Bad gateway</html>'),
      sentence: NO_ANSWER,
    },
    {
      name: 'a refusal without a list',
      // Here the message says failed and the data is a string where a list belongs.
      answer: () => backend.answer('getshopcategories', { message: 'failed', data: 'no' }),
      sentence: NO_ANSWER,
    },
    {
      name: 'no reply',
      answer: () => backend.failNetwork('getshopcategories'),
      sentence: NO_CONNECTION,
    },
  ])(
    '$name says so in the strip, and "Try again" brings the tiles',
    async ({ answer, sentence }) => {
      answer();
      await renderHome();
      expect(await screen.findByText(sentence)).toBeOnTheScreen();
      expect(screen.queryByText(/^Category \d$/)).toBeNull();
      // The other strips do not wait for the categories, so they must stand beside the failure.
      expect(screen.getByText('NearBy Femous')).toBeOnTheScreen();
      expect(screen.getByText('Discounts Upto 10%')).toBeOnTheScreen();

      // The good answer has to be in place before the press, because the retry sends its request
      // from there.
      backend.answer('getshopcategories', { message: 'success', data: NINE_CATEGORIES });
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByRole('button', { name: 'Category 9' })).toBeOnTheScreen();
      expect(screen.queryByText(sentence)).toBeNull();
      // The failed request and the retry: exactly two, so nothing is repeated before the user asks
      // for it.
      expect(categoryRequests()).toHaveLength(2);
    },
  );

  // Two components use the same query in one store, so the second must be served from the first
  // one's request.
  it('shares one categories request with any other subscriber', async () => {
    backend.answer('getshopcategories', { message: 'success', data: NINE_CATEGORIES });
    await renderHome(<OtherCategoryReader />);
    expect(await screen.findByRole('button', { name: 'Category 9' })).toBeOnTheScreen();
    expect(screen.getByText('Other reader: 9')).toBeOnTheScreen();
    expect(categoryRequests()).toHaveLength(1);
  });
});

describe('the nearby strip', () => {
  const DECCAN = { city: 'Pune', pincode: '411004', latitude: 18.5167, longitude: 73.8414 };
  // The distance is a tenth of the id, so the first row (12) has 1.2 and the second (3) has 0.3.
  // The names are expected in the order of the reply, so a strip that sorted by this field would
  // fail.
  const storeRow = (id: number, storename: string, discountinper: number, images = '') => ({
    storeid: id,
    storename,
    discountinper,
    distance: id / 10,
    images,
  });
  // Eight stores nearest first: the strip shows the first seven, in that order.
  const NEAREST = [
    storeRow(12, 'Chai Point', 10, 'store-12-1.jpg,store-12-2.jpg'),
    storeRow(3, 'Urban Threads', 15),
    storeRow(40, 'Fresh Basket', 5),
    storeRow(7, 'Glow Salon', 25),
    storeRow(9, 'Sweet Crumbs', 12.5),
    storeRow(21, 'Gadget Hub', 30),
    storeRow(33, 'Gold Leaf', 8),
    storeRow(50, 'Eighth Store', 50),
  ];
  const storeListRequests = () => backend.seen.filter((r) => r.url === `${API_ROOT}/getStoreList`);
  // Writes the place straight to storage, which spares these tests the permission, the fix and the
  // address lookup.
  const storePlace = () => writeRecord(LOCATION, DECCAN);
  // Runs after the file's own setup; with no category tiles, the buttons and texts found belong to
  // the other strips.
  beforeEach(() => backend.answer('getshopcategories', { message: 'success', data: [] }));

  it('names the seven nearest stores with their own discount; a tile opens its store', async () => {
    storePlace();
    backend.answer('getStoreList', { message: 'success', data: NEAREST });
    await renderHome();
    const strip = await screen.findByTestId('nearby-strip');
    await within(strip).findAllByTestId('nearby-tile');
    // Joins the texts of each tile into one line, so every discount is checked together with its
    // own store; 12.5 must come through unrounded.
    const names = within(strip)
      .getAllByTestId('nearby-tile')
      .map((tile) =>
        within(tile)
          .getAllByText(/./)
          .map((text) => text.props.children)
          .join(' '),
      );
    // The backend sends eight rows although seven were asked for, so the strip itself has to cut
    // the list: "Eighth Store" is missing in spite of its 50%.
    expect(names).toEqual([
      '10% OFF Chai Point',
      '15% OFF Urban Threads',
      '5% OFF Fresh Basket',
      '25% OFF Glow Salon',
      '12.5% OFF Sweet Crumbs',
      '30% OFF Gadget Hub',
      '8% OFF Gold Leaf',
    ]);
    expect(screen.queryByText('The Daily Grind')).toBeNull();
    // The listing's own request: its first page, every category, nearest first by default.
    expect(storeListRequests().map((r) => JSON.parse(r.body))).toEqual([
      { pageno: 1, pagesize: 7, category: [null] },
    ]);
    // Fresh Basket is the third row, index 2, and the whole row travels to the detail screen as
    // its params.
    fireEvent.press(screen.getByRole('button', { name: 'Fresh Basket' }));
    expect(await screen.findByText(/^shopdetail opened with /)).toHaveTextContent(
      `shopdetail opened with ${JSON.stringify(NEAREST[2])}`,
    );
  });

  it('says in one line that the place is not known yet, and asks once it is', async () => {
    backend.answer('getStoreList', { message: 'success', data: NEAREST.slice(0, 2) });
    await renderHome();
    expect(screen.getByTestId('nearby-line')).toHaveTextContent(
      'Stores near you show here once your location is known.',
    );
    expect(screen.queryAllByTestId('nearby-tile')).toHaveLength(0);
    // Without a place no request goes out at all, even though an answer is ready.
    expect(storeListRequests()).toHaveLength(0);

    // Storing the place is enough: the strip notices the new record and asks by itself, with no
    // press and no second render.
    await act(async () => storePlace());
    expect(await screen.findByRole('button', { name: 'Urban Threads' })).toBeOnTheScreen();
    expect(screen.queryByTestId('nearby-line')).toBeNull();
    expect(storeListRequests()).toHaveLength(1);
  });

  // A refusal counts here as an empty result and not as a failure, unlike in the category strip.
  // In the last case one row lacks its id and the other its name, so both are dropped and nothing
  // remains to show.
  it.each([
    {
      name: 'the refusal of a place with no store',
      reply: { message: 'failed', data: 'No stores found for these filters' },
    },
    { name: 'an empty list', reply: { message: 'success', data: [] } },
    {
      name: 'rows without an id or a name',
      reply: { message: 'success', data: [{ storename: 'x' }, { storeid: 4 }] },
    },
  ])('says there is no store near in one line after $name', async ({ reply }) => {
    storePlace();
    backend.answer('getStoreList', reply);
    await renderHome();
    expect(await screen.findByText('No stores near you yet.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('nearby-tile')).toHaveLength(0);
  });

  // Everything is looked up inside the strip, so a sentence or a button elsewhere on the screen
  // cannot satisfy the test.
  it('says a failed request in its sentence, and "Try again" brings the stores', async () => {
    storePlace();
    backend.failNetwork('getStoreList');
    await renderHome();
    const strip = screen.getByTestId('nearby-strip');
    expect(await within(strip).findByText(NO_CONNECTION)).toBeOnTheScreen();
    backend.answer('getStoreList', { message: 'success', data: NEAREST.slice(0, 1) });
    fireEvent.press(within(strip).getByText('Try again'));
    expect(await screen.findByRole('button', { name: 'Chai Point' })).toBeOnTheScreen();
    // The same strip element is used before and after the retry, so the strip has to stay mounted
    // while its content changes.
    expect(within(strip).queryByText(NO_CONNECTION)).toBeNull();
  });
});

describe('the discount strip and the carousel', () => {
  // Drawn alone, without store or navigator. The captions are compared as a list because
  // "Footweare" occurs twice, and a lookup of a single text fails on two matches.
  it('draws the nine fashion tiles in order, "Footweare" first and last', () => {
    render(<DiscountScroll imagesdata={fashionTiles} />);
    const captions = screen.getAllByText(/./).map((node) => node.props.children);
    expect(captions).toEqual([
      'Footweare',
      'Dress',
      'Jeans',
      'Backpacks',
      'Watches',
      'T-Shirt',
      'Shirt',
      'Formal Wear',
      'Footweare',
    ]);
  });

  it('logs a picture that fails to load and leaves its place empty', () => {
    // The spy set up before each test; asking for it here only gives it its mock type.
    const log = jest.mocked(console.log);
    render(<DiscountScroll imagesdata={fashionTiles} />);
    // Calls the picture's error handler directly, so no real download is involved.
    fireEvent(screen.getByLabelText('Dress'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(log).toHaveBeenCalledWith('Picture failed to load (discount Dress):', 'HTTP 404');
    // Only the picture is lost; the caption stays and still names the tile.
    expect(screen.getByText('Dress')).toBeOnTheScreen();
  });

  // There are five pictures, indexes 0 to 4, so after 4 the carousel wraps round to 0.
  it.each([
    { index: 0, next: 1 },
    { index: 3, next: 4 },
    { index: 4, next: 0 },
  ])('after picture $index the carousel shows picture $next', ({ index, next }) => {
    expect(nextBannerIndex(index)).toBe(next);
  });

  it('moves the orange dot to a pressed dot', async () => {
    backend.answer('getshopcategories', { message: 'success', data: [] });
    await renderHome();
    expect(screen.getByRole('tab', { name: 'Banner 1' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Banner 4' }));
    expect(screen.getByRole('tab', { name: 'Banner 4' })).toBeSelected();
    // Checks the old dot as well, since exactly one may be marked at a time.
    expect(screen.getByRole('tab', { name: 'Banner 1' })).not.toBeSelected();
  });
});
