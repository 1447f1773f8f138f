// Two customers on one phone: the second never sees the first one's tabs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { API_ROOT } from '../ground/config';
import { storage } from '../data/storage';
import { USER_DATA } from '../data/storageKeys';
import { startTestBackend } from '../data/testBackend';
import { NEW_NUMBER } from '../screens/onboarding/phoneInput';
import { App } from './App';

// The home tab is not under test here.
jest.mock('../platform/dialogs', () => ({
  showAlert: jest.fn(),
  showToast: jest.fn(),
  setDialogOwner: jest.fn(),
}));
/**
 * Jest lifts jest.mock above the imports and lets its factory use outside names only if they begin
 * with "mock", in either case. The text drawn here tells the tests that the tabs are open.
 */
function MockHomeTab() {
  return <Text>Home tab</Text>;
}
jest.mock('../screens/discovery/HomeScreen', () => ({ HomeScreen: MockHomeTab }));

const backend = startTestBackend();

/**
 * Keyed by the mobile number the verify request carries. Each record's token comes back as the
 * authorization header of the history request, where HISTORY turns it into a store name.
 */
const CUSTOMERS: Record<string, object> = {
  '9000000001': {
    userid: 1,
    id: 1,
    username: 'Asha Rao',
    email: 'asha@example.com',
    token: 'tok-a',
  },
  '9000000002': {
    userid: 2,
    id: 2,
    username: 'Ravi Iyer',
    email: 'ravi@example.com',
    token: 'tok-b',
  },
};
const HISTORY: Record<string, string> = {
  'tok-a': 'Asha Stores',
  'tok-b': 'Ravi Mart',
  'tok-c': 'Meera Bakes',
};
/**
 * Kept out of CUSTOMERS so that her number verifies as new; the second test returns this record
 * from savecx instead.
 */
const MEERA = {
  userid: 3,
  id: 3,
  username: 'Meera Das',
  email: 'meera@example.com',
  token: 'tok-c',
};

/**
 * The raw request texts, so a test can compare how many history requests were sent and for which
 * customer.
 */
const historyBodies: string[] = [];
let logs: jest.SpyInstance;
beforeEach(() => {
  historyBodies.length = 0;
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Storage outlasts a test, so the customer signed in by one must not be carried into the next.
  storage.remove(USER_DATA);
  backend.answer('sendcxloginotp', { message: 'success' });
  backend.answer('savefcmtoken', { message: 'success' });
  backend.answer('logoutcx', { message: 'success', data: 'Signed out' });
  backend.server.use(
    http.post(`${API_ROOT}/verifycxloginotp`, async ({ request }) => {
      const { mobile } = (await request.json()) as { mobile: string };
      // A number without a record is new: registration follows.
      const data = CUSTOMERS[mobile] ?? NEW_NUMBER;
      return HttpResponse.json({ message: 'success', data });
    }),
    // Each customer's own history, told apart by the credential the app sends.
    http.post(`${API_ROOT}/getTransactionList`, async ({ request }) => {
      historyBodies.push(await request.text());
      // A credential that HISTORY does not know yields an empty list, so a request sent with a
      // wrong one shows no store at all.
      const store = HISTORY[request.headers.get('authorization') ?? ''];
      const data = store
        ? [
            {
              transaction_id: 1,
              storename: store,
              created_at: '2026-12-01T10:00:00Z',
              amount: 90,
              mrp: 100,
              discount: 10,
            },
          ]
        : [];
      return HttpResponse.json({ message: 'success', data });
    }),
  );
});
afterEach(() => logs.mockRestore());

/**
 * getByText throws unless exactly one element matches, so a press also proves that its button is
 * on screen. The empty act then lets requests and navigation settle.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

/**
 * Expects the phone number screen to be in front. Each change of text is settled before the next
 * press, so the button's handler sees the new value.
 */
