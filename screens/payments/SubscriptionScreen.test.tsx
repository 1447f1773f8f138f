/*
 * Runs the subscription screen inside a real store and navigation container, while the back end,
 * the checkout and the alerts are test doubles. A test first scripts what the back end and the
 * checkout will answer, then renders the plans, presses a card's button, and reads the outcome
 * from the requests seen, the checkout's calls, the alerts and the stored customer. The customer
 * is put into storage before each test, because the purchase takes its user id and prefill from
 * there. The later groups follow the purchase through its branches: a save that fails, no
 * connection, a second press during payment, and an order that the back end must confirm after
 * payment.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';
import { StoreProvider } from '../../data/StoreProvider';

import { API_ROOT, CHECKOUT_KEY, PICTURE_ROOT } from '../../ground/config';
import { setOnline } from '../../data/connection';
import { makeStore } from '../../data/store';
import { storage } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { startTestBackend } from '../../data/testBackend';
import { showAlert } from '../../platform/dialogs';
import { SubscriptionScreen } from './SubscriptionScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import {
  NO_CONNECTION,
  NOT_CONFIRMED_TITLE,
  NOT_CONFIRMED,
  SIGN_IN_TITLE,
  SIGN_IN_BUTTON,
  TRY_AGAIN,
} from '../../tests/englishTexts';

// Alerts become recorded calls, so nothing is drawn for them. Tests read their arguments, and a
// button in an alert is pressed by calling its handler directly.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

/**
 * Tests compare `seen` with exact lists and counts, so requests must not carry over from one test
 * to the next.
 */
const backend = startTestBackend();
const Stack = createNativeStackNavigator();
const open = jest.mocked(RazorpayCheckout.open);

/**
 * The stubs stand at the two places the screen can lead to; finding their text proves which route
 * was opened.
 */
function HomeStub() {
  return <Text>Home tabs</Text>;
}

const LoginStub = () => <Text>Sign-in screen</Text>;

/**
 * Fields such as `refer_code` and `preferences` have no part in a purchase. Comparing the whole
 * stored object with this one therefore also catches a save that drops them.
 */
const customer = {
  userid: 41,
  token: 'tok-41',
  email: 'asha@example.com',
  mobile: '9876543210',
  username: 'Asha Rao',
  refer_code: 'ASHA41',
  preferences: { sms: false },
};
/**
 * Holds exactly the four fields that are kept in storage, so tests can compare a stored
 * subscription with it directly.
 */
const saved = {
  subscriptionid: 9,
  plan: 'gold',
  startdate: '2026-12-23',
  enddate: '2028-12-23',
};

let logs: jest.SpyInstance;
// The checkout is reset rather than cleared, since a test may have left its own implementation or
// rejection on it, then gets a successful payment as its default. The alert mock has no behaviour
// to remove, so clearing its calls is enough.
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.set(USER_DATA, JSON.stringify(customer));
  open.mockReset();
  open.mockResolvedValue({ razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' });
  jest.mocked(showAlert).mockClear();
});
// Real timers come back here and not at the end of the fading test, so they are restored even when
// that test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  logs.mockRestore();
});

/**
 * Anything the screen should find in storage must be set before this call. Each render gets its
 * own store, so no state passes between tests, and "subscription" opens first because it is the
 * first screen listed.
 */
