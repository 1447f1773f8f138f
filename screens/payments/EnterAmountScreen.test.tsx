/*
 * Drives the bill screen inside a real navigator, with stubs for its neighbouring screens, a test
 * back end and a mocked checkout. A typical test types an amount, presses the button that names
 * the payable figure, and then reads three things: the requests the back end saw, the options the
 * checkout was given, and the alert or receipt that followed. The order under test is save first,
 * checkout second, then a confirmation when the save returned an order, and the receipt last. The
 * back end, the navigation ref and the mocks are shared by the tests, so the stored customer, the
 * checkout's result and the alert calls are set afresh before each one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';
import { StoreProvider } from '../../data/StoreProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type StoreRouteParams } from '../../navigation/routes';
import { API_ROOT, CHECKOUT_KEY, PICTURE_ROOT } from '../../ground/config';
import { makeStore } from '../../data/store';
import { storage } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { setOnline } from '../../data/connection';
import { startTestBackend } from '../../data/testBackend';
import { showAlert } from '../../platform/dialogs';
import { EnterAmountScreen } from './EnterAmountScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import {
  NO_CONNECTION,
  INVALID_AMOUNT,
  NOT_SAVED,
  CONFIRMING,
  NOT_CONFIRMED_TITLE,
  NOT_CONFIRMED,
  BELOW_MINIMUM,
  NO_STORE,
  SIGN_IN_TO_PAY,
  SIGN_IN_TITLE,
  SIGN_IN_BUTTON,
  TRY_AGAIN,
} from '../../tests/englishTexts';
import { en } from '../../i18n/catalogs/en';

/**
 * Read from the English catalogue, so a new wording there does not break these tests.
 */
const TWO_DECIMALS = en['bill.twoDecimals'];
const OVER_MOST = en['bill.overTheMost'];
/**
 * The catalogue sentence ends in a placeholder for the amount. It is cut off here so that a test
 * can put its own figure after the words.
 */
const CAPPED = en['bill.capped'].replace(' ₹ {amount}', '');

// Jest hoists this call above the imports, so the screen and this test get the same `showAlert`
// mock. That is what lets `alerts()` read what the shopper was told.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const backend = startTestBackend();
const Stack = createNativeStackNavigator();
/**
 * Gives the tests a hold on the navigator from outside: they read its stack of routes, go back and
 * push a screen through it.
 */
const container = createNavigationContainerRef();
const open = jest.mocked(RazorpayCheckout.open);
/**
 * Given up front because the provider renders no children until it knows its insets, and no native
 * side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Prints its route parameters as JSON, which `receipt()` parses back, so a test sees exactly what
 * the bill handed over. A press goes back and so shows what lies under the receipt.
 */
function ReceiptStub() {
  const { params } = useRoute();
  const navigation = useNavigation();
  return (
    <Text testID="receipt" onPress={() => navigation.goBack()}>
      {JSON.stringify(params)}
    </Text>
  );
}
const StoreStub = () => <Text>Store page</Text>;
const HomeStub = () => <Text>Home tabs</Text>;
const LoginStub = () => <Text>Sign-in screen</Text>;

/**
 * These values come back in the assertions: `userid` as the save's `customer_id`, `token` as the
 * authorization header, and the name, email and mobile as the checkout's prefill.
 */
const customer = {
  userid: 41,
  token: 'tok-41',
  username: 'Asha Rao',
  email: 'asha@example.com',
  mobile: '9876543210',
};
// The row carries the shop owner's contacts: they must never reach the checkout.
const teaHouse: StoreRouteParams = {
  storeid: 7,
  storename: 'Chai Point',
  discountinper: 12.5,
  email: 'owner@chaipoint.in',
  mobile: '9000000001',
  name: 'Ravi Owner',
};

let logs: jest.SpyInstance;
// The default scene is a signed-in shopper whose checkout succeeds without an order. `mockReset`
// also drops one-time results left over from an earlier test, which `mockClear` would keep; the
// success therefore has to be set after it.
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.set(USER_DATA, JSON.stringify(customer));
  open.mockReset();
  open.mockResolvedValue({ razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' });
  jest.mocked(showAlert).mockClear();
});
// The real clock is put back here rather than in the tests that fake it, so a test that fails
// halfway does not leave a stopped clock to the next one.
afterEach(() => {
  jest.useRealTimers();
  logs.mockRestore();
});