async function signIn(mobile: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Phone number'), mobile);
  await act(async () => {});
  await press('Send OTP ');
  fireEvent.changeText(screen.getByTestId('otp-field'), '123456');
  await act(async () => {});
  await press('Verify Otp');
  await act(async () => {});
}

it('draws the tabs anew for the customer who signs in after a logout', async () => {
  render(<App />);
  await act(async () => {});
  await press('Sign In');
  await signIn('9000000001');
  expect(screen.getByText('Home tab')).toBeTruthy();

  // Both tabs are opened before the logout so that they hold the first customer's data; tabs never
  // visited would have nothing to leave behind.
  await press('Transaction');
  expect(screen.getByText('Asha Stores')).toBeTruthy();
  await press('Account');
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  await press('Logout');
  expect(screen.getByText('Welcome back')).toBeTruthy();
  // Nothing of the signed-in tabs stays drawn under the sign-in screen.
  expect(screen.queryByText('Asha Rao')).toBeNull();
  expect(screen.queryByText('Asha Stores')).toBeNull();

  // The logout already led to the sign-in screen, so "Sign In" is not pressed again.
  await signIn('9000000002');
  expect(screen.getByText('Home tab')).toBeTruthy();
  await press('Transaction');
  expect(screen.getByText('Ravi Mart')).toBeTruthy();
  expect(screen.queryByText('Asha Stores')).toBeNull();
  await press('Account');
  expect(screen.getByText('Ravi Iyer')).toBeTruthy();
  expect(screen.queryByText('Asha Rao')).toBeNull();
  // One request per customer, each with its own id: the second list was neither taken from the
  // first customer's reply nor fetched twice.
  expect(historyBodies).toEqual([
    '{"customer_id":1,"pageno":1,"pagesize":10}',
    '{"customer_id":2,"pageno":1,"pagesize":10}',
  ]);
});

it('after a customer registered through the plans logs out, the next one gets new tabs', async () => {
  backend.answer('savecx', { message: 'success', data: MEERA });
  backend.answer('saveSubscription', {
    message: 'success',
    data: { subscriptionid: 5, plan: 'gold', startdate: '2026-12-23', enddate: '2028-12-23' },
  });
  // The checkout is answered at once with a payment id, so the plan purchase can go through
  // without a payment sheet.
  jest.mocked(RazorpayCheckout.open).mockResolvedValue({ razorpay_payment_id: 'pay_X' });
  // "Sign Up" takes the OTP road: the number is proven before the account is made.
  render(<App />);
  await act(async () => {});
  await press('Sign Up');
  expect(screen.getByText('Sign Up')).toBeTruthy();
  // This number has no record, so verifying it leads to the registration form instead of the tabs.
  await signIn('9000000003');
  // The proven number is carried into the form; the test never types it there.
  expect(screen.getByLabelText('Mobile').props.value).toBe('9000000003');
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Meera');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Das');
  fireEvent.changeText(screen.getByLabelText('Email'), 'meera@example.com');
  await press('Create Your Account');
  fireEvent.press(screen.getAllByText('Subscribe')[1]);
  // The payment has to resolve and the subscription has to be saved before the tabs open, hence
  // two rounds of waiting.
  await act(async () => {});
  await act(async () => {});
  expect(screen.getByText('Home tab')).toBeTruthy();

  await press('Transaction');
  // Her store appears only if the token from the savecx reply is the credential sent from now on.
  expect(screen.getByText('Meera Bakes')).toBeTruthy();
  await press('Account');
  expect(screen.getByText('Meera Das')).toBeTruthy();
  await press('Logout');
  // The tabs were reached through registration and the plans this time, not straight from the OTP,
  // and the logout must clear them just the same.
  await signIn('9000000002');
  await press('Transaction');
  expect(screen.getByText('Ravi Mart')).toBeTruthy();
  expect(screen.queryByText('Meera Bakes')).toBeNull();
  await press('Account');
  expect(screen.getByText('Ravi Iyer')).toBeTruthy();
  expect(screen.queryByText('Meera Das')).toBeNull();
});
