/*
 * Checks the referral screen from the outside: a stored record goes in, a press on the share
 * button follows, and the tests look at the message handed to the share module and at what the
 * screen then says. Sharing and dialogs are mocked, so each test picks the share result itself.
 * Storage is the app's own module, so the customer record is cleared before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storage, writeRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { showAlert, showToast } from '../../platform/dialogs';
import { shareMessage } from '../../platform/share';
import { ReferAFriendScreen } from './ReferAFriendScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';

// Jest lifts these mock calls above the imports, so the screen receives the fakes when it loads.
jest.mock('../../platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const Stack = createNativeStackNavigator();
let logs: jest.SpyInstance;

beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.remove(USER_DATA);
  // The reset drops a result set by an earlier test; the next line then makes a successful sheet
  // the default.
  jest.mocked(shareMessage).mockReset();
  jest.mocked(shareMessage).mockResolvedValue({ status: 'shared', via: 'sheet' });
});
afterEach(() => logs.mockRestore());

async function renderRefer() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="referafriend" component={ReferAFriendScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets effects and pending promises settle before the test looks at the
  // screen.
  await act(async () => {});
}

async function share() {
  fireEvent.press(screen.getByText('Share Your Referral Code'));
  await act(async () => {});
}

it('shows the stored code and shares the invitation carrying it', async () => {
  writeRecord(USER_DATA, { refer_code: 'ORV42K', token: 't' });
  await renderRefer();
  expect(screen.getByTestId('referral-code')).toHaveTextContent('ORV42K');
  await share();
  expect(shareMessage).toHaveBeenCalledWith({
    message: 'Use my referral code ORV42K to join the Orvana app and earn rewards!',
  });
});

// With an empty code the sentence keeps the blanks on both sides of it, hence the two in a row in
// the expected message.
it('ends with an empty code without a record, and still opens the sheet', async () => {
  await renderRefer();
  expect(screen.getByTestId('referral-code')).toHaveTextContent('', { exact: true });
  await share();
  expect(shareMessage).toHaveBeenCalledWith({
    message: 'Use my referral code  to join the Orvana app and earn rewards!',
  });
});

// Each row pairs one share result with whether a line is logged and which texts appear. The `as
// const` marks keep the literal types that the mocked result needs.
it.each([
  {
    name: 'a dismissed sheet',
    result: { status: 'dismissed' as const },
    logged: true,
    shown: [] as string[],
  },
  {
    name: 'a sheet and a clipboard that both refuse',
    result: { status: 'failed' as const, message: 'The text could not be copied' },
    logged: true,
    shown: [
      'Copy this invitation and send it to your friends:',
      'Use my referral code ORV42K to join the Orvana app and earn rewards!',
    ],
  },
  {
    name: 'a browser without a sheet, that copies',
    result: { status: 'shared' as const, via: 'clipboard' as const },
    logged: false,
    shown: ['Copied'],
  },
  {
    name: 'a share sheet',
    result: { status: 'shared' as const, via: 'sheet' as const },
    logged: false,
    shown: [],
  },
])('after $name says what became of the invitation', async ({ result, logged, shown }) => {
  const errors = expectLoggedErrors();
  writeRecord(USER_DATA, { refer_code: 'ORV42K', token: 't' });
  jest.mocked(shareMessage).mockResolvedValue(result);
  await renderRefer();
  await share();
  // A dismissal is written with console.log and a failure through logError, so both outputs are
  // joined before searching for the prefix.
  const lines = [...logs.mock.calls.map((call) => call.join(' ')), ...errors()];
  expect(lines.some((line) => line.startsWith('Error sharing:'))).toBe(logged);
  // The outcome belongs in the page itself, so neither an alert nor a toast may appear.
  expect(showAlert).not.toHaveBeenCalled();
  expect(showToast).not.toHaveBeenCalled();
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Copied') !== null).toBe((shown as string[]).includes('Copied'));
  // Only the row for the double refusal lists two texts, so a length of 2 stands for the box with
  // the text to copy by hand.
  expect(screen.queryByTestId('invitation-to-copy') !== null).toBe(shown.length === 2);
});
