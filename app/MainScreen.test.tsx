import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen } from './MainScreen';

jest.mock('../screens/discovery/HomeScreen', () => ({ HomeScreen: () => null }));

const metrics = (insets: { top?: number; bottom?: number }) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets },
});

it('keeps the tab bar 80 high above a bottom inset of 48, labels under their icons', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics({ bottom: 48 })}>
      <NavigationContainer>
        <MainScreen />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const label = screen.getByText('Transaction');
  let bar = label.parent;
  while (bar && StyleSheet.flatten(bar.props.style)?.height !== 128) bar = bar.parent;
  expect(bar).not.toBeNull();
  expect(StyleSheet.flatten(bar!.props.style)).toMatchObject({ height: 128, paddingBottom: 58 });
});