async function renderPlans() {
  render(
    <StoreProvider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="subscription" component={SubscriptionScreen} />
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="Login" component={LoginStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // Lets effects and promises started by mounting settle before the test goes on.
  await act(async () => {});
}

/**
 * Each card has its own "Subscribe", so the button is looked up inside the card. The empty `act`
 * then lets the save and the checkout settle; tests with a confirmation after the payment wait
 * once more.
 */
async function subscribe(years: number) {
  fireEvent.press(within(screen.getByTestId(`plan-${years}`)).getByText('Subscribe'));
  await act(async () => {});
}
/**
 * Bodies stay as raw text, so comparing them also fixes the order of their fields.
 */
const saveBodies = () =>
  backend.seen.filter((r) => r.url === `${API_ROOT}/saveSubscription`).map((r) => r.body);
/**
 * A missing entry reads as null instead of making `JSON.parse` throw.
 */
const stored = () => JSON.parse(storage.getString(USER_DATA) ?? 'null');
const alerts = () => jest.mocked(showAlert).mock.calls;
/** Presses the button of the last alert named `text`. */
async function pressAlertButton(text: string) {
  // The buttons are the third argument of `showAlert`. An alert without buttons gives an empty
  // list, and the throw below then names the missing button.
  const buttons = (alerts().at(-1)?.[2] ?? []) as { text?: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === text);
  if (!button?.onPress) throw new Error(`The last alert has no "${text}" button`);
  await act(async () => button.onPress?.());
  await act(async () => {});
}

it('shows the heading, the logo and the three cards', async () => {
  await renderPlans();
  expect(screen.getByText('Subscription Plans')).toBeTruthy();
  expect(screen.getByLabelText('Orvana')).toBeTruthy();
  // The tag shows the difference between the two prices: for two years 4000 - 3500 = 500, for
  // three 6000 - 5000 = 1000. One year has a single price, hence no tag.
  const cards = [
    { years: 1, texts: ['1', ' Year', '₹ 2000 /-'] },
    { years: 2, texts: ['2', ' Year', '₹ 4000 /-', '₹ 3500 /-', 'Save ₹ 500'] },
    { years: 3, texts: ['3', ' Year', '₹ 6000 /-', '₹ 5000 /-', 'Save ₹ 1000'] },
  ];
  for (const { years, texts } of cards) {
    const card = within(screen.getByTestId(`plan-${years}`));
    for (const text of texts) expect(card.getByText(text)).toBeTruthy();
  }
  expect(within(screen.getByTestId('plan-1')).queryByText(/Save/)).toBeNull();
  const struck = StyleSheet.flatten(screen.getByText('₹ 4000 /-').props.style);
  expect(struck.textDecorationLine).toBe('line-through');
  // Showing the plans sends no request; the first one goes out on a press.
  expect(backend.seen).toEqual([]);
});

describe('subscribing', () => {
  // The checkout counts in paise, a hundredth of a rupee: the two-year card's ₹ 3500 becomes
  // 350000. The discounted price is charged, not the struck one.
  it.each([
    { years: 1, plan: 'gold', paise: 200000 },
    { years: 2, plan: 'gold', paise: 350000 },
    { years: 3, plan: 'platinum', paise: 500000 },
  ])('the $years-year card saves "$plan" and asks the checkout for $paise paise', async (card) => {
    backend.answer('saveSubscription', { message: 'success', data: saved });
    await renderPlans();
    await subscribe(card.years);
    // The request names the plan and the years but carries no price.
    expect(saveBodies()).toEqual([
      JSON.stringify({ userid: 41, plan: card.plan, years: card.years }),
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({ amount: card.paise });
  });

  it('opens the checkout with the options in order, prefilled from the stored customer', async () => {
    backend.answer('saveSubscription', { message: 'success', data: saved });
    await renderPlans();
    await subscribe(2);
    // Compared as text because `toEqual` ignores the order of keys. The prefill renames two stored
    // fields: `mobile` becomes `contact` and `username` becomes `name`.
    expect(JSON.stringify(open.mock.calls[0][0])).toBe(
      JSON.stringify({
        description: 'Orvana Subscription for the items purchased through the orvana app',
        image: `${PICTURE_ROOT}/logo.png`,
        currency: 'INR',
        key: CHECKOUT_KEY,
        amount: 350000,
        name: 'Orvana',
        prefill: { email: 'asha@example.com', contact: '9876543210', name: 'Asha Rao' },
        theme: { color: '#FF7700FF' },
      }),
    );
  });

  it('stores the subscription only once paid, replacing an earlier one', async () => {
    storage.set(
      USER_DATA,
      JSON.stringify({
        ...customer,
        subscription: { subscriptionid: 1, plan: 'gold', note: 'old' },
      }),
    );
    // The reply carries a field that must not be stored, and the earlier subscription has a `note`
    // that must not survive. Merging old and new, or storing the reply whole, would fail here.
    const reply = { ...saved, plan: 'platinum', enddate: '2029-12-23', extra: 'not kept' };
    backend.answer('saveSubscription', { message: 'success', data: reply });
    // Storage is read at the moment the checkout opens; looking only at the end could not tell
    // whether the plan was stored before or after the payment.
    let atOpen: unknown;
    open.mockImplementation(async () => {
      atOpen = stored();
      return { razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' };
    });
    await renderPlans();
    await subscribe(3);
    const expected = {
      ...customer,
      subscription: {
        subscriptionid: 9,
        plan: 'platinum',
        startdate: '2026-12-23',
        enddate: '2029-12-23',
      },
    };
    expect(atOpen).toEqual({
      ...customer,
      subscription: { subscriptionid: 1, plan: 'gold', note: 'old' },
    });
    expect(stored()).toEqual(expected);
    // `toEqual` accepts keys in any order, so the order is checked apart.
    expect(Object.keys(stored().subscription)).toEqual([
      'subscriptionid',
      'plan',
      'startdate',
      'enddate',
    ]);
  });

  it('after a paid checkout says so and opens "Home"', async () => {
    backend.answer('saveSubscription', { message: 'success', data: saved });
    await renderPlans();
    await subscribe(1);
    expect(alerts()).toEqual([['Success', 'Subscription added successfully']]);
    expect(screen.getByText('Home tabs')).toBeTruthy();
  });

  // The rejection can come in several shapes. In the second row the description is itself JSON,
  // and the cancellation is recognised although its inner code is the same BAD_REQUEST_ERROR as in
  // the plain failure.
  it.each([
    {
      name: 'a failure',
      answer: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' },
      shown: 'The payment did not go through: Payment failed.',
    },
    {
      name: "the phone's cancel code with a JSON description",
      answer: {
        code: 0,
        description: JSON.stringify({
          error: { code: 'BAD_REQUEST_ERROR', description: 'Payment processing cancelled by user' },
        }),
      },
      shown: 'Payment cancelled.',
    },
    {
      name: 'an answer of no known shape',
      answer: 'boom',
      shown: 'The payment did not go through. Please try again.',
    },
  ])('after $name shows "$shown", stays, and stores no plan', async ({ answer, shown }) => {
    backend.answer('saveSubscription', { message: 'success', data: saved });
    open.mockRejectedValue(answer);
    await renderPlans();
    await subscribe(2);
    // The sentence is the alert's only argument: no title and no buttons.
    expect(alerts()).toEqual([[shown]]);
    expect(stored()).toEqual(customer);
    expect(screen.getByText('Subscription Plans')).toBeTruthy();

    // Another press saves again.
    await subscribe(2);
    // Two saves show that a failed payment releases the cards, and that a new attempt starts from
    // the save, not from the checkout.
    expect(saveBodies()).toHaveLength(2);
  });

  it('logs the stored customer without the credential', async () => {
    backend.answer('saveSubscription', { message: 'success', data: saved });
    await renderPlans();
    await subscribe(1);
    const line = logs.mock.calls.find(([first]) => first === 'UserData');
    expect(line?.[1]).toMatchObject({ userid: 41, email: 'asha@example.com' });
    // Searches everything logged during the test, not just the "UserData" line.
    expect(JSON.stringify(logs.mock.calls)).not.toContain('tok-41');
  });
});

describe('a subscription that was not recorded opens no checkout', () => {
  const NOT_SAVED = 'Your subscription could not be saved. Please try again.';

  it.each([
    { name: 'no stored customer', arrange: () => storage.remove(USER_DATA) },
    { name: 'a stored empty text', arrange: () => storage.set(USER_DATA, '') },
  ])('with $name asks to sign in, with the way there', async ({ arrange }) => {
    arrange();
    await renderPlans();
    await subscribe(2);
    // The save needs a user id, so without a customer no request is sent at all.
    expect(saveBodies()).toHaveLength(0);
    expect(alerts()).toEqual([
      [SIGN_IN_TITLE, 'Please sign in before choosing a plan.', expect.any(Array)],
    ]);
    await pressAlertButton(SIGN_IN_BUTTON);
    expect(screen.getByText('Sign-in screen')).toBeTruthy();
  });

  // The back end's own words are shown only when a refusal's `data` is a text; the other replies
  // give the general sentence, and no reply gives the connection one.
  const cases: { name: string; arrange: () => void; shown: string }[] = [
    {
      name: 'a refusal with a reason',
      arrange: () =>
        backend.answer('saveSubscription', { message: 'failed', data: 'Please sign in again' }),
      shown: 'Please sign in again',
    },
    {
      name: 'a refusal whose data is not a text',
      arrange: () => backend.answer('saveSubscription', { message: 'failed', data: { code: 3 } }),
      shown: NOT_SAVED,
    },
    {
      name: 'an unknown message',
      // The data is a complete subscription, yet only the message "success" counts as recorded.
      arrange: () => backend.answer('saveSubscription', { message: 'pending', data: saved }),
      shown: NOT_SAVED,
    },
    {
      name: 'an HTML page',
      arrange: () => backend.answerText('saveSubscription', '<html>Bad gateway</html>'),
      shown: NOT_SAVED,
    },
    {
      name: 'status 500',
      // The body alone would pass as a success; the status decides.
      arrange: () => backend.answer('saveSubscription', { message: 'success', data: saved }, 500),
      shown: NOT_SAVED,
    },
    {
      name: 'no reply',
      arrange: () => backend.failNetwork('saveSubscription'),
      shown: NO_CONNECTION,
    },
  ];

  it.each(cases)('$name, with "Try again"', async ({ arrange, shown }) => {
    expectLoggedErrors();
    arrange();
    // Kept as raw text, so even rewriting the same customer in another form would show.
    const before = storage.getString(USER_DATA);
    await renderPlans();
    await subscribe(2);
    expect(saveBodies()).toHaveLength(1);
    expect(alerts()).toEqual([['Error', shown, expect.any(Array)]]);
    expect(open).not.toHaveBeenCalled();
    expect(storage.getString(USER_DATA)).toBe(before);
    expect(screen.getByText('Subscription Plans')).toBeTruthy();

    // "Try again" saves the same plan again.
    backend.answer('saveSubscription', { message: 'success', data: saved });
    // The new answer must be in place before this press, because the retry sends its request at
    // once.
    await pressAlertButton(TRY_AGAIN);
    expect(saveBodies().map((body) => JSON.parse(body))).toEqual([
      { userid: 41, plan: 'gold', years: 2 },
      { userid: 41, plan: 'gold', years: 2 },
    ]);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

it('offline, records and charges nothing, and back online the same card subscribes', async () => {
  backend.answer('saveSubscription', { message: 'success', data: saved });
  await renderPlans();
  setOnline(false);
  try {
    await subscribe(2);
  } finally {
    // The connection state is shared by the whole file, so it is restored even if the press
    // throws; otherwise later tests would run offline.
    setOnline(true);
  }
  expect(saveBodies()).toEqual([]);
  expect(open).not.toHaveBeenCalled();
  expect(alerts()).toEqual([
    ['You are offline. Buying a membership needs a connection; nothing has been charged.'],
  ]);
  expect(stored()).toEqual(customer);
  await subscribe(2);
  expect(saveBodies()).toHaveLength(1);
  expect(open).toHaveBeenCalledTimes(1);
});

// The guard's own cases are rows of paymentHooks.test.tsx; this shows the cards share one press.
it('ignores presses on any card while the checkout is open', async () => {
  backend.answer('saveSubscription', { message: 'success', data: saved });
  // Collects the resolvers, so the checkout stays open until the test answers it.
  const answers: ((value: unknown) => void)[] = [];
  open.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  await renderPlans();
  await subscribe(2);
  await subscribe(2);
  // The second press repeats the card, the third uses another one. Both are dropped before the
  // save, which is why one request is seen as well as one checkout.
  await subscribe(3);
  expect(open).toHaveBeenCalledTimes(1);
  expect(saveBodies()).toHaveLength(1);

  await act(async () => answers[0]({ razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' }));
  expect(alerts()).toEqual([['Success', 'Subscription added successfully']]);
});

it('fades the tags from red to orange each second, then starts again at red', async () => {
  // Must come before rendering, so that the fade is scheduled on the fake clock.
  jest.useFakeTimers();
  await renderPlans();
  // The colour sits on a view around the text, so this climbs to the nearest ancestor that has a
  // background.
  const colour = () => {
    let node = screen.getByText('Save ₹ 500').parent;
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.backgroundColor;
  };
  const at = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    return colour();
  };
  expect(colour()).toBe('rgba(255, 0, 0, 1)');
  expect(await at(500)).toBe('rgba(255, 83, 0, 1)');
  // At 990 ms green is almost at its end value; the last digit is left open. A further 510 ms
  // makes 1500 ms, which is 500 ms into the second round, so green is 83 again as at the first 500
  // ms.
  expect(await at(490)).toMatch(/^rgba\(255, 16\d, 0, 1\)$/);
  expect(await at(510)).toBe('rgba(255, 83, 0, 1)');
});

describe('a membership the back end confirms', () => {
  const ORDER = 'order_MEMBERSHIPORDER';
  const signed = {
    razorpay_payment_id: 'pay_MEMBERSHIPPAY1',
    razorpay_order_id: ORDER,
    razorpay_signature: 'a'.repeat(64),
  };
  // Its id is 12 where the save's reply has 9, so the stored plan reveals which of the two replies
  // it came from.
  const confirmed = { ...saved, subscriptionid: 12 };
  const verifies = () =>
    backend.seen.filter((r) => r.url === `${API_ROOT}/verifyPayment`).map((r) => r.body);
  // Runs after the outer `beforeEach`, so these answers replace its defaults. The `order_id` with
  // a pending status is what makes the payment need a confirmation.
  beforeEach(() => {
    backend.answer('saveSubscription', {
      message: 'success',
      data: { ...saved, order_id: ORDER, payment_status: 'pending' },
    });
    open.mockResolvedValue(signed);
  });

  it('pays the order, and stores the plan the confirmation names', async () => {
    backend.answer('verifyPayment', {
      message: 'success',
      data: { payment_status: 'paid', ...signed, subscription: confirmed },
    });
    await renderPlans();
    await subscribe(1);
    // The confirmation is one more round trip after the checkout, so it gets another turn to
    // settle.
    await act(async () => {});
    expect(open.mock.calls[0][0]).toMatchObject({ amount: 200000, order_id: ORDER });
    // The checkout's three values are passed on unchanged and in this order.
    expect(verifies()).toEqual([JSON.stringify(signed)]);
    expect(stored()).toEqual({ ...customer, subscription: confirmed });
    expect(alerts()).toEqual([['Success', 'Subscription added successfully']]);
    expect(screen.getByText('Home tabs')).toBeTruthy();
  });

  // Here the checkout has already succeeded, so unlike a failed payment the screen does not stay
  // on the plans, and the alert offers no retry.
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
  ])('after a confirmation, $name, stores no plan and goes home', async ({ answer, shown }) => {
    expectLoggedErrors();
    answer();
    await renderPlans();
    await subscribe(2);
    await act(async () => {});
    expect(stored()).toEqual(customer);
    expect(alerts()).toEqual([[NOT_CONFIRMED_TITLE, shown]]);
    expect(screen.getByText('Home tabs')).toBeTruthy();
  });

  it('a closed checkout stores no plan, and "Subscribe" works again', async () => {
    // Rejects the first opening only; the second falls back to the signed answer from
    // `beforeEach`.
    open.mockRejectedValueOnce({
      code: 'PAYMENT_CANCELLED',
      description: 'The checkout was closed',
    });
    backend.answer('verifyPayment', {
      message: 'success',
      data: { payment_status: 'paid', ...signed, subscription: confirmed },
    });
    await renderPlans();
    await subscribe(3);
    expect(stored()).toEqual(customer);
    // A closed checkout yields nothing to confirm, so no confirmation is requested.
    expect(verifies()).toEqual([]);
    await subscribe(3);
    await act(async () => {});
    expect(open).toHaveBeenCalledTimes(2);
    expect(stored().subscription).toEqual(confirmed);
  });

  it('a plan the back end reports paid already is stored without a second checkout', async () => {
    backend.answer('saveSubscription', {
      message: 'success',
      data: { ...saved, order_id: ORDER, payment_status: 'paid' },
    });
    await renderPlans();
    await subscribe(1);
    expect(open).not.toHaveBeenCalled();
    // The plan comes from the save's reply here, cut to its four kept fields: `order_id` and
    // `payment_status` are not stored.
    expect(stored().subscription).toEqual(saved);
    expect(screen.getByText('Home tabs')).toBeTruthy();
  });
});
