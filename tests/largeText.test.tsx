// At twice the system font size, no text sized inside a fixed-height box outgrows it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { LoginScreen } from '../screens/onboarding/LoginScreen';
import { RegisterScreen } from '../screens/onboarding/RegisterScreen';
import { overflowsAtScale } from './fontScale';

jest.mock('../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const Stack = createNativeStackNavigator();

async function renderScreen(component: ComponentType) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="screen" component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

const SCREENS: { name: string; component: ComponentType }[] = [
  { name: 'sign-in', component: LoginScreen },
  { name: 'registration', component: RegisterScreen },
];

it.each(SCREENS)(
  '$name keeps its texts inside their boxes at font scale 2',
  async ({ component }) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreen(component);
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
