/*
 * Runs the history screen in a real navigator and store against a fake back end, checking both
 * what is drawn and which requests went out. A test puts the user record and the answer in place
 * first, then renders, because the screen asks as it opens; `settle` then lets the reply reach the
 * screen. Requests are read back from `backend.seen`, mostly through `bodies`. The search tests
 * put their own handler in front and run on fake timers, so they need their own way of settling.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StoreProvider } from '../../data/StoreProvider';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { FlatList, Text } from 'react-native';

import { API_ROOT } from '../../ground/config';
import { setOnline } from '../../data/connection';
import { makeStore } from '../../data/store';
import { storage, writeRecord } from '../../data/storage';
import { LAST_KNOWN, USER_DATA } from '../../data/storageKeys';
import { startTestBackend } from '../../data/testBackend';
import { showAlert } from '../../platform/dialogs';
import { TrasactionScreen } from './TrasactionScreen';
import { SEARCH_DELAY_MS } from './useTransactionHistory';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { NO_CONNECTION, NO_ANSWER } from '../../tests/englishTexts';
import { en } from '../../i18n/catalogs/en';

jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

/**
 * Shared by all the tests here. Their request counts start from nothing, so `seen` has to be empty
 * when a test begins.
 */
const backend = startTestBackend();
/**
 * One navigator type for all; each render helper mounts it with just the routes its tests can
 * reach.
 */
const Stack = createNativeStackNavigator();
/**
 * Opened over the history to take it out of view without unmounting it.
 */
const OtherScreen = () => <Text>Another screen</Text>;
/**
 * Stands behind the route name `Home`, so the way out of an empty history has somewhere to land.
 */
const HomeStub = () => <Text>Home tabs</Text>;

let logs: jest.SpyInstance;
// Runs before the `beforeEach` of a nested group, so a user record written there survives this
// removal.
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without this, the record left by one test would give the next a customer id, and the test that
  // expects `customer_id` 0 would fail.
  storage.remove(USER_DATA);
  // The kept copy outlives a store, so rows from an earlier test could otherwise turn up in a
  // later one.
  storage.remove(LAST_KNOWN);
});
afterEach(() => logs.mockRestore());

/**
 * Each call builds a new store, so no reply cached by an earlier render can answer. The answer
 * must be set before the call, since the first request leaves during it.
 */
