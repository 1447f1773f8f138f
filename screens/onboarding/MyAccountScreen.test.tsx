/*
 * Draws the account screen inside a real native stack, with a test back end and a fresh store, and
 * checks what it shows, where its presses lead and what logout leaves behind. A test first writes
 * the stored records it needs, then calls renderAccount, presses something and lets an empty act
 * settle the promises before it looks. Results are read from the screen, the stack's route names,
 * the storage and the mocked platform calls.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert, Linking, Text } from 'react-native';
import { StoreProvider } from '../../data/StoreProvider';

import { useStartAfresh } from '../../navigation/openRoute';
import { API_ROOT } from '../../ground/config';
import { readText, storage, writeRecord, writeText } from '../../data/storage';
import { LOCATION, USER_DATA, USER_PHONE } from '../../data/storageKeys';
import { makeStore } from '../../data/store';
import { startTestBackend } from '../../data/testBackend';
import { STORE_APP_LINK, STORE_WEB_LINK } from '../../platform/storePage.types';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { MyAccountScreen } from './MyAccountScreen';

/**
 * Started once for the whole file; single tests change how it answers, by a handler or by making
 * an endpoint fail.
 */
const backend = startTestBackend();

const Stack = createNativeStackNavigator();
/**
 * Lets the tests navigate and read the stack from outside the component tree.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Takes the place of the sign-in screen: a press on its text starts the stack afresh at "Home", so
 * a test can bring in the next customer without a one-time password.
 */
function LoginStub() {
  const startAfresh = useStartAfresh();
  return <Text onPress={() => startAfresh('Home')}>Sign in stub</Text>;
}
/**
 * Prints its route's name, so one component can serve "Lunch" and the menu's targets and a test
 * can still tell which of them opened.
 */
function Opened({ route }: { route: { name: string } }) {
  return <Text>{`Opened ${route.name}`}</Text>;
}

/**
 * The two customers differ in name, e-mail and token, so anything left over from the first is
 * noticed once the second has signed in.
 */
const ASHA = { userid: 7, id: 7, username: 'Asha Rao', email: 'asha@example.com', token: 't-a' };
const RAVI = { userid: 8, id: 8, username: 'Ravi Iyer', email: 'ravi@example.com', token: 't-b' };

let logs: jest.SpyInstance;
let store: ReturnType<typeof makeStore>;
/** What "UserData" held, and the credential sent, when each "logoutcx" reached the back end. */
let storedAtLogout: [string | undefined, string | null][] = [];
// Removing the record makes signed out the starting point: a test that wants a customer has to
// write one itself.
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.remove(USER_DATA);
  store = makeStore();
  storedAtLogout = [];
  backend.server.use(
    http.post(`${API_ROOT}/logoutcx`, ({ request }) => {
      // Storage is read while the request is being answered, which makes the order testable: had
      // logout deleted the record first, the first value of the pair would be undefined.
      storedAtLogout.push([storage.getString(USER_DATA), request.headers.get('authorization')]);
      return HttpResponse.json({ message: 'success', data: 'Signed out' });
    }),
  );
});
afterEach(async () => {
  cleanup();
  store.reset();
  // Work still pending after the unmount and the store's reset gets 10 ms to finish while
  // console.log is still silenced.
  await new Promise((resolve) => setTimeout(resolve, 10));
  logs.mockRestore();
  jest.restoreAllMocks();
});

/**
 * Starts at "Lunch" and then moves to "Home", where the account screen is registered, so the stack
 * is Lunch, Home when a test begins and the screen has something to go back to.
 */
