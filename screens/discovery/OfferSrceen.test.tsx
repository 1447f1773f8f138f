import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { OfferSrceen } from './OfferSrceen';

const Stack = createNativeStackNavigator();

function StoreStub({ route }: { route: { params?: unknown } }) {
  return <Text>{`Store page with ${JSON.stringify(route.params ?? null)}`}</Text>;
}

async function renderOffers() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="OfferSrceen" component={OfferSrceen} />
        <Stack.Screen name="shopdetail" component={StoreStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

const sheetShown = () => screen.queryByTestId('filter-sheet') !== null;

/** Lets the sheet's slide finish. */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
}

it('lists the five sample shops in order, each with "30 min" and "Save 5%"', async () => {
  await renderOffers();
  const names = [
    'The Pizza Stone',
    'Burger Junction',
    'Saffron Dining Hall',
    'Thali House',
    'Café Mocha',
  ];
  expect(
    screen.getAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel),
  ).toEqual(['Categories', 'Discount', 'Distance', 'Distance', 'Distance', ...names]);
  expect(screen.getAllByText('30 min')).toHaveLength(5);
  expect(screen.getAllByText('Save 5%')).toHaveLength(5);
  expect(screen.queryByText('June 28,2023 at 5:10 PM')).toBeNull();
});

it('opens the store page without a store from any card', async () => {
  await renderOffers();
  fireEvent.press(screen.getByRole('button', { name: 'Thali House' }));
  expect(await screen.findByText('Store page with null')).toBeOnTheScreen();
});

it('"Discount" and the "Distance" chips open nothing', async () => {
  await renderOffers();
  fireEvent.press(screen.getByRole('button', { name: 'Discount' }));
  for (const chip of screen.getAllByRole('button', { name: 'Distance' })) fireEvent.press(chip);
  await settle();
  expect(sheetShown()).toBe(false);
});

it('" Categories" opens the sheet; "Apply" and the check box keep it open, "Cancel" closes it', async () => {
  await renderOffers();
  fireEvent.press(screen.getByRole('button', { name: 'Categories' }));
  await settle();
  const sheet = within(screen.getByTestId('filter-sheet'));
  expect(sheet.getAllByText('Discount')).toHaveLength(3);
  expect(sheet.getAllByText('Option 1')).toHaveLength(3);
  const box = screen.getByRole('checkbox');
  expect(box).toBeChecked();

  fireEvent.press(box);
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await settle();
  expect(sheetShown()).toBe(true);
  expect(screen.getByRole('checkbox')).toBeChecked();

  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  expect(sheetShown()).toBe(false);
  expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
});

it.each([
  {
    name: 'a backdrop tap',
    close: () =>
      fireEvent.press(screen.getByLabelText('Close filters', { includeHiddenElements: true })),
  },
  {
    name: 'the system back button',
    close: () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
  },
])('$name closes the sheet', async ({ close }) => {
  await renderOffers();
  fireEvent.press(screen.getByRole('button', { name: 'Categories' }));
  await settle();
  close();
  await settle();
  expect(sheetShown()).toBe(false);
});

it('opens the sheet again after it was closed', async () => {
  await renderOffers();
  fireEvent.press(screen.getByRole('button', { name: 'Categories' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Categories' }));
  await settle();
  expect(sheetShown()).toBe(true);
});
