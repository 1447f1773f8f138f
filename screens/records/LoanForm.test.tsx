/*
 * Drives the loan form through a real store and navigator, with a test back end in place of the
 * server and the alert mocked. Each test stores a user record or leaves it out, opens the form
 * from a stub home screen, types and presses, then checks the screen and the bodies that went out.
 * The connection and the language are shared between tests, so a test that changes one puts it
 * back in a finally block.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StoreProvider } from '../../data/StoreProvider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setOnline } from '../../data/connection';
import { API_ROOT } from '../../ground/config';
import { makeStore } from '../../data/store';
import { storage, writeRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { startTestBackend } from '../../data/testBackend';
import { activateLanguage } from '../../i18n/i18n';
import { hi } from '../../i18n/catalogs/hi';
import { showAlert } from '../../platform/dialogs';
import { LoanForm } from './LoanForm';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { NO_CONNECTION, NO_ANSWER } from '../../tests/englishTexts';

// Jest lifts this call above the imports, so the form gets the mocked showAlert as well, and the
// tests can read its calls.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const backend = startTestBackend();
const Stack = createNativeStackNavigator();

let logs: jest.SpyInstance;
// Calls to the mocked alert pile up across tests unless cleared, which would break the exact
// counts below. Removing the user record lets a test without one start from empty details.
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showAlert).mockClear();
  storage.remove(USER_DATA);
});
afterEach(() => logs.mockRestore());

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Bodies are kept as the raw strings that went out, so comparing them checks the order of the keys
 * and the quoting as well as the values.
 */
const sent = () =>
  backend.seen.filter((r) => r.url === `${API_ROOT}/saveloanenquiry`).map((r) => r.body);
/**
 * The empty async act lets pending promises and the renders they cause finish before the test goes
 * on.
 */
async function typeIn(placeholder: string, text: string) {
  fireEvent.changeText(field(placeholder), text);
  await act(async () => {});
}
async function submit() {
  fireEvent.press(screen.getByText('Submit'));
  await act(async () => {});
}

