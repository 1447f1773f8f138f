/*
 * Runs the offers tab inside a real navigator and store, with the back end's replies served by
 * msw. Each test picks its replies through serveOffers, opens the screen with renderOffers,
 * presses what a customer would press, and then checks both the cards drawn and the request bodies
 * collected in bodies. The stored place decides whether anything is asked at all, so the tests are
 * split into those with a place and those without. Store, place and collected bodies are renewed
 * before each test, and settle must follow an action before its effects are checked.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Modal, Text } from 'react-native';
import { StoreProvider } from '../../data/StoreProvider';

import { API_ROOT } from '../../ground/config';
import { storage, writeRecord } from '../../data/storage';
import { LOCATION } from '../../data/storageKeys';
import { makeStore } from '../../data/store';
import { startTestBackend } from '../../data/testBackend';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { OfferSrceen } from './OfferSrceen';
import { NO_CONNECTION, NO_ANSWER, NO_PLACE, NO_OFFERS } from '../../tests/englishTexts';

const backend = startTestBackend();
const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate from outside the component tree; it works only once the container that
 * holds it has mounted.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

const PUNE = { city: 'Pune', pincode: '411030', latitude: 18.5167, longitude: 73.8414 };
/**
 * Requests carry the id, not the name: ticking Fashion must send category [2].
 */
const CATEGORIES = [
  { id: 1, name: 'Restaurants' },
  { id: 2, name: 'Fashion' },
];
/**
 * The addresses end in the area that the cards show: "FC Road, Deccan" is expected as "Deccan".
 * The distance 1.5 checks the padding to two decimals, "1.50 km".
 */
const STORES = [
  {
    storeid: 11,
    storename: 'Kesari Saree Emporium',
    storeaddress: 'Shop No. 32, Shankarsheth Road, Swargate',
    categoryname: 'Fashion',
    distance: 2.16,
    discountinper: 50,
    images: 'store-11-1.jpg,store-11-2.jpg',
  },
  {
    storeid: 4,
    storename: 'Vaishali Dosa Corner',
    storeaddress: 'FC Road, Deccan',
    categoryname: 'Restaurants',
    distance: 1.5,
    discountinper: 45,
    images: '',
  },
];

/**
 * Prints a field of the route params, which shows that the pressed card's own row reached the
 * store page.
 */
function StoreStub() {
  const { params } = useRoute();
  return <Text>{`Store page of ${(params as { storename?: string }).storename}`}</Text>;
}
function HomeStub() {
  return <Text>Home stub</Text>;
}

/**
 * A promise holds the reply back until the test resolves it; 'network-error' makes the request
 * itself fail instead of returning a body.
 */
type Reply = JsonBodyType | 'network-error' | Promise<JsonBodyType>;
let bodies: Record<string, unknown>[] = [];
/**
 * The handler goes ahead of those msw already has. The body is recorded before the reply is
 * awaited, so a request still hanging is counted too.
 */
function serveOffers(reply: (body: Record<string, unknown>) => Reply) {
  backend.server.use(
    http.post(`${API_ROOT}/getStoreList`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      const answer = await reply(body);
      return answer === 'network-error' ? HttpResponse.error() : HttpResponse.json(answer);
    }),
  );
}
const serveStores = () => serveOffers(() => ({ message: 'success', data: STORES }));

let store: ReturnType<typeof makeStore>;
let logs: jest.SpyInstance;
// Removing the place here gives each test a start without one. A beforeEach in a nested describe
// runs after this, so it can store the place again.
beforeEach(() => {
  bodies = [];
  store = makeStore();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.remove(LOCATION);
  backend.answer('getshopcategories', { message: 'success', data: CATEGORIES });
});
// The screen is unmounted before its store is reset, so it does not react to the reset. The short
// wait lets leftover work end while console.log is still silenced.
afterEach(async () => {
  cleanup();
  store.reset();
  await new Promise((resolve) => setTimeout(resolve, 10));
  logs.mockRestore();
});

/**
 * Several short rounds rather than one long wait: an update flushed by one act can start a request
 * or render that the next round completes. The default waits at least 5 × 5 = 25 ms, and
 * settle(60) at least 300 ms.
 */
async function settle(ms = 5) {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, ms));
    });
  }
}

/**
 * Home is the first screen, so the offers are pushed on top of it. The empty act lets the
 * container mount before the ref is used to navigate.
 */
