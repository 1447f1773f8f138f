/*
 * Checks the tab bar in two ways: the rendered bar's height above a system inset, and
 * `tabBarLayout` as a plain function over several window widths.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen, tabBarLayout } from './MainScreen';

jest.mock('../screens/discovery/HomeScreen', () => ({ HomeScreen: () => null }));

/**
 * Insets not given stay 0. Passing the metrics in gives the provider its size at once, with no
 * native measurement to wait for.
 */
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
  // Climbs from the label to the first ancestor 128 high: the bar's 80 plus the inset of 48. Its
  // bottom padding is likewise 10 + 48 = 58.
  while (bar && StyleSheet.flatten(bar.props.style)?.height !== 128) bar = bar.parent;
  expect(bar).not.toBeNull();
  expect(StyleSheet.flatten(bar!.props.style)).toMatchObject({ height: 128, paddingBottom: 58 });
});

describe('the tab bar in a window of its width', () => {
  const TABS = [
    { label: 'Home', iconSize: 30 },
    { label: 'Offers', iconSize: 30 },
    { label: 'Transaction', iconSize: 35 },
    { label: 'Account', iconSize: 35 },
  ];

  // At 390 each tab gets 97.5, and "Transaction" needs 11 × 12 × 0.62 + 10 = 91.84, so the equal
  // split holds.
  it.each([390, 412, 800])('%i wide keeps equal tabs at the full size', (width) => {
    expect(tabBarLayout(width, TABS)).toEqual({ fontSize: 12, weights: undefined });
  });

  it.each([195, 240, 320])(
    '%i wide gives each label room for its widest letters, the size down only as needed',
    (width) => {
      // At 320 an equal tab is only 80, yet weighted tabs fit at size 12. At 240 the size drops to
      // 11 (239 in all), at 195 to 8.5 (191).
      const { fontSize, weights } = tabBarLayout(width, TABS);
      expect(weights).toBeDefined();
      const total = weights!.reduce((sum, one) => sum + one, 0);
      TABS.forEach(({ label, iconSize }, index) => {
        // The width a tab gets when its weight is used as flex. The 2 added below is the slack
        // left once the label reaches 4 into each 5 of padding.
        const slot = (width * weights![index]) / total;
        expect(label.length * fontSize * 0.75 + 2).toBeLessThanOrEqual(slot);
        expect(slot).toBeGreaterThanOrEqual(iconSize + 2);
      });
      expect(fontSize).toBeLessThanOrEqual(12);
      expect(fontSize).toBeGreaterThanOrEqual(width < 240 ? 8 : 11);
    },
  );
});
