import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { HeaderScreen } from '../components/HeaderScreen';
import { AppNavigator } from './AppNavigator';
import { useOpenRoute } from '../navigation/openRoute';

// Tab screens that count how often they are created, so keep-alive can be seen.
const mockCreated: Record<string, number> = {};
/**
 * A function declaration, so it is already there when the hoisted jest.mock factories below call
 * it; the "mock" prefix is what Jest demands of outer names used in a factory. The effect has no
 * dependencies, so a new render adds nothing and only a new mount raises the count.
 */
function mockCountingScreen(name: string, title: string) {
  return function CountingScreen() {
    useEffect(() => {
      mockCreated[name] = (mockCreated[name] ?? 0) + 1;
    }, []);
    return <HeaderScreen title={title} testID={`screen-${name}`} />;
  };
}
jest.mock('../screens/records/TrasactionScreen', () => ({
  TrasactionScreen: mockCountingScreen('transaction', 'Back'),
}));
jest.mock('../screens/onboarding/MyAccountScreen', () => ({
  MyAccountScreen: mockCountingScreen('MyAccountScreen', 'Home'),
}));
// Stand-ins that open routes the way the later screens do.
function MockHome() {
  const openRoute = useOpenRoute();
  return (
    <HeaderScreen title="Home" testID="screen-HomeScreen">
      <Text onPress={() => openRoute('shopdetail', { store_id: '42' })}>open store</Text>
    </HeaderScreen>
  );
}
/**
 * Asks for "Home" by name instead of going back, so the last test can see whether the open one is
 * reused.
 */
function MockStore() {
  const openRoute = useOpenRoute();
  return (
    <Text testID="screen-shopdetail" onPress={() => openRoute('Home')}>
      back home
    </Text>
  );
}
jest.mock('../screens/discovery/HomeScreen', () => ({ HomeScreen: MockHome }));
jest.mock('../screens/payments/ProductDetailScreen', () => ({ ProductDetailScreen: MockStore }));

async function renderApp() {
  render(<AppNavigator />);
  await act(async () => {});
}

/**
 * Screens lower in the stack stay mounted and may have an arrow of their own. The last match is
 * taken as the one in front; with no arrow at all the query throws.
 */
function pressBack() {
  const arrows = screen.getAllByLabelText('Back');
  fireEvent.press(arrows[arrows.length - 1]);
}

beforeEach(() => {
  for (const key of Object.keys(mockCreated)) delete mockCreated[key];
});

it('starts at the launch screen and its tagline opens the home tabs', async () => {
  await renderApp();
  expect(screen.getByText('Find Your Dream Discount Today')).toBeTruthy();
  fireEvent.press(screen.getByText('Find Your Dream Discount Today'));
  await act(async () => {});
  expect(screen.getByTestId('tab-icon-Home-focused')).toBeTruthy();
  // The ids match in full, so `tab-icon-Offers` would not find a focused tab, whose id ends in
  // "-focused". The loop thus proves these three are idle.
  for (const other of ['Offers', 'Transaction', 'Account']) {
    expect(screen.getByTestId(`tab-icon-${other}`)).toBeTruthy();
  }
});

it('creates a tab screen once and keeps it while "Home" stays open', async () => {
  await renderApp();
  fireEvent.press(screen.getByText('Find Your Dream Discount Today'));
  await act(async () => {});
  // A tab's screen is not created until its first visit, so its name has no entry yet rather than
  // a 0.
  expect(mockCreated.transaction).toBeUndefined();

  fireEvent.press(screen.getByText('Transaction'));
  fireEvent.press(screen.getByText('Home'));
  fireEvent.press(screen.getByText('Transaction'));
  await act(async () => {});
  // Two visits with "Home" between them, yet one mount.
  expect(mockCreated.transaction).toBe(1);
});

it('goes back from a tab to the first tab, and from the first tab out of "Home"', async () => {
  await renderApp();
  fireEvent.press(screen.getByText('Find Your Dream Discount Today'));
  await act(async () => {});
  fireEvent.press(screen.getByText('Account'));
  await act(async () => {});
  expect(screen.getByTestId('tab-icon-Account-focused')).toBeTruthy();

  pressBack();
  await act(async () => {});
  expect(screen.getByTestId('tab-icon-Home-focused')).toBeTruthy();

  pressBack();
  await act(async () => {});
  expect(screen.getByText('Find Your Dream Discount Today')).toBeTruthy();
  expect(screen.queryByTestId('tab-icon-Home-focused')).toBeNull();
});

it('returns to an open "Home" instead of opening a second one', async () => {
  await renderApp();
  fireEvent.press(screen.getByText('Find Your Dream Discount Today'));
  await act(async () => {});
  fireEvent.press(screen.getByText('Transaction'));
  await act(async () => {});
  // The starting count for what follows: a second "Home" with a newly visited tab would make it 2.
  expect(mockCreated.transaction).toBe(1);

  // Open a store on top, then go "Home" from it: the kept tabs come back, nothing is recreated.
  fireEvent.press(screen.getByText('Home'));
  fireEvent.press(screen.getByText('open store'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('screen-shopdetail'));
  await act(async () => {});
  expect(screen.queryByTestId('screen-shopdetail')).toBeNull();
  // The store is gone and the count is still 1, so the tabs underneath were not rebuilt.
  expect(mockCreated.transaction).toBe(1);

  // Only "Home" and the launch screen are left: back from the first tab ends at the launch screen.
  pressBack();
  // Had a second "Home" been pushed, this one step back would have uncovered the store instead of
  // the launch screen.
  await act(async () => {});
  expect(screen.getByText('Find Your Dream Discount Today')).toBeTruthy();
});
