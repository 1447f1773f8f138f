import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NO_ANSWER, NO_CONNECTION } from '../../components/FailureNotice';
import { API_ROOT } from '../../data/config';
import { makeStore } from '../../data/store';
import { storage, writeRecord } from '../../data/storage';
import { LAST_KNOWN, USER_DATA } from '../../data/storageKeys';
import { startTestBackend } from '../../data/testBackend';
import { TrasactionScreen } from './TrasactionScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';

const backend = startTestBackend();
const Stack = createNativeStackNavigator();
const OtherScreen = () => <Text>Another screen</Text>;

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.remove(USER_DATA);
  storage.remove(LAST_KNOWN);
});
afterEach(() => logs.mockRestore());

async function renderHistory() {
  render(
    <Provider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="transaction" component={TrasactionScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

// The request goes through the cache, a few ticks after the screen is drawn.
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

const bodies = () =>
  backend.seen
    .filter((r) => r.url === `${API_ROOT}/getTransactionList`)
    .map((r) => JSON.parse(r.body));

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
  backend.answer('getTransactionList', {
    message: 'success',
    data: ROWS,
    totalamount: 758.75,
    totalsavings: 91.25,
  });
  await renderHistory();

  expect(bodies()).toEqual([{ customer_id: 42, pageno: 1, pagesize: 10 }]);
  expect(backend.seen[0].body).toBe('{"customer_id":42,"pageno":1,"pagesize":10}');
  expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
  const names = screen.getAllByText(/^(Spice Route|Fab Fashion)$/).map((n) => n.props.children);
  expect(names).toEqual(['Spice Route', 'Fab Fashion']);
  expect(screen.getByText(' ₹218.75')).toBeTruthy();
  expect(screen.getByText('Saved  ₹ 31.25')).toBeTruthy();
  expect(screen.getByText(' ₹450.00')).toBeTruthy();
  expect(screen.getByText('Saved  ₹ 50.00')).toBeTruthy();
  // A date that cannot be read is shown as it came.
  expect(screen.getByText('last week')).toBeTruthy();
  expect(screen.getByText('S')).toBeTruthy();
  expect(screen.getByText('F')).toBeTruthy();
  expect(screen.queryByText('Transaction Details')).toBeTruthy();
});

it('sends customer_id 0 without a stored record, and shows an empty list without text', async () => {
  backend.answer('getTransactionList', { message: 'success', data: [] });
  await renderHistory();
  expect(bodies()).toEqual([{ customer_id: 0, pageno: 1, pagesize: 10 }]);
  expect(screen.queryAllByTestId('transaction-row')).toHaveLength(0);
});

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
  screen.unmount();
  backend.failNetwork('getTransactionList');
  await renderHistory();
  expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  expect(bodies()).toHaveLength(2);
  expect(errors().some((line) => line.startsWith('Error fetching transactions:'))).toBe(true);
});

it('keeps the rows whose store name holds the search text, and all of them once emptied', async () => {
  backend.answer('getTransactionList', { message: 'success', data: ROWS });
  await renderHistory();
  const search = screen.getByPlaceholderText('Search for Shop Name');
  fireEvent.changeText(search, 'spice');
  expect(search.props.value).toBe('spice');
  expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
  expect(screen.getByText('Spice Route')).toBeTruthy();
  fireEvent.changeText(search, 'FAB');
  expect(screen.getByText('Fab Fashion')).toBeTruthy();
  expect(screen.queryByText('Spice Route')).toBeNull();
  fireEvent.changeText(search, '');
  expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
  // Searching filters what was fetched: nothing more is asked.
  expect(bodies()).toHaveLength(1);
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
  expect(screen.getByText(' ₹827.16')).toBeTruthy();
  expect(screen.getByText('Saved  ₹ 407.40')).toBeTruthy();
  expect(screen.getByText('Payment failed')).toBeTruthy();
  expect(screen.getByText('Pending')).toBeTruthy();
  expect(screen.getAllByText(/^Saved/)).toHaveLength(1);
});

it('asks again, with the same body, each time it comes back into view', async () => {
  writeRecord(USER_DATA, { userid: 42, token: 't' });
  backend.answer('getTransactionList', { message: 'success', data: [ROWS[1]] });
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="transaction" component={TrasactionScreen} />
          <Stack.Screen name="other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  expect(bodies()).toHaveLength(1);

  backend.answer('getTransactionList', { message: 'success', data: ROWS });
  await act(async () => navigation.dispatch({ type: 'PUSH', payload: { name: 'other' } }));
  await settle();
  await act(async () => navigation.goBack());
  await settle();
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
