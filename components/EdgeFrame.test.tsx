/*
 * Renders EdgeFrame with fixed safe-area insets around a real Headerstrip, then reads the
 * flattened styles and the banner text. The network is driven by hand: the second test takes the
 * listener registered with the mocked NetInfo and calls it with made-up states.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EdgeFrame } from './EdgeFrame';
import { Headerstrip } from './Headerstrip';
import { OFFLINE_BANNER } from '../tests/englishTexts';

/**
 * Insets not given stay 0, so metrics({ top: 24 }) moves only the top edge.
 */
const metrics = (insets: { top?: number; bottom?: number }) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets },
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it('draws the orange strip as tall as the top inset and puts the header strip below it', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics({ top: 24 })}>
      <NavigationContainer>
        <EdgeFrame>
          <Headerstrip title="Back" />
        </EdgeFrame>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  expect(styleOf('status-bar-strip')).toMatchObject({
    position: 'absolute',
    top: 0,
    height: 24,
    backgroundColor: '#FF7700',
  });
  // The frame holds every screen below the inset; the header strip sits at the frame's top.
  expect(styleOf('edge-frame')).toMatchObject({ paddingTop: 24 });
  expect(StyleSheet.flatten(screen.getByTestId('header-strip').props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
  });
});

it('shows the offline banner above the screen while the network is gone, and only then', () => {
  // Looks up the newest listener at the moment of each call, so it works only after render has
  // registered one; earlier tests may have left older calls on the mock.
  const network = () =>
    jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0] as (state: object) => void;
  render(
    <SafeAreaProvider initialMetrics={metrics({ top: 24 })}>
      <NavigationContainer>
        <EdgeFrame>
          <Headerstrip title="Back" />
        </EdgeFrame>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Before the first network event the device counts as online.
  expect(screen.queryByText(OFFLINE_BANNER)).toBeNull();
  act(() => network()({ isConnected: false }));
  expect(screen.getByTestId('offline-banner')).toHaveTextContent(OFFLINE_BANNER);
  // An undecided state (null) after a loss does not clear the banner; only true does.
  act(() => network()({ isConnected: null }));
  expect(screen.getByText(OFFLINE_BANNER)).toBeOnTheScreen();
  act(() => network()({ isConnected: true }));
  expect(screen.queryByText(OFFLINE_BANNER)).toBeNull();
});