async function renderOffers() {
  render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="OfferSrceen" component={OfferSrceen} />
          <Stack.Screen name="shopdetail" component={StoreStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await act(async () => {});
  await act(async () => navigation.navigate('OfferSrceen'));
  await settle();
}

/**
 * Relies on the name being the first text inside a card and a plain string child; a new label
 * drawn above it would change what this returns.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('offer-card')
    .map((card) => within(card).getAllByText(/./)[0].props.children);
const lastBody = () => bodies[bodies.length - 1];

describe('with the place stored', () => {
  // Must run before rendering, so that the screen finds a place at its first render and asks
  // straight away.
  beforeEach(() => writeRecord(LOCATION, PUNE));

  it('asks for the best discounts first and shows each store with its saving and distance', async () => {
    serveStores();
    await renderOffers();
    // The whole array is compared, so a second request on opening would fail here as well. With no
    // category chosen the body carries [null], not an empty list.
    expect(bodies).toEqual([{ pageno: 1, pagesize: 20, category: [null], sort: 'discount' }]);
    expect(cardNames()).toEqual(['Kesari Saree Emporium', 'Vaishali Dosa Corner']);
    const [first, second] = screen.getAllByTestId('offer-card');
    expect(within(first).getByText('Save 50%')).toBeOnTheScreen();
    expect(within(first).getByText('2.16 km · Swargate')).toBeOnTheScreen();
    expect(within(second).getByText('1.50 km · Deccan')).toBeOnTheScreen();
    // No label of its own: the card is named by the words it shows.
    expect(first.props.accessibilityLabel).toBeUndefined();
    expect(screen.getByRole('button', { name: /Kesari Saree Emporium/ })).toBe(first);
  });

  it("opens the store page with the card's row", async () => {
    serveStores();
    await renderOffers();
    fireEvent.press(screen.getAllByTestId('offer-card')[1]);
    expect(await screen.findByText('Store page of Vaishali Dosa Corner')).toBeOnTheScreen();
  });

  it.each([
    {
      name: '" Discount" keeps 25 % and more',
      press: [' Discount 25%+'],
      filter: { mindiscount: 25 },
    },
    {
      name: 'a " Distance" chip keeps the stores within its limit',
      press: [' Distance 5 km'],
      filter: { maxdistance: 5 },
    },
    {
      name: 'another " Distance" chip replaces the first',
      press: [' Distance 5 km', ' Distance 2 km'],
      filter: { maxdistance: 2 },
    },
    {
      name: 'the discount and a distance together',
      press: [' Discount 25%+', ' Distance 10 km'],
      filter: { mindiscount: 25, maxdistance: 10 },
    },
  ])('$name', async ({ press, filter }) => {
    serveStores();
    await renderOffers();
    // Each press settles before the next, so the last body reflects all the presses in order.
    for (const label of press) {
      fireEvent.press(chip(label));
      await settle();
    }
    // An exact match, so a limit left over from a replaced chip would show: after 5 km and then 2
    // km only maxdistance 2 may remain.
    expect(lastBody()).toEqual({
      pageno: 1,
      pagesize: 20,
      category: [null],
      sort: 'discount',
      ...filter,
    });
  });

  it('a chip pressed twice is off again, and the unfiltered stores come back', async () => {
    // The filtered reply leaves out the first store, so the cards tell which request's answer is
    // on screen: one name with the chip on, two with it off.
    serveOffers((body) => ({
      message: 'success',
      data: body.maxdistance === undefined ? STORES : STORES.slice(1),
    }));
    await renderOffers();
    fireEvent.press(chip(' Distance 10 km'));
    await settle();
    expect(chip(' Distance 10 km')).toBeSelected();
    expect(cardNames()).toEqual(['Vaishali Dosa Corner']);
    fireEvent.press(chip(' Distance 10 km'));
    await settle();
    expect(chip(' Distance 10 km')).not.toBeSelected();
    expect(cardNames()).toHaveLength(2);
  });

  it('"Apply" in the sheet keeps the ticked categories; "Cancel" keeps what was applied', async () => {
    serveStores();
    await renderOffers();
    // The sheet is given at least 300 ms to open and, after "Apply", 400 ms to be gone.
    fireEvent.press(chip(' Categories'));
    await settle(60);
    const sheet = within(screen.getByTestId('filter-sheet'));
    expect(
      sheet.getAllByRole('checkbox').map((box) => within(box).getByText(/./).props.children),
    ).toEqual(['Restaurants', 'Fashion']);
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Fashion' }));
    expect(sheet.getByRole('checkbox', { name: 'Fashion' })).toBeChecked();
    fireEvent.press(sheet.getByRole('button', { name: 'Apply' }));
    await settle(80);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(lastBody()).toMatchObject({ category: [2] });

    // Ticked but cancelled: nothing changes, and the sheet opens again with what was applied.
    const asked = bodies.length;
    fireEvent.press(chip(' Categories'));
    await settle(60);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Restaurants' }));
    // React Native raises requestClose for the Android back button, so this leaves the sheet
    // without pressing "Apply".
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await settle(80);
    // The count taken before the sheet was reopened must still hold: a tick alone sends nothing.
    expect(bodies).toHaveLength(asked);
    fireEvent.press(chip(' Categories'));
    await settle(60);
    expect(screen.getByRole('checkbox', { name: 'Restaurants' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Fashion' })).toBeChecked();
  });

  it('shows the back end\'s sentence when nothing matches, and "Clear filters" asks again', async () => {
    // Only a filtered request is refused, so clearing the filter is enough to bring the stores
    // back. The test checks the cards, not how many requests that took.
    serveOffers((body) =>
      body.maxdistance === undefined
        ? { message: 'success', data: STORES }
        : { message: 'failed', data: 'No stores found' },
    );
    await renderOffers();
    fireEvent.press(chip(' Distance 2 km'));
    await settle();
    expect(screen.getByText('No stores found')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('offer-card')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    await settle();
    expect(cardNames()).toHaveLength(2);
  });

  // An empty success with nothing chosen: there is no filter to clear, so the button must be
  // missing.
  it('says so when there are no stores at all', async () => {
    serveOffers(() => ({ message: 'success', data: [] }));
    await renderOffers();
    expect(screen.getByText(NO_OFFERS)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  });

  it.each([
    { name: 'no reply', reply: 'network-error' as const, message: NO_CONNECTION },
    {
      name: 'a reply of the wrong shape',
      reply: { message: 'success', data: 'x' },
      message: NO_ANSWER,
    },
  ])('$name shows the failure with "Try again", which asks again', async ({ reply, message }) => {
    expectLoggedErrors();
    let calls = 0;
    // The counter is compared before it is raised, so request 0 gets the bad reply and later ones
    // get the stores.
    serveOffers(() => (calls++ === 0 ? reply : { message: 'success', data: STORES }));
    await renderOffers();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(cardNames()).toHaveLength(2);
  });

  it('shows that it is loading until the stores arrive', async () => {
    // The real resolver is put in only when the request reaches the handler, so release may be
    // called only after renderOffers has settled.
    let release: (value: JsonBodyType) => void = () => undefined;
    serveOffers(() => new Promise<JsonBodyType>((resolve) => (release = resolve)));
    await renderOffers();
    expect(screen.getByLabelText('Loading offers')).toBeOnTheScreen();
    await act(async () => release({ message: 'success', data: STORES }));
    await settle();
    expect(screen.queryByLabelText('Loading offers')).toBeNull();
    expect(cardNames()).toHaveLength(2);
  });
});

describe('without a stored place', () => {
  it('says the place is not known, asks nothing, and leads back to Home', async () => {
    serveStores();
    await renderOffers();
    expect(screen.getByText(NO_PLACE)).toBeOnTheScreen();
    expect(bodies).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await settle();
    expect(screen.getByText('Home stub')).toBeOnTheScreen();
  });

  // The place arrives while the screen is already open. Exactly one request is expected: the query
  // starts by itself once a place exists, and a refetch on top would make two.
  it('asks for the offers once the home tab stores the place', async () => {
    serveStores();
    await renderOffers();
    await act(async () => writeRecord(LOCATION, PUNE));
    await settle();
    expect(bodies).toHaveLength(1);
    expect(cardNames()).toHaveLength(2);
    expect(screen.queryByText(NO_PLACE)).toBeNull();
  });
});

/**
 * Takes labels with their leading blank and searches without it: ' Distance 5 km' finds the button
 * named "Distance 5 km". It throws when there is no such button.
 */
function chip(label: string) {
  return screen.getByRole('button', { name: label.trim() });
}