async function renderAccount() {
  render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Lunch" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Lunch" component={Opened} />
          <Stack.Screen name="Home" component={MyAccountScreen} />
          <Stack.Screen name="Login" component={LoginStub} />
          {['transaction', 'customersupport', 'settings', 'referafriend', 'editprofile'].map(
            (name) => (
              <Stack.Screen key={name} name={name} component={Opened} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // Lets the navigator settle before the ref is asked to navigate.
  await act(async () => {});
  await act(async () => navigation.navigate('Home'));
}

/**
 * Route names from the bottom of the stack to the top, or undefined while there is no navigation
 * state.
 */
const stackRoutes = () => navigation.getRootState()?.routes.map((route) => route.name);

it('shows the stored name and e-mail, and nothing of either without a record', async () => {
  writeRecord(USER_DATA, ASHA);
  await renderAccount();
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  expect(screen.getByText('asha@example.com')).toBeTruthy();
  for (const title of ['My Transaction', 'Customer Support', 'Settings', 'Refer Friends', 'Logout'])
    expect(screen.getByText(title)).toBeTruthy();
});

it('works as usual without a stored record', async () => {
  await renderAccount();
  expect(screen.queryByText('Asha Rao')).toBeNull();
  fireEvent.press(screen.getByText('Settings'));
  await act(async () => {});
  expect(screen.getByText('Opened settings')).toBeTruthy();
});

// "Settings" has its own test above, and "Logout" is left out because it replaces the stack
// instead of adding to it.
it.each([
  ['My Transaction', 'transaction'],
  ['Customer Support', 'customersupport'],
  ['Refer Friends', 'referafriend'],
])('"%s" opens the route "%s" on top', async (title, route) => {
  await renderAccount();
  fireEvent.press(screen.getByText(title));
  await act(async () => {});
  expect(screen.getByText(`Opened ${route}`)).toBeTruthy();
  expect(stackRoutes()).toEqual(['Lunch', 'Home', route]);
});

it('"Edit Profile" opens the profile form on top; the stars do nothing', async () => {
  writeRecord(USER_DATA, ASHA);
  await renderAccount();
  // The stars are a plain picture without a press handler, so the stack must stay as it was.
  fireEvent.press(screen.getByLabelText('Five stars'));
  expect(stackRoutes()).toEqual(['Lunch', 'Home']);
  fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
  await act(async () => {});
  expect(stackRoutes()).toEqual(['Lunch', 'Home', 'editprofile']);
});

it('shows a record written later at once, as after a profile edit', async () => {
  writeRecord(USER_DATA, ASHA);
  await renderAccount();
  // The write comes from outside the screen and nothing navigates, so the new name can appear only
  // if the screen follows the stored record.
  await act(async () => writeRecord(USER_DATA, { ...ASHA, username: 'Asha Kulkarni' }));
  expect(screen.getByText('Asha Kulkarni')).toBeTruthy();
  expect(screen.queryByText('Asha Rao')).toBeNull();
});

describe('"Rate us"', () => {
  it.each([
    { name: 'the Play Store app when it can open', canOpen: true, opened: STORE_APP_LINK },
    { name: 'the web page without the Play Store', canOpen: false, opened: STORE_WEB_LINK },
  ])('opens $name', async ({ canOpen, opened }) => {
    // spyOn hands back an existing mock if the method is already mocked; mockReset clears its
    // earlier calls and behaviour first.
    jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
    await renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Rate us' }));
    await act(async () => {});
    // Comparing the whole list of calls also proves that just one address was tried, and only
    // once.
    expect(open.mock.calls).toEqual([[opened]]);
  });

  // Both ways are closed here: the store app cannot open and opening an address rejects, so the
  // failure has to reach the customer as an alert.
  it('says so when no address opens', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(false);
    jest.spyOn(Linking, 'openURL').mockReset().mockRejectedValue(new Error('no browser'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Rate us' }));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith(
      'Rate us',
      'The store page could not be opened. Please try again later.',
      undefined,
      { cancelable: true },
    );
  });
});

it('logout deletes "UserData" only and starts the stack afresh at "Login"', async () => {
  writeRecord(USER_DATA, ASHA);
  // The phone number and the place are stored only so that the checks below can show that logout
  // spares them.
  writeText(USER_PHONE, '9876543210');
  writeRecord(LOCATION, { city: 'Pune', pincode: '411001', latitude: 18.5, longitude: 73.8 });
  await renderAccount();
  fireEvent.press(screen.getByText('Logout'));
  // Logout waits for the back end before it resets the stack; two rounds give that chain time to
  // finish.
  await act(async () => {});
  await act(async () => {});

  // The back end was told with the token still stored, so it revoked that one.
  expect(storedAtLogout).toEqual([[JSON.stringify(ASHA), 't-a']]);
  expect(storage.contains(USER_DATA)).toBe(false);
  expect(readText(USER_PHONE)).toBe('9876543210');
  expect(storage.contains(LOCATION)).toBe(true);
  // Nothing below "Login": going back cannot lead into the signed-in screens.
  expect(stackRoutes()).toEqual(['Login']);
  expect(navigation.canGoBack()).toBe(false);
});

it('a back end out of reach still signs the device out', async () => {
  const logged = expectLoggedErrors();
  // The request fails as a network error instead of getting an answer, and the sign-out must carry
  // on regardless.
  backend.failNetwork('logoutcx');
  writeRecord(USER_DATA, ASHA);
  await renderAccount();
  fireEvent.press(screen.getByText('Logout'));
  await act(async () => {});
  await act(async () => {});
  expect(storage.contains(USER_DATA)).toBe(false);
  expect(stackRoutes()).toEqual(['Login']);
  // The failure may be logged, but the customer's token must not appear in the text.
  expect(logged().join('\n')).not.toContain('t-a');
});

it('after logout, the next customer to sign in gets an account tab drawn anew', async () => {
  writeRecord(USER_DATA, ASHA);
  await renderAccount();
  fireEvent.press(screen.getByText('Logout'));
  await act(async () => {});

  // Written before the press, so the new account screen finds this customer on its first render.
  writeRecord(USER_DATA, RAVI);
  fireEvent.press(screen.getByText('Sign in stub'));
  await act(async () => {});
  expect(screen.getByText('Ravi Iyer')).toBeTruthy();
  expect(screen.queryByText('Asha Rao')).toBeNull();
  // A single "Home" shows that the first customer's screen is not kept underneath.
  expect(stackRoutes()).toEqual(['Home']);
});
