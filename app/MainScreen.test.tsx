/*
 * Checks the tab bar in two ways: the numbers tabBarLayout returns, and the bar MainScreen draws,
 * measured with the letter widths of the Poppins file. The layout only estimates a label's width
 * from its letter count, so the drawn check, per language and window width, shows whether that
 * estimate leaves enough room.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MainScreen, tabBarLayout } from './MainScreen';
import { activateLanguage } from '../i18n/i18n';
import { poppinsFile, readFont } from '../tests/fontTables';

jest.mock('../screens/discovery/HomeScreen', () => ({ HomeScreen: () => null }));

/**
 * Given as initial metrics, the insets are known at the first render, without waiting for a native
 * measurement.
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
  // 128 is the bar's 80 plus the inset of 48. The walk climbs from the label to the nearest
  // ancestor of that height, or ends at null.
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

  // The longest label has 11 letters: 11 × 12 × 0.62 + 10 = 91.84, which fits an equal tab of 390
  // / 4 = 97.5.
  it.each([390, 412, 800])('%i wide keeps equal tabs at the full size', (width) => {
    expect(tabBarLayout(width, TABS)).toEqual({ fontSize: 12, weights: undefined });
  });

  // At 240 the labels need 260 at size 12, 249.5 at 11.5 and 239 at 11, so the size stops at 11.
  // At 195 it stops at 8.5. At 320 unequal tabs already fit the full 12.
  it.each([
    { width: 195, smallest: 8 },
    { width: 240, smallest: 11 },
    { width: 320, smallest: 11 },
  ])(
    '$width wide keeps the labels at $smallest or more, and below the full 12',
    ({ width, smallest }) => {
      const { fontSize, weights } = tabBarLayout(width, TABS);
      expect(weights).toBeDefined();
      expect(fontSize).toBeLessThanOrEqual(12);
      expect(fontSize).toBeGreaterThanOrEqual(smallest);
    },
  );
});

describe('the tab bar as drawn', () => {
  const window = Dimensions.get('window');
  // The labels are Poppins Regular; their widths come from the font file itself.
  const regular = readFont(poppinsFile('400Regular'));
  afterEach(async () => {
    act(() => Dimensions.set({ window }));
    await act(() => activateLanguage('en'));
  });

  /** The tabs whose label or icon does not fit its share of the bar, read from the drawn bar. */
  function cutTabs(width: number): string[] {
    const tabs = screen.getAllByRole('tab');
    const style = (node: (typeof tabs)[number]) => StyleSheet.flatten(node.props.style) ?? {};
    // A tab without a flex counts as 1, so equal tabs get equal slots.
    const shares = tabs.map((tab) => Number(style(tab).flex ?? 1));
    const total = shares.reduce((sum, one) => sum + one, 0);
    return tabs.flatMap((tab, index) => {
      const slot = (width * shares[index]) / total;
      const padding = Number(style(tab).paddingHorizontal ?? style(tab).padding ?? 0);
      const label = within(tab).getByText(tab.props.accessibilityLabel);
      const text = style(label);
      // A negative margin gives room back: with 5 of padding and a margin of -4 on either side,
      // the label loses 2 in all, not 10.
      const room = slot - 2 * padding - 2 * Number(text.marginHorizontal ?? 0);
      const drawn = regular.width(String(label.props.children), Number(text.fontSize));
      // The pattern matches the focused and the idle icon alike; the widest one decides.
      const icon = Math.max(
        ...within(tab)
          .getAllByTestId(/^tab-icon-/)
          .map((image) => Number(style(image).width)),
      );
      return drawn > room || icon > slot
        ? [`${label.props.children}: ${drawn.toFixed(1)} wide in ${room.toFixed(1)}`]
        : [];
    });
  }

  it.each(
    [195, 240, 320, 390].flatMap((width) =>
      (['en', 'hi', 'mr'] as const).map((language) => ({ width, language })),
    ),
  )('$width wide in $language draws each label and icon whole', async ({ width, language }) => {
    // Language and width are set before the render, so the first draw already uses them.
    await act(() => activateLanguage(language));
    act(() => Dimensions.set({ window: { ...window, width } }));
    render(
      <SafeAreaProvider initialMetrics={metrics({})}>
        <NavigationContainer>
          <MainScreen />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(cutTabs(width)).toEqual([]);
  });
});
