// The listing and the search fed broken replies through the network fake: each draws on, with no
// error out of a render or a handler and no unhandled rejection, and the shopper can go on.
import { test } from '@fast-check/jest';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { StoreProvider } from '../../data/StoreProvider';

import { makeStore } from '../../data/store';
import { startBrokenReplyServer } from '../../tests/brokenReplyServer';
import { runs } from '../../tests/propertySettings';
import { replyBody } from '../../tests/replyArbitraries';
import { ListingScreen } from './ListingScreen';
import { SearchScreen } from './SearchScreen';

const Stack = createNativeStackNavigator();
/**
 * Registered as 'shopdetail' in draw, so a store opened from either screen has a route to land on.
 */
function Elsewhere() {
  return <Text>another screen</Text>;
}

const backend = startBrokenReplyServer();

/**
 * Waits four rounds of at least `ms` each on real timers, so the default takes 20 ms or more. Each
 * round sits in its own act, so an update that starts another request or render has later rounds
 * to finish in.
 */
async function settle(ms = 5) {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, ms));
    });
  }
}

const row = {
  storeid: 11,
  storename: 'Sahyadri Thali House',
  storeaddress: 'Shop No. 4, FC Road',
  categoryname: 'Restaurants',
  distance: 1.25,
  discountinper: 15,
  images: 'store-11-1.jpg,store-11-2.jpg',
};
/**
 * Handed to replyBody: store rows (one without pictures), a refusal whose data is a sentence
 * instead of a list, and a success whose rows have none of the store fields.
 */
const FIXTURES = [
  { message: 'success', data: [row, { ...row, storeid: 12, images: '' }] },
  { message: 'failed', data: 'No stores found for these filters' },
  { message: 'success', data: [{ id: 1, name: 'Restaurants' }] },
];

/**
 * Builds a new store for each call, so one run's state does not carry into the next; the caller
 * gets it back to reset it.
 */
async function draw(name: 'Listing' | 'search', params?: object) {
  const store = makeStore();
  render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={name}
            component={name === 'Listing' ? ListingScreen : SearchScreen}
            initialParams={params}
          />
          <Stack.Screen name="shopdetail" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await settle();
  return store;
}

/** Presses what asks again, as a shopper would after a failure. */
async function goOn() {
  // The list may be missing, for instance while a failure is shown. Its handlers are called
  // directly, with no scroll or pull gesture.
  const list = screen.UNSAFE_queryByType(FlatList);
  if (list) {
    await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    await act(async () => list.props.onRefresh?.());
    await settle();
  }
  const retry = screen.queryByText('Try Again');
  if (retry) {
    fireEvent.press(retry);
    await settle();
  }
}

test.prop([replyBody(...FIXTURES)], runs(20))(
  'the listing draws on whatever the back end replies',
  async (body) => {
    // Set before drawing, so even a request made on mount gets this run's body.
    backend.answerWith(body);
    const store = await draw('Listing', { data: 1 });
    await goOn();
    // getByText throws when nothing matches, so these presses also prove that the filter controls
    // outlived the reply.
    fireEvent.press(screen.getByText(' Discount'));
    await settle();
    fireEvent.press(screen.getByText('Apply Filter'));
    await settle();
    await goOn();
    expect(screen.getByText(' Categories')).toBeTruthy();
    expect(backend.rejections).toEqual([]);
    await settle(20);
    cleanup();
    // Clears the cache's 60 s removal timers; the store tells its subscribers a frame later.
    store.reset();
    await new Promise((resolve) => setTimeout(resolve, 20));
  },
  60_000,
);

test.prop([replyBody(...FIXTURES)], runs(10))(
  'the search draws on whatever the back end replies',
  async (body) => {
    backend.answerWith(body);
    await draw('search');
    const field = screen.getByPlaceholderText('Search for Restaurant, stores or more');
    fireEvent.changeText(field, 'thali');
    // At least 560 ms (4 × 140), which has to outlast SEARCH_DELAY_MS and the reply.
    await settle(140);
    // The trailing space makes a different text for the field, so a second search runs over the
    // first one's outcome.
    fireEvent.changeText(field, 'thali ');
    await settle(140);
    expect(screen.getByText('Search')).toBeTruthy();
    expect(backend.rejections).toEqual([]);
    cleanup();
  },
  60_000,
);
