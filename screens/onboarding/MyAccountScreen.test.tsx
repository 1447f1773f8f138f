import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStartAfresh } from '../../navigation/openRoute';
import { readText, storage, writeRecord, writeText } from '../../data/storage';
import { LOCATION, USER_DATA, USER_PHONE } from '../../data/storageKeys';
import { MyAccountScreen } from './MyAccountScreen';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

function LoginStub() {
  const startAfresh = useStartAfresh();
  return <Text onPress={() => startAfresh('Home')}>Sign in stub</Text>;
}
function Opened({ route }: { route: { name: string } }) {
  return <Text>{`Opened ${route.name}`}</Text>;
}

const ASHA = { userid: 7, id: 7, username: 'Asha Rao', email: 'asha@example.com', token: 't-a' };
const RAVI = { userid: 8, id: 8, username: 'Ravi Iyer', email: 'ravi@example.com', token: 't-b' };

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.remove(USER_DATA);
});
afterEach(() => logs.mockRestore());

async function renderAccount() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Lunch" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Lunch" component={Opened} />
        <Stack.Screen name="Home" component={MyAccountScreen} />
        <Stack.Screen name="Login" component={LoginStub} />
        {['transaction', 'customersupport', 'settings', 'referafriend'].map((name) => (
          <Stack.Screen key={name} name={name} component={Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  await act(async () => navigation.navigate('Home'));
}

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

it('"Edit Profile", the stars and "Rate us" do nothing', async () => {
  writeRecord(USER_DATA, ASHA);
  await renderAccount();
  fireEvent.press(screen.getByText('Edit Profile'));
  fireEvent.press(screen.getByText('Rate us'));
  await act(async () => {});
  expect(stackRoutes()).toEqual(['Lunch', 'Home']);
  expect(screen.getByText('Asha Rao')).toBeTruthy();
});

it('logout deletes "UserData" only and starts the stack afresh at "Login"', async () => {
  writeRecord(USER_DATA, ASHA);
  writeText(USER_PHONE, '9876543210');
  writeRecord(LOCATION, { city: 'Pune', pincode: '411001', latitude: 18.5, longitude: 73.8 });
  await renderAccount();
  fireEvent.press(screen.getByText('Logout'));
  await act(async () => {});

  expect(storage.contains(USER_DATA)).toBe(false);
  expect(readText(USER_PHONE)).toBe('9876543210');
  expect(storage.contains(LOCATION)).toBe(true);
  // Nothing below "Login": going back cannot lead into the signed-in screens.
  expect(stackRoutes()).toEqual(['Login']);
  expect(navigation.canGoBack()).toBe(false);
});

it('after logout, the next customer to sign in gets an account tab drawn anew', async () => {
  writeRecord(USER_DATA, ASHA);
  await renderAccount();
  fireEvent.press(screen.getByText('Logout'));
  await act(async () => {});

  writeRecord(USER_DATA, RAVI);
  fireEvent.press(screen.getByText('Sign in stub'));
  await act(async () => {});
  expect(screen.getByText('Ravi Iyer')).toBeTruthy();
  expect(screen.queryByText('Asha Rao')).toBeNull();
  expect(stackRoutes()).toEqual(['Home']);
});
