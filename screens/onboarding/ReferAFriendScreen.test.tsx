import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storage, writeRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { showAlert, showToast } from '../../platform/dialogs';
import { shareMessage } from '../../platform/share';
import { ReferAFriendScreen } from './ReferAFriendScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';

jest.mock('../../platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const Stack = createNativeStackNavigator();
let logs: jest.SpyInstance;

beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.remove(USER_DATA);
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

it('ends with an empty code without a record, and still opens the sheet', async () => {
  await renderRefer();
  expect(screen.getByTestId('referral-code')).toHaveTextContent('', { exact: true });
  await share();
  expect(shareMessage).toHaveBeenCalledWith({
    message: 'Use my referral code  to join the Orvana app and earn rewards!',
  });
});

it.each([
  ['dismissed', { status: 'dismissed' as const }],
  ['failing', { status: 'failed' as const, message: 'No activity' }],
])('logs a %s sheet after "Error sharing:" and shows nothing', async (_name, result) => {
  const errors = expectLoggedErrors();
  jest.mocked(shareMessage).mockResolvedValue(result);
  await renderRefer();
  await share();
  const lines = [...logs.mock.calls.map((call) => call.join(' ')), ...errors()];
  expect(lines.some((line) => line.startsWith('Error sharing:'))).toBe(true);
  expect(showAlert).not.toHaveBeenCalled();
  expect(showToast).not.toHaveBeenCalled();
  expect(screen.getByText('Refer and Earn')).toBeTruthy();
});