// The bill opened from its store page, as "Pay Bill" opens it.
async function renderBill(
  store: StoreRouteParams & { billAmount?: string } = teaHouse,
  { fromHome = false } = {},
) {
  // The routes lying under the bill. The bill is appended after them, so its index equals their
  // number: with `fromHome` the stack is Home, shopdetail, enteramount, and index 2 is the bill.
  const under = fromHome ? [{ name: 'Home' }, { name: 'shopdetail' }] : [{ name: 'shopdetail' }];
  render(
    <StoreProvider store={makeStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer
          ref={container}
          initialState={{
            index: under.length,
            routes: [...under, { name: 'enteramount', params: store }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeStub} />
            <Stack.Screen name="shopdetail" component={StoreStub} />
            <Stack.Screen name="enteramount" component={EnterAmountScreen} />
            <Stack.Screen name="paymentsuccess" component={ReceiptStub} />
            <Stack.Screen name="Login" component={LoginStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </StoreProvider>,
  );
  // An empty async `act` lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => {});
}

/**
 * `changeText` hands over the whole new text, not one keystroke, so "999" replaces the "0" the box
 * opens with.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Bill amount'), text);
/**
 * Finding the button by its exact label makes this a check as well: if the screen works out
 * another payable figure, the lookup throws before anything is pressed.
 */
async function pay(figure: string) {
  fireEvent.press(screen.getByText(`Make Payment ₹ ${figure}`));
  await act(async () => {});
}
/**
 * Counts the save requests alone, so a request for the store's record does not disturb the
 * numbers.
 */
const saves = () => backend.seen.filter((r) => r.url === `${API_ROOT}/saveTransaction`);
const saveBodies = () => saves().map((r) => JSON.parse(r.body));
const alerts = () => jest.mocked(showAlert).mock.calls;
const receipt = () => JSON.parse(screen.getByTestId('receipt').props.children);
/** Presses the button of the last alert named `text`. */
async function pressAlertButton(text: string) {
  // An alert's arguments are title, message and buttons, so the buttons sit at index 2. An alert
  // without them gives an empty list, and the search below then fails with a readable error.
  const buttons = (alerts().at(-1)?.[2] ?? []) as { text?: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === text);
  if (!button?.onPress) throw new Error(`The last alert has no "${text}" button`);
  // The first `act` runs the button's handler; the second lets the requests or navigation it
  // started settle.
  await act(async () => button.onPress?.());
  await act(async () => {});
}

// The store row already carries an id and a discount, so opening the bill needs no request, and
// the list of seen requests stays empty until a payment.
it('opens with 0 in the box and 0 to pay', async () => {
  await renderBill();
  expect(screen.getByLabelText('Bill amount').props.value).toBe('0');
  expect(screen.getByText('Make Payment ₹ 0')).toBeTruthy();
  expect(screen.getByText('Chai Point')).toBeTruthy();
  expect(backend.seen).toEqual([]);
});

describe('paying a bill', () => {
  it('saves 999 at 12.5 %, charges 87412 paise prefilled for the shopper, opens the receipt', async () => {
    backend.answer('saveTransaction', { message: 'success', data: { id: 1 } });
    let savedBeforeOpen = 0;
    // Counts the saves at the moment the checkout opens. Looking afterwards would show that both
    // happened, but not that the save came first.
    open.mockImplementation(async () => {
      savedBeforeOpen = saves().length;
      return { razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' };
    });
    await renderBill();
    type('999');
    // 12.5 % of 999 is 124.875, which rounds up to 124.88. The payable amount is the rest, 999 −
    // 124.88 = 874.12, or 87412 paise.
    expect(screen.getByText('Saved Amount ₹ 124.88')).toBeTruthy();
    await pay('874.12');

    expect(savedBeforeOpen).toBe(1);
    const [body] = saveBodies();
    // `toEqual` ignores the order of members, so the order of the keys in the body is checked
    // apart from their values.
    expect(Object.keys(body)).toEqual([
      'customer_id',
      'store_id',
      'mrp',
      'discount',
      'amount',
      'transaction_type',
      'payment_method',
      'payment_reference_number',
      'cgst',
      'sgst',
    ]);
    // `mrp` stays the typed text while `amount` is a number. The reference differs between
    // payments, so only its form is checked: one to ten digits, the first not a zero.
    expect(body).toEqual({
      customer_id: 41,
      store_id: 7,
      mrp: '999',
      discount: 12.5,
      amount: 874.12,
      transaction_type: 'credit',
      payment_method: 'credit_card',
      payment_reference_number: expect.stringMatching(/^[1-9]\d{0,9}$/),
      cgst: 5,
      sgst: 5,
    });
    // Compared as JSON text, so the order of members counts too. The prefill holds the signed-in
    // customer's contacts although the store row has an `email`, `mobile` and `name` of its own.
    expect(JSON.stringify(open.mock.calls[0][0])).toBe(
      JSON.stringify({
        description: 'Payment for the items purchased through the orvana app',
        image: `${PICTURE_ROOT}/logo.png`,
        currency: 'INR',
        key: CHECKOUT_KEY,
        amount: 87412,
        name: 'Chai Point',
        prefill: { email: 'asha@example.com', contact: '9876543210', name: 'Asha Rao' },
        theme: { color: '#FF7700FF' },
      }),
    );
    expect(receipt()).toEqual({
      storename: 'Chai Point',
      amount: 874.12,
      transactionId: 'pay_ABCDEFGHIJKLMN',
      date: expect.any(String),
    });
    // The date comes from the time of the run, so the test asks for a non-empty string and not for
    // a fixed value.
    expect(receipt().date).not.toBe('');
  });

  // "0250" is reckoned as 250 but sent with its leading zero, since `mrp` is the text as typed.
  // The figures on screen keep two decimals, while the amount sent is a plain number: "225.00"
  // against 225.
  it.each([
    { text: '1000', discount: 10, shown: '900.00', saving: '100.00', amount: 900, paise: 90000 },
    { text: '0250', discount: 10, shown: '225.00', saving: '25.00', amount: 225, paise: 22500 },
    { text: '10.5', discount: 10, shown: '9.45', saving: '1.05', amount: 9.45, paise: 945 },
    // A saving of 1.025 is a tie: it goes up, and the amount is what is left of the bill.
    { text: '10.25', discount: 10, shown: '9.22', saving: '1.03', amount: 9.22, paise: 922 },
  ])('sends "$text" as typed and charges $paise paise', async (row) => {
    backend.answer('saveTransaction', { message: 'success', data: {} });
    await renderBill({ ...teaHouse, discountinper: row.discount });
    type(row.text);
    expect(screen.getByText(`Saved Amount ₹ ${row.saving}`)).toBeTruthy();
    await pay(row.shown);
    expect(saveBodies()[0]).toMatchObject({
      mrp: row.text,
      amount: row.amount,
      discount: row.discount,
    });
    // `toMatchObject` leaves other members out of account but compares this number exactly, so a
    // floating-point remainder in the paise would fail the row.
    expect(open.mock.calls[0][0]).toMatchObject({ amount: row.paise });
  });

  // A stored record with a token and no id is enough to pay. The missing id must drop out of the
  // body and not go as null; with no record at all the shopper is asked to sign in instead.
  it('leaves customer_id out when the stored customer has no id', async () => {
    storage.set(USER_DATA, JSON.stringify({ token: 't' }));
    backend.answer('saveTransaction', { message: 'success', data: {} });
    await renderBill();
    type('100');
    await pay('87.50');
    expect(saveBodies()[0]).not.toHaveProperty('customer_id');
  });
});

describe('what the box takes', () => {
  // Characters that cannot belong to a figure vanish silently: "ab1c2.x5." keeps its digits and
  // first point and becomes 12.5. A third decimal is cut, not rounded, and explained. A figure
  // over 10000000 stays in the box as typed, with the reason under it.
  it.each([
    { name: 'letters and a second point', typed: 'ab1c2.x5.', box: '12.5', problem: undefined },
    { name: 'commas and blanks', typed: ' 1,000 ', box: '1000', problem: undefined },
    { name: 'a third decimal', typed: '12.345', box: '12.34', problem: TWO_DECIMALS },
    { name: 'the most a bill can be', typed: '10000000', box: '10000000', problem: undefined },
    { name: 'a paisa over the most', typed: '10000000.01', box: '10000000.01', problem: OVER_MOST },
    {
      name: 'a figure far over the most',
      typed: '99999999999',
      box: '99999999999',
      problem: OVER_MOST,
    },
  ])('$name: the box keeps "$box" and says why under it', async ({ typed, box, problem }) => {
    await renderBill();
    type(typed);
    expect(screen.getByLabelText('Bill amount').props.value).toBe(box);
    if (problem) expect(screen.getByTestId('bill-problem')).toHaveTextContent(problem);
    else expect(screen.queryByTestId('bill-problem')).toBeNull();
  });

  // The figure is worked out from what the box kept: 12.5 % of 12.34 is 1.5425, rounded to 1.54,
  // which leaves 10.80. The message belongs to the last change alone, so an acceptable text clears
  // it.
  it('says why a third decimal was not taken until the next change', async () => {
    await renderBill();
    type('12.345');
    expect(screen.getByText('Make Payment ₹ 10.80')).toBeTruthy();
    type('12.3');
    expect(screen.queryByTestId('bill-problem')).toBeNull();
  });

  // The button still shows the sum, 99999999 less 10 % being 89999999.10, but pressing it saves
  // nothing. No alert appears either, because the reason already stands under the box.
  it('asks nothing of the back end for a bill over the most', async () => {
    await renderBill({ ...teaHouse, discountinper: 10 });
    type('99999999');
    await pay('89999999.10');
    expect(alerts()).toEqual([]);
    expect(backend.seen).toEqual([]);
    expect(screen.getByTestId('bill-problem')).toHaveTextContent(OVER_MOST);
  });

  // 20 % of 10000 is 2000, above the cap of 900, so the cap is named. 20 % of 1000 is 200, which
  // the cap does not touch, so nothing is said.
  it.each([
    { name: 'limits the saving', bill: '10000', shown: '₹ 900.00' },
    { name: 'leaves the saving as it is', bill: '1000', shown: undefined },
  ])("names the store's cap only where it $name", async ({ bill, shown }) => {
    await renderBill({ ...teaHouse, discountinper: 20, maxdiscount: 900 });
    type(bill);
    if (shown) expect(screen.getByTestId('bill-cap')).toHaveTextContent(`${CAPPED} ${shown}`);
    else expect(screen.queryByTestId('bill-cap')).toBeNull();
  });
});

describe('refused presses', () => {
  it.each([
    { name: 'a lone point', text: '.', shown: '0.00', alert: INVALID_AMOUNT },
    { name: 'an emptied box', text: '', shown: '0.00', alert: INVALID_AMOUNT },
    { name: 'zero', text: '0', shown: '0.00', alert: INVALID_AMOUNT },
  ])('$name', async ({ text, shown, alert }) => {
    await renderBill();
    type(text);
    await pay(shown);
    // The nested list means one alert with a single argument: no separate message and no buttons.
    expect(alerts()).toEqual(alert ? [[alert]] : []);
    expect(backend.seen).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  // An untouched box reads "₹ 0" on the button, while a typed 0 reads "₹ 0.00". Both are refused
  // with the same alert.
  it('refuses the untouched 0', async () => {
    await renderBill();
    await pay('0');
    expect(alerts()).toEqual([[INVALID_AMOUNT]]);
  });

  // Removing the record after the shared setup makes the shopper signed out. The bill itself is
  // valid, 100 less 12.5 %, so the missing sign-in is what stops it, before any request.
  it('asks a shopper who is signed out to sign in, with the way there, and sends nothing', async () => {
    storage.remove(USER_DATA);
    await renderBill();
    type('100');
    await pay('87.50');
    expect(backend.seen).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(alerts()).toEqual([[SIGN_IN_TITLE, SIGN_IN_TO_PAY, expect.any(Array)]]);
    await pressAlertButton(SIGN_IN_BUTTON);
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
  });

  // The limit applies to what is left to pay: 1.1 less 10 % is 0.99 and is refused although the
  // bill is over ₹1. A discount of 0 is a real discount here, unlike a missing one, which leaves
  // the bill without a usable store.
  it.each([
    { name: 'a 100 % discount', discount: 100, text: '500', shown: '0.00' },
    { name: 'a payable figure under ₹1', discount: 10, text: '1.1', shown: '0.99' },
    { name: 'a bill under ₹1', discount: 0, text: '0.5', shown: '0.50' },
  ])('says $name cannot be paid and saves nothing', async ({ discount, text, shown }) => {
    await renderBill({ ...teaHouse, discountinper: discount });
    type(text);
    await pay(shown);
    expect(alerts()).toEqual([[BELOW_MINIMUM]]);
    expect(backend.seen).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no store id', store: { storename: 'Chai Point', discountinper: 10 } },
    { name: 'no discount', store: { storeid: 7, storename: 'Chai Point' } },
    { name: 'no row at all', store: {} },
  ])('says so and pays nothing with $name', async ({ store }) => {
    // A bill with a store id but no discount asks for the store's record, which has none.
    backend.answer('getstoredetails/7', { message: 'failed', data: 'Store not found' });
    await renderBill(store);
    // A second round, because the row without a discount first has to get the refusal of its store
    // record.
    await act(async () => {});
    expect(screen.getByText(NO_STORE)).toBeTruthy();
    type('100');
    // Matched by a pattern, as the figure on the button is not what this test is about.
    fireEvent.press(screen.getByText(/^Make Payment ₹ /));
    await act(async () => {});
    expect(alerts()).toEqual([[NO_STORE]]);
    // Looks at the saves alone: the row with a store id may have asked for the store's record, so
    // the full list of requests need not be empty.
    expect(saves()).toEqual([]);
  });
});

describe('a bill opened from its address', () => {
  it('reads the store from its record, waits for it, then pays at its discount and cap', async () => {
    let answer: () => void = () => undefined;
    // The store's reply hangs on this promise, so the test decides when it arrives and can look at
    // the waiting screen first.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    backend.server.use(
      http.get(`${API_ROOT}/getstoredetails/7`, async () => {
        await answered;
        return HttpResponse.json({
          message: 'success',
          data: { storeid: 7, storename: 'Chai Point', discountinper: 15, maxdiscount: 100 },
        });
      }),
    );
    backend.answer('saveTransaction', { message: 'success', data: {} });
    // The route carries an id and an amount but no name, discount or cap; those come from the
    // record. The amount is kept through the wait and applied once the store is in.
    await renderBill({ storeid: 7, billAmount: '1000' });
    // Nothing to pay with until the store is in: the wait shows, and a press does nothing.
    const button = screen.getByRole('button', { name: /^Make Payment/ });
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByText('Loading the store…')).toBeOnTheScreen();
    await act(async () => answer());
    await act(async () => {});
    expect(screen.getByText('Chai Point')).toBeOnTheScreen();
    // 15 % of 1000 is 150, capped at the store's 100.
    expect(screen.getByText('Make Payment ₹ 900.00')).toBeOnTheScreen();
    await pay('900.00');
    expect(saveBodies()).toEqual([
      expect.objectContaining({ store_id: 7, mrp: '1000', discount: 15, amount: 900 }),
    ]);
  });

  // Renders its own navigator with the store as initial parameters and reads the current route
  // afterwards: typing must write the figure back into the route as `billAmount`, the same
  // parameter the box starts from.
  it('keeps the figure typed in its address', async () => {
    const navigation = createNavigationContainerRef();
    render(
      <StoreProvider store={makeStore()}>
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="enteramount"
                component={EnterAmountScreen}
                initialParams={teaHouse}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </StoreProvider>,
    );
    await act(async () => {});
    type('640');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ billAmount: '640' });
  });
});

describe('a save that does not go through opens no checkout', () => {
  it.each([
    {
      name: 'a refusal shows its reason, and only "OK": the same bill would be refused again',
      answer: () =>
        backend.answer('saveTransaction', { message: 'failed', data: 'Discount does not match' }),
      reason: 'Discount does not match',
    },
    {
      name: 'a refusal without a reason',
      // A refusal without `data` has no reason to quote, so the general sentence stands in for it.
      answer: () => backend.answer('saveTransaction', { message: 'failed' }),
      reason: NOT_SAVED,
    },
  ])('$name', async ({ answer, reason }) => {
    answer();
    await renderBill();
    type('999');
    await pay('874.12');
    expect(saves()).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    // Two arguments, so no buttons are passed. The failures that may pass on a second attempt hand
    // over a third one, with "Try again".
    expect(alerts()).toEqual([['Error', reason]]);
    expect(screen.getByLabelText('Bill amount').props.value).toBe('999');
  });

  it.each([
    {
      name: 'a success with another status',
      // A success message is not enough by itself: with status 201 the save counts as not
      // recorded, and the checkout stays shut.
      answer: () => backend.answer('saveTransaction', { message: 'success', data: {} }, 201),
      reason: NOT_SAVED,
    },
    {
      name: 'an error status',
      // With an error status the body's own text, here "x", is not shown to the shopper; the
      // general sentence is.
      answer: () => backend.answer('saveTransaction', { message: 'failed', data: 'x' }, 500),
      reason: NOT_SAVED,
    },
    {
      name: 'an HTML page',
      answer: () => backend.answerText('saveTransaction', '<html>502</html>'),
      reason: NOT_SAVED,
    },
    {
      name: 'no reply',
      answer: () => backend.failNetwork('saveTransaction'),
      reason: NO_CONNECTION,
    },
  ])('$name, with "Try again"', async ({ answer, reason }) => {
    expectLoggedErrors();
    answer();
    await renderBill();
    type('999');
    await pay('874.12');
    expect(saves()).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Error', reason, expect.any(Array)]]);
    expect(screen.getByLabelText('Bill amount').props.value).toBe('999');

    // "Try again" in the alert pays the same bill once the back end records it.
    backend.answer('saveTransaction', { message: 'success', data: {} });
    await pressAlertButton(TRY_AGAIN);
    // Two saves with the same typed bill, the failed one and its repeat, but one checkout, since
    // the first save did not get that far.
    expect(saveBodies().map((b) => b.mrp)).toEqual(['999', '999']);
    expect(open).toHaveBeenCalledTimes(1);
    expect(receipt().amount).toBe(874.12);
  });

  it('a save that got no reply in 15 s reads as a cut connection', async () => {
    expectLoggedErrors();
    // `setImmediate` and the microtask functions stay real because the request still has to travel
    // to the test back end while the clock is faked. With them faked, the waiting loop below would
    // not get past its first round.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.hold('saveTransaction');
    await renderBill();
    type('999');
    fireEvent.press(screen.getByText('Make Payment ₹ 874.12'));
    // Spins until the back end has seen the save. Moving the clock earlier could run out the 15
    // seconds before the request was under way.
    while (saves().length === 0) await act(() => new Promise((r) => setImmediate(r)));
    // While the save is awaited the button shows that it waits and takes no press.
    const button = screen.getByRole('button', { name: 'Make Payment ₹ 874.12' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByText('Recording your payment…')).toBeOnTheScreen();
    fireEvent.press(button);
    // Moves the faked clock by the whole time limit and lets promises run in between, so the
    // timeout and the alert after it both happen here.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(alerts()).toEqual([['Error', NO_CONNECTION, expect.any(Array)]]);
    // Still one save: the press made during the wait sent nothing, and the timeout did not repeat
    // the request.
    expect(saves()).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByText('Recording your payment…')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Make Payment ₹ 874.12' }).props.accessibilityState,
    ).toMatchObject({ busy: false });
  });
});

it('offline, records and charges nothing, and keeps the amount typed', async () => {
  await renderBill();
  type('999');
  // Cut after the bill has opened and been filled in, so it is the payment itself that meets the
  // missing connection.
  setOnline(false);
  try {
    await pay('874.12');
  } finally {
    // The connection state is shared by the module, so it is restored even if the press throws;
    // otherwise later tests would run offline.
    setOnline(true);
  }
  expect(saves()).toHaveLength(0);
  expect(open).not.toHaveBeenCalled();
  expect(alerts()).toEqual([
    ['You are offline. Paying needs a connection; nothing has been charged.'],
  ]);
  expect(screen.getByDisplayValue('999')).toBeOnTheScreen();
});

describe('one bill at a time', () => {
  it('ignores a second press while the save is under way', async () => {
    backend.answer('saveTransaction', { message: 'success', data: {} });
    await renderBill();
    type('999');
    fireEvent.press(screen.getByText('Make Payment ₹ 874.12'));
    // Nothing is awaited between the two presses, so the first save cannot have been answered when
    // the second press lands.
    fireEvent.press(screen.getByText('Make Payment ₹ 874.12'));
    await act(async () => {});
    expect(saves()).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a checkout the shopper closed reads "Payment cancelled." and keeps the bill', async () => {
    backend.answer('saveTransaction', { message: 'success', data: {} });
    // Rejects once; a later opening would use the success from the shared setup. The description
    // is JSON inside a string, and the shopper must see a plain sentence, not that text.
    open.mockRejectedValueOnce({
      code: 0,
      description:
        '{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user"}}',
    });
    await renderBill();
    type('999');
    await pay('874.12');
    expect(alerts()).toEqual([['Payment cancelled.']]);
    expect(screen.getByLabelText('Bill amount').props.value).toBe('999');
    expect(screen.getByText('Make Payment ₹ 874.12')).toBeTruthy();
  });

  it('after a failed checkout, a new press saves again and opens one checkout', async () => {
    backend.answer('saveTransaction', { message: 'success', data: {} });
    // Here the description is plain text and becomes part of the alert, unlike the cancelled
    // checkout, which has a sentence of its own.
    open.mockRejectedValueOnce({ code: 'BAD_REQUEST_ERROR', description: 'Card declined' });
    await renderBill();
    type('999');
    await pay('874.12');
    expect(alerts()).toEqual([['The payment did not go through: Card declined.']]);
    expect(screen.getByLabelText('Bill amount').props.value).toBe('999');

    await pay('874.12');
    expect(saves()).toHaveLength(2);
    const [first, second] = saveBodies();
    // The first attempt was already saved when its checkout failed, so the second press makes a
    // new save, and its own reference keeps the two apart.
    expect(second.payment_reference_number).not.toBe(first.payment_reference_number);
    expect(open).toHaveBeenCalledTimes(2);
    expect(receipt().amount).toBe(874.12);
  });
});

describe('the saving pill', () => {
  // Climbs two levels from the text to the view that is scaled, then flattens the nested style
  // lists to find the transform. It depends on that nesting: another wrapper around the text would
  // make it look at the wrong view.
  const pillScale = () => {
    const pill = screen.getByText(/^Saved Amount/).parent?.parent;
    const style = [pill?.props.style].flat(3).find((s) => s?.transform);
    return style.transform[0].scale;
  };

  // A change restarts the wait. The check after typing comes 3000 ms after the opening but 1500 ms
  // after the change, so the pill is still hidden. The next 5000 ms cover the rest of the wait and
  // the spring, which ends close to 1.
  it('springs in two seconds after the last change', async () => {
    jest.useFakeTimers();
    await renderBill();
    expect(pillScale()).toBe(0);
    act(() => jest.advanceTimersByTime(1500));
    type('9');
    act(() => jest.advanceTimersByTime(1500));
    expect(pillScale()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(pillScale()).toBeCloseTo(1, 2);
  });
});

// The `order_id` in the save's reply brings in the extra step: the checkout is opened with it, and
// its result goes to the back end before a receipt is shown.
describe('a payment the back end confirms', () => {
  const ORDER = 'order_ABCDEFGHIJKLMN';
  const signed = {
    razorpay_payment_id: 'pay_SIGNEDSIGNEDSI',
    razorpay_order_id: ORDER,
    razorpay_signature: 'f'.repeat(64),
  };
  const verifies = () => backend.seen.filter((r) => r.url === `${API_ROOT}/verifyPayment`);
  // Runs after the shared setup, so the signed result replaces the plain one for this group.
  beforeEach(() => {
    backend.answer('saveTransaction', {
      message: 'success',
      data: { transaction_id: 5, created_at: '2026-12-24T10:00:00Z', order_id: ORDER },
    });
    open.mockResolvedValue(signed);
  });

  it('opens the checkout with the order, confirms it, then shows the receipt in the bill’s place', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.server.use(
      http.post(`${API_ROOT}/verifyPayment`, async ({ request }) => {
        // This handler stands in for the usual answer, so it records the request itself;
        // `verifies()` reads from that list.
        backend.seen.push({
          method: request.method,
          url: request.url,
          authorization: request.headers.get('authorization'),
          contentType: request.headers.get('content-type'),
          body: await request.text(),
        });
        await held;
        return HttpResponse.json({
          message: 'success',
          data: { payment_status: 'paid', transaction_id: 5, ...signed },
        });
      }),
    );
    await renderBill();
    type('999');
    await pay('874.12');
    expect(open.mock.calls[0][0]).toMatchObject({ amount: 87412, order_id: ORDER });

    // Until the back end answers, the shopper sees the payment being confirmed, not a receipt.
    expect(screen.getByText(CONFIRMING)).toBeTruthy();
    expect(screen.queryByTestId('receipt')).toBeNull();
    // The body is exactly the checkout's three fields in their order, sent once and under the
    // customer's stored token.
    expect(verifies().map((r) => r.body)).toEqual([JSON.stringify(signed)]);
    expect(verifies()[0].authorization).toBe('tok-41');

    await act(async () => release());
    await act(async () => {});
    expect(receipt()).toMatchObject({ amount: 874.12, transactionId: 'pay_SIGNEDSIGNEDSI' });
    expect(alerts()).toEqual([]);

    // Back from the receipt skips the paid bill.
    fireEvent.press(screen.getByTestId('receipt'));
    // The receipt took the bill's place in the stack, so one step back reaches the store page and
    // a paid bill cannot be opened again that way.
    await act(async () => {});
    expect(screen.getByText('Store page')).toBeTruthy();
    expect(screen.queryByLabelText('Bill amount')).toBeNull();
  });

  describe('while the payment is being confirmed', () => {
    /** The confirmation, answered when the test says: paid, with the payment's check code. */
    function holdConfirmation() {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      backend.server.use(
        http.post(`${API_ROOT}/verifyPayment`, async () => {
          await held;
          return HttpResponse.json({
            message: 'success',
            data: { payment_status: 'paid', transaction_id: 5, check_code: 'K7M2QX9P', ...signed },
          });
        }),
      );
      // Handing back a function lets the test choose the moment of the answer. It runs inside
      // `act`, so the screen's updates are applied before the test goes on.
      return () => act(async () => release());
    }
    // The names run from the bottom of the stack to the top, so the last one is the screen being
    // shown.
    const names = () => container.getRootState()?.routes.map((route) => route.name);

    it('keeps the shopper on the bill through a back press, then shows the receipt in its place', async () => {
      const answer = holdConfirmation();
      await renderBill();
      type('999');
      await pay('874.12');
      expect(screen.getByText(CONFIRMING)).toBeTruthy();

      // The bill's own back arrow and the phone's back (the navigator's go-back) both stay.
      fireEvent.press(screen.getByLabelText('Back'));
      await act(async () => container.goBack());
      expect(names()).toEqual(['shopdetail', 'enteramount']);
      expect(screen.getByText(CONFIRMING)).toBeTruthy();

      await answer();
      await act(async () => {});
      expect(names()).toEqual(['shopdetail', 'paymentsuccess']);
      // The reply's `check_code` and `transaction_id` reach the receipt as `checkCode` and
      // `recordId`, while `transactionId` is the checkout's payment id.
      expect(receipt()).toMatchObject({
        amount: 874.12,
        transactionId: 'pay_SIGNEDSIGNEDSI',
        checkCode: 'K7M2QX9P',
        recordId: 5,
      });
      // Once the answer is in, back works again: from the receipt to the store page.
      fireEvent.press(screen.getByTestId('receipt'));
      await act(async () => {});
      expect(screen.getByText('Store page')).toBeTruthy();
    });

    it('goes back home after a refusal that came while the bill was held', async () => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      backend.server.use(
        http.post(`${API_ROOT}/verifyPayment`, async () => {
          await held;
          return HttpResponse.json({
            message: 'failed',
            data: 'The payment could not be confirmed',
          });
        }),
      );
      // Home lies at the bottom this time, so the end state can be told apart: the store page and
      // the bill are removed from above it, not covered by a second Home.
      await renderBill(teaHouse, { fromHome: true });
      type('999');
      await pay('874.12');
      expect(screen.getByText(CONFIRMING)).toBeTruthy();
      await act(async () => release());
      await act(async () => {});
      expect(alerts()).toEqual([[NOT_CONFIRMED_TITLE, 'The payment could not be confirmed']]);
      expect(names()).toEqual(['Home']);
    });

    it('opens the receipt over whatever was opened over the bill meanwhile', async () => {
      const answer = holdConfirmation();
      await renderBill();
      type('999');
      await pay('874.12');
      // A notification's link opens a screen over the bill while it waits.
      await act(async () =>
        container.dispatch({ type: 'PUSH', payload: { name: 'Home', params: undefined } }),
      );
      expect(screen.getByText('Home tabs')).toBeTruthy();

      await answer();
      await act(async () => {});
      // With another screen on top the receipt cannot take the bill's place, so it is added above.
      // The bill stays in the stack here, unlike in the case where it was the screen being shown.
      expect(names()).toEqual(['shopdetail', 'enteramount', 'Home', 'paymentsuccess']);
      expect(receipt()).toMatchObject({
        checkCode: 'K7M2QX9P',
        transactionId: 'pay_SIGNEDSIGNEDSI',
      });
      expect(alerts()).toEqual([]);
    });
  });

  // Every outcome of a confirmation is a row of paymentHooks.test.tsx; these two show the bill's
  // way on after each kind of answer.
  it.each([
    {
      name: 'a refusal shows the back end’s sentence',
      answer: () =>
        backend.answer('verifyPayment', {
          message: 'failed',
          data: 'The payment could not be confirmed',
        }),
      shown: 'The payment could not be confirmed',
    },
    {
      name: 'no reply says the history will show it',
      answer: () => backend.failNetwork('verifyPayment'),
      shown: NOT_CONFIRMED,
    },
  ])('after a confirmation, $name and goes home', async ({ answer, shown }) => {
    // No Home lies under this bill, whose stack is the store page and the bill, yet both outcomes
    // must end there.
    expectLoggedErrors();
    answer();
    await renderBill();
    type('999');
    await pay('874.12');
    await act(async () => {});
    // Both outcomes share the title and neither shows a receipt. They differ in the message: the
    // back end's reason when it gave one, a general sentence when no reply came.
    expect(alerts()).toEqual([[NOT_CONFIRMED_TITLE, shown]]);
    expect(screen.getByText('Home tabs')).toBeTruthy();
    expect(screen.queryByTestId('receipt')).toBeNull();
  });
});

describe('the amount typed on the store page', () => {
  // A carried amount is taken whole or not at all. "10.555" is not trimmed to 10.55 as typing
  // would do; it leaves the box at 0, as does text that is no figure. 640 less 12.5 % is 560, a
  // saving of 80.
  it.each([
    { carried: '640', box: '640', button: 'Make Payment ₹ 560.00', pill: 'Saved Amount ₹ 80.00' },
    { carried: '10.555', box: '0', button: 'Make Payment ₹ 0', pill: 'Saved Amount ₹ 0' },
    { carried: 'javascript:1', box: '0', button: 'Make Payment ₹ 0', pill: 'Saved Amount ₹ 0' },
  ])('"$carried" starts the box at "$box"', async ({ carried, box, button, pill }) => {
    await renderBill({ ...teaHouse, billAmount: carried });
    expect(screen.getByLabelText('Bill amount').props.value).toBe(box);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
  });

  // Nothing is typed here, so the figure comes from the route alone. It reaches the save as `mrp`,
  // and the parameter's own name must not appear in the body.
  it('is paid as if typed, and never sent as a member of the bill', async () => {
    backend.answer('saveTransaction', { message: 'success', data: {} });
    await renderBill({ ...teaHouse, billAmount: '640' });
    await pay('560.00');
    expect(saveBodies()[0]).toMatchObject({ mrp: '640', amount: 560 });
    expect(saveBodies()[0]).not.toHaveProperty('billAmount');
  });
});

// The save's reply has no `order_id`, so the receipt follows the checkout directly; no answer for
// a confirmation is prepared. The paid bill leaves the stack in this case too.
it('shows the receipt in the bill’s place when the back end makes no orders', async () => {
  backend.answer('saveTransaction', { message: 'success', data: {} });
  await renderBill();
  type('100');
  await pay('87.50');
  expect(receipt().amount).toBe(87.5);
  fireEvent.press(screen.getByTestId('receipt'));
  await act(async () => {});
  expect(screen.getByText('Store page')).toBeTruthy();
});
