// At twice the system font size on a 320-wide phone, no text sized inside a fixed-height box
// outgrows it, none is held to a number of lines, and every fixed-width field holds ten digits.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { StoreProvider } from '../data/StoreProvider';

import { writeRecord, storage } from '../data/storage';
import { USER_DATA } from '../data/storageKeys';
import { makeStore } from '../data/store';
import { Listing } from '../screens/discovery/Listing';
import { OfferCard } from '../screens/discovery/offers/ListingScreen';
import { LoginScreen } from '../screens/onboarding/LoginScreen';
import { MyAccountScreen } from '../screens/onboarding/MyAccountScreen';
import { ReferAFriendScreen } from '../screens/onboarding/ReferAFriendScreen';
import { RegisterScreen } from '../screens/onboarding/RegisterScreen';
import { EnterAmountScreen } from '../screens/payments/EnterAmountScreen';
import { PaymentSuccessScreen } from '../screens/payments/PaymentSuccessScreen';
import { TransactionCard } from '../screens/records/TransactionCard';
import { overflowsAtScale } from './fontScale';

// Jest's Babel plugin lifts this call above the imports, so the screens get these stubs when they
// load.
jest.mock('../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

// A small Android phone with the largest system text.
const window = Dimensions.get('window');
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spread keeps the window's other figures, and act lets components that follow the window
  // size re-render. Screens may read this fontScale, but overflowsAtScale takes its scale as an
  // argument, so the two have to change together.
  act(() => Dimensions.set({ window: { ...window, width: 320, height: 640, fontScale: 2 } }));
  // The long name and address strain the boxes that show them. The record has to be in place
  // before a test makes its store and renders.
  writeRecord(USER_DATA, {
    userid: 7,
    username: 'Meenakshi Sundaram-Venkataraman',
    email: 'meenakshi.sundaram@example.com',
    refer_code: 'ORV42K',
    token: 't',
  });
});
// Puts back the window read at load, before any test changed it, so no size, record or spy carries
// over to the next test.
afterEach(() => {
  act(() => Dimensions.set({ window }));
  storage.remove(USER_DATA);
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator();

/**
 * Mounts one component as the sole route of a new store and navigator, its params handed over as
 * the route's initial ones. With the header off, the tree read afterwards holds no navigator
 * title.
 */
async function renderScreen(component: ComponentType, params?: object) {
  render(
    <StoreProvider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="screen" component={component} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // An empty async act lets promises already resolved, and the state updates they cause, finish
  // before the tree is read.
  await act(async () => {});
}

const STORE = { storeid: 10, storename: 'Urban Threads', discountinper: 15 };
const LONG_STORE = {
  storeid: 31,
  storename: 'The Grand Emporium of Fine Silks and Sarees',
  storeaddress: 'Shop No. 35, Shreeji Complex, Jangli Maharaj Road, Deccan Gymkhana',
  distance: 12.37,
  discountinper: 50,
  categoryname: 'Fashion',
};

/**
 * The figures are long on purpose yet agree with each other: 15 % of 123456.78 is 18518.52, which
 * leaves the receipt's 104938.26.
 */
const SCREENS: { name: string; component: ComponentType; params?: object }[] = [
  { name: 'sign-in', component: LoginScreen },
  { name: 'registration', component: RegisterScreen },
  {
    name: 'the bill',
    component: EnterAmountScreen as ComponentType,
    params: { ...STORE, billAmount: '123456.78' },
  },
  {
    name: 'the receipt',
    component: PaymentSuccessScreen,
    params: {
      storename: LONG_STORE.storename,
      amount: 104938.26,
      transactionId: 'pay_FcgR93m43vts7j',
      date: '12/25/2026, 12:30:28 AM',
    },
  },
  { name: 'Account', component: MyAccountScreen },
  { name: 'Refer a friend', component: ReferAFriendScreen },
];

/**
 * These elements are created at load but mounted in their own test, without a navigator, hence the
 * stub for navigation. In the history row 33.33 % off 10000000 is 3333000, leaving 6667000.
 */
const ROWS: { name: string; row: ReactElement }[] = [
  { name: 'a listing card', row: <Listing data={LONG_STORE} navigation={jest.fn()} /> },
  {
    name: 'an Offers card',
    row: <OfferCard store={LONG_STORE} onOpen={jest.fn()} />,
  },
  {
    name: 'a history row',
    row: (
      <TransactionCard
        item={{
          transaction_id: 1,
          store_id: 31,
          storename: LONG_STORE.storename,
          created_at: '2026-12-23T13:05:00Z',
          amount: 6667000,
          mrp: 10000000,
          discount: 33.33,
          payment_status: 'paid',
        }}
      />
    ),
  },
];

it.each(SCREENS)(
  '$name keeps its texts inside their boxes at font scale 2',
  async ({ component, params }) => {
    await renderScreen(component, params);
    // Comparing with an empty list, not a count, makes a failure print each text with the room it
    // needs.
    expect(overflowsAtScale(screen.toJSON(), 2)).toEqual([]);
  },
);

it.each(ROWS)('$name keeps its texts whole at font scale 2', async ({ row }) => {
  render(<StoreProvider store={makeStore()}>{row}</StoreProvider>);
  await act(async () => {});
  expect(overflowsAtScale(screen.toJSON(), 2)).toEqual([]);
});

// Uncapped, the first text needs 18 × 2 × 1.2 = 43.2 in a box of 30 and is reported. The second
// grows by its cap of 1.2 instead of 2, needs 18 × 1.2 × 1.2 = 25.92, and stays out of the list.
it('finds a text that would overflow, so the check is not vacuous', async () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  render(
    <View style={{ height: 30 }}>
      <Text style={{ fontSize: 18 }}>Pay</Text>
      <Text style={{ fontSize: 18 }} maxFontSizeMultiplier={1.2}>
        Capped
      </Text>
    </View>,
  );
  expect(overflowsAtScale(screen.toJSON(), 2)).toEqual(['"Pay" needs 43.2 in 30 (View)']);
});

// The line limit is reported whatever the text's size. The first field needs 10 × 25 × 2 × 0.62 =
// 310 across in 160; the second, capped at 1, needs 155 and passes. The fragment gives several
// roots, visited in order, so the findings keep that order.
it('finds a text held to one line and a field too narrow for ten digits', () => {
  const { Text, TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  render(
    <>
      <Text numberOfLines={1}>Urban Threads</Text>
      <TextInput accessibilityLabel="Bill amount" style={{ width: 160, fontSize: 25 }} />
      <TextInput
        accessibilityLabel="Capped"
        maxFontSizeMultiplier={1}
        style={{ width: 160, fontSize: 25 }}
      />
    </>,
  );
  expect(overflowsAtScale(screen.toJSON(), 2)).toEqual([
    '"Urban Threads" is held to 1 line(s)',
    'field Bill amount needs 310.0 across in 160',
  ]);
});