// The form is reached from "Home", as the home banner opens it.
async function openLoanForm() {
  // A new store for each render keeps request state from one test out of the next.
  render(
    <StoreProvider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={OpenerStub} />
          <Stack.Screen name="loanform" component={LoanForm} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await act(async () => {});
  // Going through the stub puts "Home" beneath the form, which gives the header arrow a screen to
  // return to.
  fireEvent.press(screen.getByText('Loan enquiry'));
  await act(async () => {});
}
/**
 * Its text doubles as the sign that the form has been left, since the tests look for it after a
 * success and after going back.
 */
function OpenerStub({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return <Text onPress={() => navigation.navigate('loanform')}>Loan enquiry</Text>;
}

const ASHA = {
  userid: 7,
  username: 'Asha Rao',
  email: 'asha@example.com',
  mobile: '9876543210',
  token: 't',
};

it.each([
  {
    name: 'the stored name, e-mail and mobile',
    stored: ASHA,
    shown: ['Asha Rao', 'asha@example.com', '9876543210'],
  },
  { name: 'empty details without a stored record', stored: undefined, shown: ['', '', ''] },
])('opens with $name, and 150000', async ({ stored, shown }) => {
  if (stored) writeRecord(USER_DATA, stored);
  await openLoanForm();
  // Read in the order of the labels, so the expected list must be name, e-mail, mobile, amount.
  const values = ['Full Name', 'Email', 'Mobile', 'Loan Amount'].map(
    (placeholder) => field(placeholder).props.value,
  );
  // The amount is a string in the form, and it is prefilled even without a stored record.
  expect(values).toEqual([...shown, '150000']);
});

it('offline, sends nothing and keeps what was typed; back online the same press sends it', async () => {
  writeRecord(USER_DATA, ASHA);
  // The answer is ready before the connection goes, so an empty list of sent bodies is due to the
  // form's own check and not to a back end without an answer.
  backend.answer('saveloanenquiry', { message: 'success', data: 'ok' });
  await openLoanForm();
  // Differs from the prefilled 150000, so finding 275000 later proves that the typed value was
  // kept and not filled in again.
  await typeIn('Loan Amount', '275000');
  setOnline(false);
  // The connection is switched back even if the press throws; otherwise later tests would run
  // offline.
  try {
    await submit();
  } finally {
    setOnline(true);
  }
  expect(sent()).toEqual([]);
  expect(
    screen.getByText(
      'You are offline. Sending your enquiry needs a connection; what you typed is kept.',
    ),
  ).toBeTruthy();
  expect(field('Loan Amount').props.value).toBe('275000');
  fireEvent.press(screen.getByText('Try again'));
  await act(async () => {});
  expect(sent().map((body) => JSON.parse(body).loan_amount)).toEqual(['275000']);
});

it('shows all four messages at once for an empty form and sends nothing', async () => {
  writeRecord(USER_DATA, ASHA);
  await openLoanForm();
  // The stored record fills the form first, so the fields have to be emptied one by one to reach
  // all four messages.
  for (const placeholder of ['Full Name', 'Email', 'Mobile', 'Loan Amount'])
    await typeIn(placeholder, '');
  await submit();
  for (const text of [
    'Name is required',
    'Email is required',
    'Mobile number is required',
    'Loan amount is required',
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(sent()).toEqual([]);

  // Typing does not clear a message; the next press brings them up to date.
  await typeIn('Full Name', 'Asha');
  // The name now holds text but its message is still there, because messages are worked out on a
  // press and not on a change.
  expect(screen.getByText('Name is required')).toBeTruthy();
  await submit();
  expect(screen.queryByText('Name is required')).toBeNull();
  expect(screen.getByText('Email is required')).toBeTruthy();
});

it('draws a message already shown again in a newly chosen language, as it was checked', async () => {
  writeRecord(USER_DATA, ASHA);
  await openLoanForm();
  await typeIn('Full Name', '');
  await submit();
  expect(screen.getByText('Name is required')).toBeTruthy();
  // Typed after the check: the message stays until the next press, in either language.
  await typeIn('Full Name', 'Asha');
  // The finally block returns to English even when an expectation fails, since the other tests
  // look for English texts.
  try {
    await act(() => activateLanguage('hi'));
    expect(screen.queryByText('Name is required')).toBeNull();
    expect(screen.getByText(hi['loan.nameRequired'])).toBeTruthy();
  } finally {
    await act(() => activateLanguage('en'));
  }
  // By now the name is "Asha", yet the message remains: it is worked out again from the fields as
  // they were at the press, when the name was empty.
  expect(screen.getByText('Name is required')).toBeTruthy();
});

it('sends the enquiry, tells of it and opens the home tabs', async () => {
  writeRecord(USER_DATA, ASHA);
  backend.answer('saveloanenquiry', { message: 'success', data: { enquiryid: 1 } });
  await openLoanForm();
  await typeIn('Loan Amount', '250000');
  await submit();
  // The exact string also shows that the user id and the token of the stored record are not sent.
  expect(sent()).toEqual([
    '{"email":"asha@example.com","mobile":"9876543210","username":"Asha Rao","loan_amount":"250000"}',
  ]);
  expect(jest.mocked(showAlert).mock.calls).toEqual([
    ['Loan Enquiry Submitted Successfully, We will contact you soon'],
  ]);
  expect(screen.getByText('Loan enquiry')).toBeTruthy();
  // The stub's text alone could come from a screen beneath, so the missing amount field is what
  // shows that the form is gone.
  expect(screen.queryByPlaceholderText('Loan Amount')).toBeNull();
});

// Each row passes its arrangement as a function, which runs inside the test and not while the
// table is being built.
it.each([
  [
    'a refusal',
    () => backend.answer('saveloanenquiry', { message: 'failed', data: 'Amount over the limit' }),
    'Amount over the limit',
  ],
  [
    'a refusal without a reason',
    () => backend.answer('saveloanenquiry', { message: 'failed' }),
    'Your enquiry could not be sent. Please try again.',
  ],
  ['status 500', () => backend.answer('saveloanenquiry', {}, 500), NO_ANSWER],
  ['an HTML page', () => backend.answerText('saveloanenquiry', '<h1>502</h1>'), NO_ANSWER],
  ['no reply', () => backend.failNetwork('saveloanenquiry'), NO_CONNECTION],
])(
  'says so after %s, keeps what was typed, and "Try again" sends it',
  async (_name, arrange, text) => {
    expectLoggedErrors();
    writeRecord(USER_DATA, ASHA);
    arrange();
    await openLoanForm();
    await typeIn('Loan Amount', '275000');
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    // These failures appear in the form itself; the alert is kept for a success.
    expect(showAlert).not.toHaveBeenCalled();
    expect(field('Full Name').props.value).toBe('Asha Rao');
    expect(field('Loan Amount').props.value).toBe('275000');

    // Replaces the failing answer, so the retry succeeds with no field typed again.
    backend.answer('saveloanenquiry', { message: 'success' });
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    // The failed attempt counts too: one body from the first press and one from the retry.
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toBe(
      '{"email":"asha@example.com","mobile":"9876543210","username":"Asha Rao","loan_amount":"275000"}',
    );
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(screen.queryByPlaceholderText('Loan Amount')).toBeNull();
  },
);

// Both are filled in, so the check for an empty amount lets them pass; "000" shows that the value
// counts and not the spelling.
it.each(['0', '000'])('refuses an amount of %s in the form and sends nothing', async (amount) => {
  writeRecord(USER_DATA, ASHA);
  await openLoanForm();
  await typeIn('Loan Amount', amount);
  await submit();
  expect(screen.getByText('Loan amount must be more than 0')).toBeTruthy();
  expect(sent()).toEqual([]);
  expect(field('Loan Amount').props.value).toBe(amount);
});

it('sends one request for two quick presses', async () => {
  writeRecord(USER_DATA, ASHA);
  // A refusal keeps the form open, so the count is not helped by the screen closing after the
  // first press.
  backend.answer('saveloanenquiry', { message: 'failed' });
  await openLoanForm();
  // Nothing is awaited between the presses, so the second arrives while the first request is still
  // out. The sending flag stops it.
  fireEvent.press(screen.getByText('Submit'));
  fireEvent.press(screen.getByText('Submit'));
  await act(async () => {});
  expect(sent()).toHaveLength(1);
});

it('the header arrow leaves without sending anything', async () => {
  writeRecord(USER_DATA, ASHA);
  await openLoanForm();
  fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => {});
  expect(screen.getByText('Loan enquiry')).toBeTruthy();
  expect(sent()).toEqual([]);
});
