/*
 * Runs the registration screen inside a real stack navigator, with a fresh store for each render
 * and a test back end, and checks what is sent, stored and shown. Where a request is expected, its
 * answer is staged first; then the test renders, fills the form, presses the button and reads the
 * recorded requests, the device storage and the dialog mocks. Storage and mocks are shared by the
 * whole file and are therefore reset before each test. A phone number has to be stored before
 * rendering, as the screen reads it when it opens.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StoreProvider } from '../../data/StoreProvider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { API_ROOT } from '../../ground/config';
import { makeStore } from '../../data/store';
import { storage, writeText } from '../../data/storage';
import { USER_DATA, USER_PHONE } from '../../data/storageKeys';
import { startTestBackend } from '../../data/testBackend';
import { showAlert, showToast } from '../../platform/dialogs';
import { RegisterScreen } from './RegisterScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { NO_CONNECTION, NO_ANSWER } from '../../tests/englishTexts';

// Jest's Babel transform lifts this call above the imports, so the screen under test receives the
// mocks and no real dialog opens.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const backend = startTestBackend();
const Stack = createNativeStackNavigator();

/**
 * Adds " alone" to its text when nothing lies beneath it in the stack. An exact match on
 * "Membership plans" therefore also proves that there is a screen to go back to, and a press goes
 * there.
 */
function PlansStub() {
  const navigation = useNavigation();
  return (
    <Text onPress={() => navigation.goBack()}>
      Membership plans{navigation.canGoBack() ? '' : ' alone'}
    </Text>
  );
}
function HomeStub() {
  return <Text>Home tabs</Text>;
}

/**
 * The spy silences console.log and records its calls, which lets a test search everything logged
 * for the session token.
 */
let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.remove(USER_DATA);
  storage.remove(USER_PHONE);
  // mockClear forgets the recorded calls. Otherwise a refusal shown in one test would break the
  // "not called" checks of a later one.
  jest.mocked(showAlert).mockClear();
  jest.mocked(showToast).mockClear();
});
afterEach(() => logs.mockRestore());

/**
 * Register comes first among the screens, which makes it the initial route. Each call makes its
 * own store, so no request state passes from one test to the next.
 */
