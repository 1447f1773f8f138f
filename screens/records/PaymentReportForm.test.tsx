/*
 * Opens the support screen with a payment in its params, on top of a stub receipt, and follows the
 * report from choosing a reason to the reply. The stub prints its route params, which lets a test
 * see what the form hands back after a success. Requests go to a test back end, and the sent
 * bodies are read from it. The store, the connection and the stored record are reset after each
 * test, in an order that lets late work finish quietly.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { StoreProvider } from '../../data/StoreProvider';

import { API_ROOT } from '../../ground/config';
import { setOnline } from '../../data/connection';
import { storage, writeRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { type AppStore, makeStore } from '../../data/store';
import { startTestBackend } from '../../data/testBackend';
import { type ReportedPayment } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { NO_CONNECTION } from '../../tests/englishTexts';
import { CustomerSupportScreen } from './CustomerSupportScreen';

// "Report a problem" from a receipt: the support form with the payment, a reason, and one send.

jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const backend = startTestBackend();
const Stack = createNativeStackNavigator();
/**
 * Kept outside the tree so that a test can ask which routes are left after the form closes.
 */
const navigation = createNavigationContainerRef();
/**
 * Has an e-mail but no mobile, which is why the mobile is missing from the body when nothing is
 * typed.
 */
const ASHA = { id: 7, userid: 7, username: 'Asha Rao', email: 'asha@example.com', token: 't' };
const PAYMENT: ReportedPayment = {
  recordId: 41,
  storename: 'Chai Point',
  amount: 874.12,
  date: '23/12/2026, 9:15:00 am',
  paymentId: 'pay_ABCDEFGHIJKLMN',
};
/**
 * The time the back end gives for the report; the success test expects this same string in the
 * receipt's params.
 */
const REPORTED = '2026-12-23T10:00:00.000Z';

/**
 * Writes the params out as JSON, so a test can parse them back and compare them.
 */
function ReceiptStub() {
  const { params } = useRoute();
  return <Text testID="receipt">{JSON.stringify(params)}</Text>;
}

let store: AppStore;
let logs: jest.SpyInstance;
beforeEach(() => {
  store = makeStore();
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showAlert).mockClear();
  writeRecord(USER_DATA, ASHA);
});
// Unmounts first, so that resetting the connection, store and record does not redraw a live
// screen. The short wait lets leftover work end while console.log is still silenced; restoring it
// sooner would let that output through.
afterEach(async () => {
  cleanup();
  setOnline(true);
  store.reset();
  storage.remove(USER_DATA);
  await new Promise((resolve) => setTimeout(resolve, 10));
  logs.mockRestore();
});

/**
 * Starts with two routes and index 1, so the report is on top and the receipt beneath it. Going
 * back therefore has a receipt to land on.
 */
