// At twice the system font size, no text sized inside a fixed-height box outgrows it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../data/store';
import { LoginScreen } from '../screens/onboarding/LoginScreen';
import { RegisterScreen } from '../screens/onboarding/RegisterScreen';
import { EnterAmountScreen } from '../screens/payments/EnterAmountScreen';
import { overflowsAtScale } from './fontScale';

jest.mock('../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const Stack = createNativeStackNavigator();

async function renderScreen(component: ComponentType, params?: object) {
  render(
    <Provider store={makeStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="screen" component={component} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {});
}

const STORE = { storeid: 10, storename: 'Urban Threads', discountinper: 15 };

const SCREENS: { name: string; component: ComponentType; params?: object }[] = [
  { name: 'sign-in', component: LoginScreen },
  { name: 'registration', component: RegisterScreen },
  { name: 'the bill', component: EnterAmountScreen as ComponentType, params: STORE },
];

it.each(SCREENS)(
  '$name keeps its texts inside their boxes at font scale 2',
  async ({ component, params }) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreen(component, params);
    expect(overflowsAtScale(screen.toJSON(), 2)).toEqual([]);
    log.mockRestore();
  },
);

it('finds a text that would overflow, so the check is not vacuous', async () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  render(
    <View style={{ height: 30 }}>
      <Text style={{ fontSize: 18 }}>Pay</Text>
      <Text style={{ fontSize: 18 }} maxFontSizeMultiplier={1.2}>
        Capped
      </Text>
    </View>,
  );
  expect(overflowsAtScale(screen.toJSON(), 2)).toEqual(['"Pay" needs 43.2 in 30 (View)']);
});