async function renderHistory() {
  render(
    <StoreProvider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="transaction" component={TrasactionScreen} />
          <Stack.Screen name="Home" component={HomeStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await settle();
}

// The request goes through the cache, a few ticks after the screen is drawn.
async function settle() {
  // Each async `act` lets waiting promises run and applies the updates they cause; such an update
  // can start more work, so one round is not enough.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

/**
 * Filtering by address keeps other requests out of the counts. Parsed bodies compare without
 * regard to key order; tests that care about the exact text read `backend.seen` instead.
 */
const bodies = () =>
  backend.seen
    .filter((r) => r.url === `${API_ROOT}/getTransactionList`)
    .map((r) => JSON.parse(r.body));

/**
 * Three shapes of row: numbers with a proper date, figures as strings with a date that can't be
 * parsed, and no store name. None has a `payment_status`, and they still show a saving. The
 * savings are 250 - 218.75 = 31.25, 500 - 450 = 50 and 100 - 90 = 10.
 */
const ROWS = [
  {
    transaction_id: 31,
    storename: 'Spice Route',
    created_at: '2026-12-20T08:15:00.000Z',
    amount: 218.75,
    mrp: 250,
    discount: 12.5,
  },
  {
    transaction_id: 30,
    storename: 'Fab Fashion',
    created_at: 'last week',
    amount: '450',
    mrp: '500',
    discount: '10',
  },
  { transaction_id: 29, created_at: '2026-12-01T10:00:00Z', amount: 90, mrp: 100, discount: 10 },
];

it('asks once for page 1 of ten with the stored userid and shows the rows in order', async () => {
  writeRecord(USER_DATA, { userid: 42, id: 42, token: 't' });
  // The totals agree with the rows: 218.75 + 450 + 90 = 758.75, and 31.25 + 50 + 10 = 91.25.
  backend.answer('getTransactionList', {
    message: 'success',
    data: ROWS,
    totalamount: 758.75,
    totalsavings: 91.25,
  });
  await renderHistory();

  expect(bodies()).toEqual([{ customer_id: 42, pageno: 1, pagesize: 10 }]);
  // The raw text also pins the order of the keys and that the numbers go out as numbers, which the
  // parsed comparison of the whole object partly lets through.
  expect(backend.seen[0].body).toBe('{"customer_id":42,"pageno":1,"pagesize":10}');
  expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
  // Matches come in the order they are drawn, so this checks the order of the rows; the third row
  // has no name to match.
  const names = screen.getAllByText(/^(Spice Route|Fab Fashion)$/).map((n) => n.props.children);
  expect(names).toEqual(['Spice Route', 'Fab Fashion']);
  expect(screen.getByText(' ₹218.75')).toBeTruthy();
  expect(screen.getByText('Saved  ₹ 31.25')).toBeTruthy();
  // Figures that came as strings get two decimals like the numbers: '450' becomes 450.00.
  expect(screen.getByText(' ₹450.00')).toBeTruthy();
  expect(screen.getByText('Saved  ₹ 50.00')).toBeTruthy();
  // A date that cannot be read is shown as it came.
  expect(screen.getByText('last week')).toBeTruthy();
  // A string query matches the whole text, so 'S' finds the letter in the circle and not the name
  // Spice Route.
  expect(screen.getByText('S')).toBeTruthy();
  expect(screen.getByText('F')).toBeTruthy();
  expect(screen.queryByText('Transaction Details')).toBeTruthy();
});

it('sends customer_id 0 without a stored record; an empty history says so, with the way to the stores', async () => {
  // No user record is written here and the shared setup removed any earlier one, so the id falls
  // back to 0.
  backend.answer('getTransactionList', { message: 'success', data: [] });
  await renderHistory();
  expect(bodies()).toEqual([{ customer_id: 0, pageno: 1, pagesize: 10 }]);
  expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0);
  expect(screen.getByText(en['history.none'])).toBeTruthy();
  // The button has to lead to the route named `Home`; the stub's text proves the navigation took
  // place.
  fireEvent.press(screen.getByText(en['history.findStores']));
  await settle();
  expect(screen.getByText('Home tabs')).toBeTruthy();
});

// Each case is a name, a function that arranges the bad reply, and the sentence expected. They are
// functions so that they run inside their own test and not while the table is built. A refusal
// shows the back end's own words, a reply that can't be used shows the general sentence, and only
// a request without a reply blames the connection.
it.each([
  [
    'a refusal',
    () =>
      backend.answer('getTransactionList', {
        message: 'failed',
        data: 'Please sign in to continue',
      }),
    'Please sign in to continue',
  ],
  [
    'status 500',
    () => backend.answer('getTransactionList', { message: 'success' }, 500),
    NO_ANSWER,
  ],
  ['an HTML page', () => backend.answerText('getTransactionList', '<h1>502</h1>'), NO_ANSWER],
  [
    'null',
    () => backend.answerText('getTransactionList', 'null', 200, 'application/json'),
    NO_ANSWER,
  ],
  [
    'data that is no list',
    () => backend.answer('getTransactionList', { message: 'success', data: 'x' }),
    NO_ANSWER,
  ],
  ['no reply', () => backend.failNetwork('getTransactionList'), NO_CONNECTION],
])(
  'says so after %s, and "Try again" asks again and shows the rows',
  async (_name, arrange, text) => {
    expectLoggedErrors();
    writeRecord(USER_DATA, { userid: 42, token: 't' });
    arrange();
    await renderHistory();
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();

    // The good answer has to be in place before the press, because the press sends the request.
    backend.answer('getTransactionList', { message: 'success', data: ROWS });
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
    expect(screen.queryByText(text)).toBeNull();
    // The same request again, exactly.
    expect(bodies()).toEqual([
      { customer_id: 42, pageno: 1, pagesize: 10 },
      { customer_id: 42, pageno: 1, pagesize: 10 },
    ]);
  },
);

it('asks afresh each time the screen opens, and says so when that fails', async () => {
  const errors = expectLoggedErrors();
  backend.answer('getTransactionList', { message: 'success', data: ROWS });
  await renderHistory();
  // The second render comes with a new store, so it can't draw on replies cached in the first.
  screen.unmount();
  backend.failNetwork('getTransactionList');
  await renderHistory();
  expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  // A request that failed on the network is recorded as well, so two openings make two bodies.
  expect(bodies()).toHaveLength(2);
  // Only the start of the line is compared, which leaves the details of the error free to vary.
  expect(errors().some((line) => line.startsWith('Error fetching transactions:'))).toBe(true);
});

describe('searching every payment by store name', () => {
  // Answers each search from `replies` by its text (no text: page 1 of everything); a reply held
  // in `held` waits until the test releases it.
  function searchableBackend(
    replies: Record<string, object[][]>,
    held: Record<string, Promise<void>> = {},
  ) {
    // A handler added with `server.use` is tried before those already there, so it takes over this
    // address.
    backend.server.use(
      http.post(`${API_ROOT}/getTransactionList`, async ({ request }) => {
        const body = await request.text();
        // This handler answers in place of the usual one, so it must record the request itself or
        // `bodies` would miss it. It does so before any waiting, so a held request already counts.
        backend.seen.push({
          method: 'POST',
          url: request.url,
          authorization: null,
          contentType: null,
          body,
        });
        // The first request carries no `searchtext`; the default turns that into the key under
        // which the unfiltered pages are listed.
        const { searchtext = '', pageno } = JSON.parse(body);
        // For a text that isn't held this awaits `undefined` and goes on almost at once.
        await held[searchtext];
        // Pages count from 1 and the arrays from 0, so page 2 reads index 1. An unknown text or a
        // page past the end gives an empty list, not an error.
        return HttpResponse.json({
          message: 'success',
          data: replies[searchtext]?.[pageno - 1] ?? [],
        });
      }),
    );
  }
  // One entry for each row drawn, in order. A row without a name has no match and joins to an
  // empty string, so it still counts.
  const shownNames = () =>
    screen.queryAllByTestId('transaction-row').map((row) =>
      within(row)
        .queryAllByText(/Chai|Spice|Fab|Denim/)
        .map((t) => t.props.children)
        .join(),
    );
  // Replaces the whole text of the box, as `changeText` does, then lets exactly the search delay
  // pass and waits for the reply.
  async function typeAndRest(text: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Search for Shop Name'), text);
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
    await settleReal();
  }
  // The fake back end answers on real ticks; the store tells the screen on an animation frame.
  async function settleReal() {
    // Each round gives the back end one real tick, then moves the fake clock by 16 ms, about one
    // frame. Eight rounds move it by 128 ms in all, which counts for any timer still waiting.
    for (let i = 0; i < 8; i += 1) {
      await act(() => new Promise((r) => setImmediate(r)));
      await act(() => jest.advanceTimersByTimeAsync(16));
    }
  }
  // Not among `ROWS`, so it can reach the screen only through a reply to a search.
  const older = { ...ROWS[0], transaction_id: 3, storename: 'Chai Point' };
  // The ids must differ, because the list builds its row keys from them.
  const denim = (id: number) => ({ ...ROWS[1], transaction_id: id, storename: 'Denim Street' });

  beforeEach(() => {
    // Only the clock-driven timers are faked, so the search delay can be stepped through. The
    // three left real carry promises and the fake back end's replies, which would otherwise stall.
    // This must come before the screen is rendered, or its timers would be real ones.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    writeRecord(USER_DATA, { userid: 42, token: 't' });
  });
  // Hands the real timers back, since the tests outside this group settle without moving a clock.
  afterEach(() => jest.useRealTimers());

  it('narrows the rows at once, then asks the back end, which finds an older payment', async () => {
    searchableBackend({ '': [ROWS], chai: [[older]] });
    await renderHistory();
    await settleReal();
    // No time passes before the next check, so the narrowing can come only from the rows already
    // loaded.
    fireEvent.changeText(screen.getByPlaceholderText('Search for Shop Name'), 'spice');
    expect(shownNames()).toEqual(['Spice Route']);
    // One millisecond short of the delay: the count must still be the one request from opening the
    // screen.
    await act(() => jest.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1));
    expect(bodies()).toHaveLength(1);

    // Typed while the search for 'spice' has 1 ms left to wait. The new text must cancel it, since
    // the two bodies below include none for 'spice'. The spaces around the word are cut off before
    // it is sent.
    await typeAndRest(' chai ');
    expect(shownNames()).toEqual(['Chai Point']);
    expect(bodies()).toEqual([
      { customer_id: 42, pageno: 1, pagesize: 10 },
      { customer_id: 42, pageno: 1, pagesize: 10, searchtext: 'chai' },
    ]);

    // Emptied, the box shows every payment again, asked afresh.
    await typeAndRest('');
    expect(shownNames()).toEqual(['Spice Route', 'Fab Fashion', '']);
    // The field `searchtext` is left out altogether for an empty box, so the body equals that of
    // the first request.
    expect(bodies().at(-1)).toEqual({ customer_id: 42, pageno: 1, pagesize: 10 });
  });

  it('drops a late reply to an earlier search', async () => {
    // Starts as a function that does nothing so that it is assigned for the compiler; the
    // promise's executor runs at once, so by the next statement it holds the real `resolve`.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    searchableBackend({ '': [ROWS], fab: [[ROWS[1]]], chai: [[older]] }, { fab: slow });
    await renderHistory();
    await settleReal();
    // This request stays open at the back end while the next search is typed, sent and answered.
    await typeAndRest('fab');
    await typeAndRest('chai');
    expect(shownNames()).toEqual(['Chai Point']);
    // The older reply arrives last. If the screen took replies in order of arrival, Fab Fashion
    // would now replace Chai Point.
    release();
    await settleReal();
    expect(shownNames()).toEqual(['Chai Point']);
  });

  it('says so when no payment matches', async () => {
    // There are no pages listed for 'Zara', so the back end answers with success and an empty
    // list; that must read as no match, not as an empty history.
    searchableBackend({ '': [ROWS] });
    await renderHistory();
    await settleReal();
    await typeAndRest('Zara');
    expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0);
    expect(screen.getByText('No transactions match “Zara”.')).toBeTruthy();
  });

  it('pages on through the search’s results, and a new search starts at its page 1', async () => {
    // Ids 100 down to 91: ten rows fill a page of `pagesize` 10, so there may be another.
    const first = Array.from({ length: 10 }, (_, i) => denim(100 - i));
    // One row short of a full page: the last.
    const second = Array.from({ length: 9 }, (_, i) => denim(50 - i));
    searchableBackend({ '': [ROWS], denim: [first, second], chai: [[older]] });
    await renderHistory();
    await settleReal();
    await typeAndRest('denim');
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(10);
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Calls the list's handler directly, since nothing is laid out or scrolled in this
    // environment.
    await act(async () => list().props.onEndReached());
    await settleReal();
    // The data is compared and not the drawn rows, because a `FlatList` may draw only part of what
    // it holds. The keys show that page 2, with ids 50 to 42, was added after page 1 without loss
    // or repeats.
    expect(list().props.data.map((row: { key: string }) => row.key)).toEqual([
      ...first.map((row) => `id-${row.transaction_id}`),
      ...second.map((row) => `id-${row.transaction_id}`),
    ]);
    expect(bodies().at(-1)).toEqual({
      customer_id: 42,
      pageno: 2,
      pagesize: 10,
      searchtext: 'denim',
    });
    // A short page is the last: the end of the list asks nothing more.
    await act(async () => list().props.onEndReached());
    await settleReal();
    // The three are the opening request and pages 1 and 2 of 'denim'.
    expect(bodies()).toHaveLength(3);

    // Typed while the list stands at page 2, so a page number carried over would show in the body
    // below.
    await typeAndRest('chai');
    expect(bodies().at(-1)).toEqual({
      customer_id: 42,
      pageno: 1,
      pagesize: 10,
      searchtext: 'chai',
    });
    expect(shownNames()).toEqual(['Chai Point']);
  });
});

