import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TransactionCard } from './TransactionCard';

// The largest bill the form takes, paid at a third off: the widest figures a row can show.
const widest = {
  transaction_id: 1,
  storename: 'The Grand Emporium of Fine Silks and Sarees',
  created_at: '2026-12-23T13:05:00Z',
  amount: 6667000,
  mrp: 10000000,
  discount: 33.33,
  payment_status: 'paid',
};

const window = Dimensions.get('window');
afterEach(() => act(() => Dimensions.set({ window })));

function at(fontScale: number) {
  act(() => Dimensions.set({ window: { ...window, width: 390, height: 844, fontScale } }));
  render(<TransactionCard item={widest} />);
  return {
    amount: screen.getByText(' ₹6667000.00'),
    saved: screen.getByText('Saved  ₹ 3333000.00'),
  };
}

it.each([1, 1.3, 2])('never cuts the figures at font scale %s', (scale) => {
  const { amount, saved } = at(scale);
  for (const figure of [amount, saved]) {
    expect(figure.props.numberOfLines).toBeUndefined();
    expect(figure.props.ellipsizeMode).toBeUndefined();
  }
});

it('puts the figures under the name at font scale 2, where the row is wide enough for them', () => {
  at(2);
  const middle = screen.getByText(widest.storename).parent!.parent!;
  // There they have the row's width less the circle's column: 312 of 390, where the twelve
  // characters at 36 need about 280.
  expect(within(middle).getByText(' ₹6667000.00')).toBeTruthy();
});

it('keeps the figures in their own column at the usual size', () => {
  at(1);
  const middle = screen.getByText(widest.storename).parent!.parent!;
  expect(within(middle).queryByText(' ₹6667000.00')).toBeNull();
});