async function renderRegister() {
  render(
    <StoreProvider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Register" component={RegisterScreen} />
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="subscription" component={PlansStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // Lets effects and settled promises finish inside act, so the stored number is in its field
  // before a test looks.
  await act(async () => {});
}

type Entry = { fname?: string; lname?: string; useremail?: string; referralcode?: string };
/**
 * Label queries with a string match the whole text, so each spelling here has to be the one on
 * screen.
 */
const LABELS = {
  fname: 'First Name',
  lname: 'Last Name',
  useremail: 'Email',
  referralcode: 'Refferal Code',
} as const;

/**
 * Types just the fields named in the entry and leaves the others as they are. A second call thus
 * adds to the first, and an empty entry types nothing.
 */
async function fill(entry: Entry) {
  for (const [key, value] of Object.entries(entry) as [keyof Entry, string][]) {
    fireEvent.changeText(screen.getByLabelText(LABELS[key]), value);
  }
  await act(async () => {});
}
/**
 * The button's handler does not return its promise, so the flush after the press is what gives the
 * token, request and reply time to arrive.
 */
async function submit() {
  fireEvent.press(screen.getByText('Create Your Account'));
  await act(async () => {});
}
/**
 * The bodies stay raw JSON text. Comparing them as text also checks the order of the keys and that
 * no extra key was sent.
 */
const savecxBodies = () =>
  backend.seen.filter((r) => r.url === `${API_ROOT}/savecx`).map((r) => r.body);
const MESSAGES = [
  'First Name is required',
  'Last Name is required',
  'Email is required',
  'Invalid email format',
];
/**
 * The result follows the order of MESSAGES, not the order on screen, so expected lists must be
 * written in that order. A message drawn twice makes queryByText throw.
 */
const shownMessages = () => MESSAGES.filter((m) => screen.queryByText(m) !== null);

const valid = { fname: 'Asha', lname: 'Rao', useremail: 'asha@example.com' };

describe('validation', () => {
  // The cases that spread `valid` spoil one field each, so the message can be blamed on that
  // field. Note the two kinds of blank: an e-mail of blanks counts as missing, while a blank
  // before a good address counts as a wrong format.
  const cases: { name: string; entry: Entry; messages: string[] }[] = [
    {
      name: 'every field empty',
      entry: {},
      messages: ['First Name is required', 'Last Name is required', 'Email is required'],
    },
    {
      name: 'a first name of blanks only',
      entry: { ...valid, fname: '   ' },
      messages: ['First Name is required'],
    },
    {
      name: 'a last name of a tab',
      entry: { ...valid, lname: '\t' },
      messages: ['Last Name is required'],
    },
    {
      name: 'an e-mail of blanks',
      entry: { ...valid, useremail: '  ' },
      messages: ['Email is required'],
    },
    {
      name: 'an e-mail with a leading blank',
      entry: { ...valid, useremail: ' asha@example.com' },
      messages: ['Invalid email format'],
    },
    {
      name: 'an e-mail without a dot',
      entry: { ...valid, useremail: 'asha@example' },
      messages: ['Invalid email format'],
    },
    {
      name: 'a broken e-mail and no names',
      entry: { useremail: 'asha@@example.com' },
      messages: ['First Name is required', 'Last Name is required', 'Invalid email format'],
    },
  ];

  it.each(cases)('$name shows its messages and sends nothing', async ({ entry, messages }) => {
    await renderRegister();
    await fill(entry);
    await submit();
    expect(shownMessages()).toEqual(messages);
    expect(savecxBodies()).toEqual([]);
  });

  // Errors are worked out on a press, not on a keystroke. After "Asha" is typed all three messages
  // still stand; the second press drops the first-name one and keeps the other two.
  it('keeps messages while typing; a second press clears only the fields now passing', async () => {
    await renderRegister();
    await fill({ useremail: 'nope' });
    await submit();
    await fill({ fname: 'Asha' });
    expect(shownMessages()).toEqual([
      'First Name is required',
      'Last Name is required',
      'Invalid email format',
    ]);
    await submit();
    expect(shownMessages()).toEqual(['Last Name is required', 'Invalid email format']);
  });
});

describe('creating the account', () => {
  it('sends the names as typed, the stored number and an empty referral code', async () => {
    writeText(USER_PHONE, '9876543210');
    backend.answer('savecx', { message: 'failed', data: 'x' });
    await renderRegister();
    expect(screen.getByLabelText('Mobile').props.value).toBe('9876543210');
    expect(screen.getByLabelText('Mobile').props.editable).toBe(false);
    // The blank after "Asha" is deliberate: joined to "Rao" by another blank it must give two
    // blanks in `username`, which shows that names are not trimmed.
    await fill({ fname: 'Asha ', lname: 'Rao', useremail: 'asha@example.com' });
    await submit();
    expect(savecxBodies()).toEqual([
      JSON.stringify({
        username: 'Asha  Rao',
        email: 'asha@example.com',
        mobile: '9876543210',
        referralcode: '',
        fcmtoken: 'test-push-token',
      }),
    ]);
  });

  // A `mobile` sent as null or as an empty text would fail the exact comparison below; the key has
  // to be absent.
  it('leaves `mobile` out and shows an empty Mobile box when no number is stored', async () => {
    backend.answer('savecx', { message: 'failed', data: 'Mobile number is required' });
    await renderRegister();
    expect(screen.getByLabelText('Mobile').props.value).toBe('');
    await fill({ ...valid, referralcode: 'FRIEND1' });
    await submit();
    expect(savecxBodies()).toEqual([
      JSON.stringify({
        username: 'Asha Rao',
        email: 'asha@example.com',
        referralcode: 'FRIEND1',
        fcmtoken: 'test-push-token',
      }),
    ]);
  });

  it('reads the number once, when the screen opens', async () => {
    writeText(USER_PHONE, '9876543210');
    backend.answer('savecx', { message: 'failed', data: 'x' });
    await renderRegister();
    // Stored after the screen has opened, so this number must not reach the request.
    writeText(USER_PHONE, '9000000000');
    await fill(valid);
    await submit();
    expect(JSON.parse(savecxBodies()[0]).mobile).toBe('9876543210');
  });

  // The nested `x` is a field the screen knows nothing about; it must survive storing along with
  // the rest.
  it("stores the reply's record unchanged and opens the membership plans", async () => {
    const record = {
      userid: 7,
      token: 'tok-7',
      email: 'asha@example.com',
      refer_code: 'ASHA7',
      x: { y: 1 },
    };
    writeText(USER_PHONE, '9876543210');
    backend.answer('savecx', { message: 'success', data: record });
    await renderRegister();
    await fill(valid);
    await submit();
    expect(JSON.parse(storage.getString(USER_DATA)!)).toEqual(record);
    expect(screen.getByText('Membership plans')).toBeTruthy();
    expect(JSON.stringify(logs.mock.calls)).not.toContain('tok-7');
    // Under the plans lie the tabs, not the registration.
    fireEvent.press(screen.getByText('Membership plans'));
    await act(async () => {});
    expect(screen.getByText('Home tabs')).toBeTruthy();
    expect(screen.queryByTestId('screen-Register')).toBeNull();
  });

  it.each([
    {
      name: 'a text',
      data: 'This email address is already registered',
      shown: 'This email address is already registered',
    },
    {
      name: 'a record',
      data: { reason: 1 },
      shown: 'Your account could not be created. Please try again.',
    },
    {
      name: 'absent',
      data: undefined,
      shown: 'Your account could not be created. Please try again.',
    },
    {
      name: 'an empty text',
      data: '',
      shown: 'Your account could not be created. Please try again.',
    },
  ])(
    'shows a refusal whose data is $name as a toast and an "Error" alert',
    async ({ data, shown }) => {
      backend.answer('savecx', { message: 'failed', data });
      await renderRegister();
      await fill(valid);
      await submit();
      // The toast is expected because the screen shows it when IS_ANDROID is true; on another
      // platform setting the alert would come by itself.
      expect(jest.mocked(showToast).mock.calls).toEqual([[shown]]);
      expect(jest.mocked(showAlert).mock.calls).toEqual([['Error', shown]]);
      expect(storage.contains(USER_DATA)).toBe(false);
      expect(screen.getByLabelText('First Name').props.value).toBe('Asha');
    },
  );

  // Each `arrange` is a function so that the answer is staged inside its own test and not while
  // the table is being built.
  it.each([
    { name: 'no reply', arrange: () => backend.failNetwork('savecx'), text: NO_CONNECTION },
    {
      name: 'status 500',
      arrange: () => backend.answer('savecx', { message: 'failed' }, 500),
      text: NO_ANSWER,
    },
    {
      name: 'an HTML page',
      arrange: () => backend.answerText('savecx', '<html>oops</html>'),
      text: NO_ANSWER,
    },
  ])(
    'says so after $name, keeps the form, and "Try again" creates the account',
    async ({ arrange, text }) => {
      expectLoggedErrors();
      storage.set(USER_PHONE, '9876543210');
      arrange();
      await renderRegister();
      await fill(valid);
      await submit();
      expect(screen.getByText(text)).toBeTruthy();
      expect(showAlert).not.toHaveBeenCalled();
      expect(storage.contains(USER_DATA)).toBe(false);
      expect(screen.getByLabelText('First Name').props.value).toBe('Asha');

      // Replaces the failing answer before the retry, so the second request can succeed.
      backend.answer('savecx', { message: 'success', data: { userid: 7, token: 'tok-7' } });
      fireEvent.press(screen.getByText('Try again'));
      await act(async () => {});
      await act(async () => {});
      expect(savecxBodies()).toHaveLength(2);
      // Equal bodies show that the retry is built from the kept form and number, with nothing
      // typed again.
      expect(savecxBodies()[1]).toBe(savecxBodies()[0]);
      expect(screen.getByText('Membership plans')).toBeTruthy();
    },
  );

  it.each([
    {
      name: 'success without a record',
      arrange: () => backend.answer('savecx', { message: 'success', data: 'ok' }),
    },
    {
      name: 'an unknown message',
      arrange: () => backend.answer('savecx', { message: 'done', data: {} }),
    },
  ])('shows nothing, stores nothing and stays after $name', async ({ arrange }) => {
    arrange();
    await renderRegister();
    await fill(valid);
    await submit();
    expect(showAlert).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(storage.contains(USER_DATA)).toBe(false);
    expect(screen.getByText('Create Account')).toBeTruthy();
  });
});