it('tells paid rows from failed and pending ones, which claim no saving', async () => {
  backend.answer('getTransactionList', {
    message: 'success',
    data: [
      { ...ROWS[0], payment_status: 'paid', amount: 827.1551999999999, mrp: 1234.56, discount: 33 },
      { ...ROWS[1], payment_status: 'failed' },
      { ...ROWS[2], payment_status: 'pending' },
    ],
  });
  await renderHistory();
  // Rounding is for show only: 827.1552 becomes 827.16, and the saving is worked out as 1234.56 -
  // 827.1552 = 407.4048, shown as 407.40.
  expect(screen.getByText(' ₹827.16')).toBeTruthy();
  expect(screen.getByText('Saved  ₹ 407.40')).toBeTruthy();
  expect(screen.getByText('Payment failed')).toBeTruthy();
  expect(screen.getByText('Pending')).toBeTruthy();
  // The failed and pending rows have an `mrp` above their amount too, so a saving could be worked
  // out for them; a single match proves that neither shows it.
  expect(screen.getAllByText(/^Saved/)).toHaveLength(1);
});

/** The history as the stack's first screen, with another screen to open over it. */
async function renderInStack(rows: object[]) {
  writeRecord(USER_DATA, { userid: 42, token: 't' });
  backend.answer('getTransactionList', { message: 'success', data: rows });
  // A ref to the container lets a test navigate from outside any screen.
  const navigation = createNavigationContainerRef();
  render(
    <StoreProvider store={makeStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="transaction" component={TrasactionScreen} />
          <Stack.Screen name="other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await settle();
  // Handed back so that the caller can push a screen over the history and go back.
  return navigation;
}

it('asks again, with the same body, each time it comes back into view', async () => {
  const navigation = await renderInStack([ROWS[1]]);
  expect(bodies()).toHaveLength(1);

  // Changed while the history is still in view, where the one row stays until the screen asks
  // again.
  backend.answer('getTransactionList', { message: 'success', data: ROWS });
  // The container's ref has no `push` of its own, so the action is dispatched as a plain object.
  // The history stays mounted below the new screen, unlike in the test that unmounts it.
  await act(async () => navigation.dispatch({ type: 'PUSH', payload: { name: 'other' } }));
  await settle();
  await act(async () => navigation.goBack());
  await settle();
  // Going from one row to three shows that the second reply was drawn, not merely requested.
  expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
  expect(backend.seen.map((r) => r.body)).toEqual([
    '{"customer_id":42,"pageno":1,"pagesize":10}',
    '{"customer_id":42,"pageno":1,"pagesize":10}',
  ]);
});

it('shows a row without storename with an empty circle and title', async () => {
  backend.answer('getTransactionList', { message: 'success', data: [ROWS[2]] });
  await renderHistory();
  const avatar = screen.getByTestId('transaction-avatar');
  expect(avatar).toHaveTextContent('', { exact: true });
  expect(screen.getByText(' ₹90.00')).toBeTruthy();
  expect(screen.getByText('Saved  ₹ 10.00')).toBeTruthy();
});

describe('a row pressed', () => {
  // `created_at` and `paid_at` lie a minute apart, so the date on the receipt tells which of them
  // was used.
  const PAID = {
    transaction_id: 52,
    store_id: 3,
    storename: 'Chai Point',
    created_at: '2026-12-23T09:14:00.000Z',
    amount: 874.12,
    mrp: 999,
    discount: 12.5,
    payment_status: 'paid',
    payment_id: 'pay_ABCDEFGHIJKLMN',
    check_code: 'K7M2QX9P',
    paid_at: '2026-12-23T09:15:00.000Z',
  };
  // Prints its route params as JSON, so a test can read back exactly what the press handed over.
  // Params that are `undefined` vanish in this form.
  function ReceiptStub({ route }: { route: { params?: object } }) {
    return <Text testID="receipt">{JSON.stringify(route.params)}</Text>;
  }
  async function renderWithReceipt(rows: object[]) {
    writeRecord(USER_DATA, { userid: 42, id: 42, token: 't' });
    backend.answer('getTransactionList', { message: 'success', data: rows });
    render(
      <StoreProvider store={makeStore()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="transaction" component={TrasactionScreen} />
            <Stack.Screen name="paymentsuccess" component={ReceiptStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoreProvider>,
    );
    await settle();
  }

  it('opens a paid row’s receipt again with its payment id and check code, dated when paid', async () => {
    await renderWithReceipt([PAID]);
    // The row's accessible name comes from the texts inside it, so the store name is enough to
    // find it.
    fireEvent.press(screen.getByRole('button', { name: /Chai Point/ }));
    await settle();
    // The receipt's `transactionId` is the row's `payment_id`, while the row's own
    // `transaction_id`, 52, travels as `recordId`; mixing them up fails here. The date is
    // formatted at run time, so the check holds in any time zone and locale.
    expect(JSON.parse(screen.getByTestId('receipt').props.children)).toEqual({
      storename: 'Chai Point',
      amount: 874.12,
      transactionId: 'pay_ABCDEFGHIJKLMN',
      date: new Date('2026-12-23T09:15:00.000Z').toLocaleString(),
      checkCode: 'K7M2QX9P',
      recordId: 52,
      again: true,
    });
  });

  it.each([
    {
      status: 'failed',
      sentence: 'This payment did not go through, so it has no receipt.',
    },
    {
      status: 'pending',
      sentence:
        'This payment is not confirmed yet. Its receipt opens here once the gateway confirms it.',
    },
  ])('says what a $status row is, and opens no receipt', async ({ status, sentence }) => {
    // The mock keeps its calls from one case to the next, and the check below compares the whole
    // list.
    jest.mocked(showAlert).mockClear();
    // The `undefined` values override those spread from `PAID` and are dropped when the reply
    // becomes JSON, so the screen gets a row without these two fields.
    await renderWithReceipt([
      { ...PAID, payment_status: status, payment_id: undefined, check_code: undefined },
    ]);
    fireEvent.press(screen.getByRole('button', { name: /Chai Point/ }));
    await settle();
    // Exactly one alert, with the sentence as its only argument.
    expect(jest.mocked(showAlert).mock.calls).toEqual([[sentence]]);
    expect(screen.queryByTestId('receipt')).toBeNull();
  });

  it('says when a reported payment was reported, and hands that to its receipt', async () => {
    await renderWithReceipt([{ ...PAID, reported_at: '2026-12-23T10:00:00.000Z' }]);
    // The hour and minutes are left open because they follow the local time zone. The day is
    // fixed: 10:00 UTC is still December 23 from ten hours behind UTC to just under fourteen
    // ahead.
    expect(screen.getByText(/^Reported on Dec 23, 2026, \d{1,2}:\d{2} [AP]M$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Chai Point/ }));
    await settle();
    // The receipt gets the time as the back end sent it, not the text shown in the row. Only this
    // field is compared; the others are covered by the test of a paid row.
    expect(JSON.parse(screen.getByTestId('receipt').props.children)).toMatchObject({
      reportedAt: '2026-12-23T10:00:00.000Z',
    });
  });
});

describe('coming back into view without a connection', () => {
  const NEEDS_CONNECTION = /needs a connection/;

  // Loads the rows while connected and opens another screen. It returns the way back as a
  // function, so that a test can cut the connection in between.
  async function historyThenAway() {
    const navigation = await renderInStack(ROWS);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
    await act(async () => navigation.dispatch({ type: 'PUSH', payload: { name: 'other' } }));
    return async () => {
      await act(async () => navigation.goBack());
      await settle();
    };
  }

  // `setOnline(false)` makes the app itself know it is offline; `failNetwork` leaves it believing
  // it is online and lets the request fail. Both must end with the same screen.
  it.each([
    { name: 'offline, with the kept copy', cut: () => setOnline(false), forget: false },
    { name: 'offline, the kept copy gone', cut: () => setOnline(false), forget: true },
    {
      name: 'with the back end out of reach and nothing kept',
      cut: () => backend.failNetwork('getTransactionList'),
      forget: true,
    },
  ])('$name: shows the rows and their age, never the connection box', async (c) => {
    expectLoggedErrors();
    const comeBack = await historyThenAway();
    // Other screens have come and gone meanwhile; what they kept may have pushed this out.
    if (c.forget) storage.remove(LAST_KNOWN);
    // Comes after the rows were loaded and before the return. Where the kept copy is gone as well,
    // the rows can come only from what the app still holds in memory.
    c.cut();
    // The online flag outlives a test, so it is put back even when an expectation throws;
    // otherwise later tests would run offline.
    try {
      await comeBack();
      expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
      // Waits for the line, which may appear after the rows do. Either age is accepted, so the
      // result does not hang on how the short time away is rounded.
      expect(await screen.findByTestId('kept-line')).toHaveTextContent(
        /^Updated (just now|1 min ago)$/,
      );
      expect(screen.queryByText(NEEDS_CONNECTION)).toBeNull();
      expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    } finally {
      setOnline(true);
    }
  });
});