async function openReport() {
  render(
    <StoreProvider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [
            { name: 'paymentsuccess', params: { ...PAYMENT, recordId: 41 } },
            { name: 'customersupport', params: { report: PAYMENT } },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="paymentsuccess" component={ReceiptStub} />
          <Stack.Screen name="customersupport" component={CustomerSupportScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await act(async () => {});
}

/**
 * Bodies are parsed here, so the comparisons do not depend on the order of the keys.
 */
const sent = () =>
  backend.seen.filter((r) => r.url === `${API_ROOT}/savequery`).map((r) => JSON.parse(r.body));
const choose = (reason: string) => fireEvent.press(screen.getByRole('radio', { name: reason }));
/**
 * Waits 20 ms of real time inside act, so the request, its reply and the renders that follow are
 * done before the test looks.
 */
async function send() {
  fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
}

it('shows the payment, not to be edited, and the four reasons, with no query type to pick', async () => {
  await openReport();
  const payment = screen.getByTestId('report-payment');
  for (const text of ['Chai Point', '₹ 874.12', PAYMENT.date, 'pay_ABCDEFGHIJKLMN']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Searches inside the payment block alone, since the form may have text boxes elsewhere.
  expect(payment.findAllByType(TextInput)).toEqual([]);
  // The count catches an extra reason, which the loop over the expected names would miss.
  expect(screen.getAllByRole('radio')).toHaveLength(4);
  for (const reason of [
    'I typed the wrong amount',
    'The store did not give the discount',
    'I was charged twice',
    'Something else',
  ]) {
    expect(screen.getByRole('radio', { name: reason })).toBeTruthy();
  }
  expect(screen.queryByTestId('query-type-picker')).toBeNull();
  // The account's own address, not a box to type in again.
  expect(screen.getByText('We will reply to asha\u200b@example.com.')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Your Email')).toBeNull();
});

it('asks a record without an e-mail for one, and sends what was typed', async () => {
  // Replaces the record from beforeEach with one that has no e-mail, before the form is opened and
  // reads it.
  writeRecord(USER_DATA, { id: 7, userid: 7, username: 'Asha Rao', token: 't' });
  backend.answer('savequery', { message: 'success', data: { queryid: 3, reported_at: REPORTED } });
  await openReport();
  choose('I typed the wrong amount');
  await send();
  // The name is on record and just the e-mail is missing, yet one message covers both.
  expect(screen.getByText('Please fill in your name and e-mail.')).toBeTruthy();
  expect(sent()).toEqual([]);
  fireEvent.changeText(screen.getByPlaceholderText('Your Email'), 'asha@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Your Mobile'), '9876543210');
  await send();
  // The typed e-mail and mobile are sent beside the stored name. The record id 41 goes out as
  // transaction_id, and the reason as a code and not as the label on the screen.
  expect(sent()).toEqual([
    {
      userid: 7,
      transaction_id: 41,
      reason: 'wrong_amount',
      email: 'asha@example.com',
      mobile: '9876543210',
      name: 'Asha Rao',
    },
  ]);
});

// The column called act is renamed to arrange in the test, so it does not hide the act helper from
// the testing library.
it.each([
  { name: 'no reason', act: () => undefined, shown: 'Please choose what went wrong.' },
  {
    name: '"Something else" with an empty box',
    // Wrapped in a function because the radio exists once the form is open, not when the table is
    // built.
    act: () => choose('Something else'),
    shown: 'Please tell us what went wrong.',
  },
])('sends nothing for $name and says why', async ({ act: arrange, shown }) => {
  await openReport();
  arrange();
  await send();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(sent()).toEqual([]);
});

it('sends the report with the payment record and goes back to the receipt, which then knows', async () => {
  backend.answer('savequery', { message: 'success', data: { queryid: 3, reported_at: REPORTED } });
  await openReport();
  choose('I was charged twice');
  expect(
    screen.getByRole('radio', { name: 'I was charged twice' }).props.accessibilityState,
  ).toEqual({ checked: true });
  await send();
  // No mobile key here: the record has none and none was typed.
  expect(sent()).toEqual([
    {
      userid: 7,
      transaction_id: 41,
      reason: 'charged_twice',
      email: 'asha@example.com',
      name: 'Asha Rao',
    },
  ]);
  expect(jest.mocked(showAlert).mock.calls).toEqual([
    ['Success', 'Your report has been sent. We will get back to you soon.'],
  ]);
  // The report is gone from the stack and the original receipt is the one route left, so no second
  // receipt was pushed.
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['paymentsuccess']);
  // The back end's reported_at has reached the receipt as reportedAt, beside the record id it
  // already had.
  expect(JSON.parse(screen.getByTestId('receipt').props.children)).toMatchObject({
    recordId: 41,
    reportedAt: REPORTED,
  });
});

it('sends what was typed for "Something else", and keeps it while another reason is tried', async () => {
  backend.answer('savequery', { message: 'success', data: { queryid: 3, reported_at: REPORTED } });
  await openReport();
  choose('Something else');
  fireEvent.changeText(screen.getByPlaceholderText('Tell us what happened'), 'Billed ₹ 900');
  choose('I typed the wrong amount');
  // The box belongs to "Something else" and goes away with another reason. The text must outlive
  // it, which the return to that reason below confirms.
  expect(screen.queryByPlaceholderText('Tell us what happened')).toBeNull();
  choose('Something else');
  expect(screen.getByPlaceholderText('Tell us what happened').props.value).toBe('Billed ₹ 900');
  await send();
  // The typed text travels as query, next to the reason code "other".
  expect(sent()[0]).toMatchObject({ reason: 'other', query: 'Billed ₹ 900' });
});

it('shows the back end refusal of a second report and stays', async () => {
  backend.answer('savequery', { message: 'failed', data: 'This payment is already reported' });
  await openReport();
  choose('The store did not give the discount');
  await send();
  expect(screen.getByText('This payment is already reported')).toBeTruthy();
  // A refusal leaves the form open, with the back end's own words on it.
  expect(screen.getByTestId('screen-report')).toBeTruthy();
});

it('offline, sends nothing, says so and keeps what was typed; back online "Try again" sends it', async () => {
  backend.answer('savequery', { message: 'success', data: { queryid: 3, reported_at: REPORTED } });
  await openReport();
  choose('Something else');
  fireEvent.changeText(screen.getByPlaceholderText('Tell us what happened'), 'Billed twice');
  // Done inside act so that a render caused by the change is finished before the press.
  act(() => setOnline(false));
  await send();
  expect(
    screen.getByText(
      'You are offline. Sending your report needs a connection; what you typed is kept.',
    ),
  ).toBeTruthy();
  expect(sent()).toEqual([]);
  // Both the text and the chosen reason must survive the failed attempt, since the retry below
  // sends without either being entered again.
  expect(screen.getByPlaceholderText('Tell us what happened').props.value).toBe('Billed twice');
  expect(screen.getByRole('radio', { name: 'Something else' }).props.accessibilityState).toEqual({
    checked: true,
  });

  act(() => setOnline(true));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  // One body in total: the offline press added none, and the retry added one.
  expect(sent()).toHaveLength(1);
});

it('a report that gets no reply says so and keeps the form', async () => {
  expectLoggedErrors();
  backend.failNetwork('savequery');
  await openReport();
  choose('I was charged twice');
  await send();
  expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  // The choice stays checked after a lost request, so the person need not pick the reason again.
  expect(
    screen.getByRole('radio', { name: 'I was charged twice' }).props.accessibilityState,
  ).toEqual({ checked: true });
});
