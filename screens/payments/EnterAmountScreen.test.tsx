import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type StoreRouteParams } from '../../navigation/routes';
import { API_ROOT, CHECKOUT_KEY, PICTURE_ROOT } from '../../data/config';
import { storage } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { startTestBackend } from '../../data/testBackend';
import { showAlert } from '../../platform/dialogs';
import { INVALID_AMOUNT, NO_STORE, NOT_SAVED } from './billPayment';
import { EnterAmountScreen } from './EnterAmountScreen';
import { expectLoggedErrors } from '../../tests/loggedErrors';

jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const backend = startTestBackend();
const Stack = createNativeStackNavigator();
const open = jest.mocked(RazorpayCheckout.open);
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function ReceiptStub() {
  const { params } = useRoute();
  return <Text testID="receipt">{JSON.stringify(params)}</Text>;
}

const customer = { userid: 41, token: 'tok-41', username: 'Asha Rao' };
const teaHouse: StoreRouteParams = {
  storeid: 7,
  storename: 'Chai Point',
  discountinper: 12.5,
  email: 'asha@example.com',
  mobile: '9876543210',
  name: 'Asha Rao',
};

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.set(USER_DATA, JSON.stringify(customer));
  open.mockReset();
  open.mockResolvedValue({ razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' });
  jest.mocked(showAlert).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  logs.mockRestore();
});

async function renderBill(store: StoreRouteParams = teaHouse) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="enteramount" component={EnterAmountScreen} initialParams={store} />
          <Stack.Screen name="paymentsuccess" component={ReceiptStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Bill amount'), text);
async function pay(figure: string) {
  fireEvent.press(screen.getByText(`Make Payment ₹ ${figure}`));
  await act(async () => {});
}
const saves = () => backend.seen.filter((r) => r.url === `${API_ROOT}/saveTransaction`);
const saveBodies = () => saves().map((r) => JSON.parse(r.body));
const alerts = () => jest.mocked(showAlert).mock.calls;
const receipt = () => JSON.parse(screen.getByTestId('receipt').props.children);

it('opens with 0 in the box and 0 to pay', async () => {
  await renderBill();
  expect(screen.getByLabelText('Bill amount').props.value).toBe('0');
  expect(screen.getByText('Make Payment ₹ 0')).toBeTruthy();
  expect(screen.getByText('Chai Point')).toBeTruthy();
  expect(backend.seen).toEqual([]);
});

describe('paying a bill', () => {
  it('saves 999 at 12.5 %, then charges 87413 paise and opens the receipt with 874.125', async () => {
    backend.answer('saveTransaction', { message: 'success', data: { id: 1 } });
    let savedBeforeOpen = 0;
    open.mockImplementation(async () => {
      savedBeforeOpen = saves().length;
      return { razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' };
    });
    await renderBill();
    type('999');
    expect(screen.getByText('Saved Amount ₹ 124.88')).toBeTruthy();
    await pay('874.13');

    expect(savedBeforeOpen).toBe(1);
    const [body] = saveBodies();
    expect(Object.keys(body)).toEqual([
      'customer_id',
      'store_id',
      'mrp',
      'discount',
      'amount',
      'transaction_type',
      'payment_method',
      'payment_reference_number',
      'cgst',
      'sgst',
    ]);
    expect(body).toEqual({
      customer_id: 41,
      store_id: 7,
      mrp: '999',
      discount: 12.5,
      amount: 874.125,
      transaction_type: 'credit',
      payment_method: 'credit_card',
      payment_reference_number: expect.stringMatching(/^[1-9]\d{0,9}$/),
      cgst: 5,
      sgst: 5,
    });
    expect(JSON.stringify(open.mock.calls[0][0])).toBe(
      JSON.stringify({
        description: 'Payment for the items purchased through the orvana app',
        image: `${PICTURE_ROOT}/logo.png`,
        currency: 'INR',
        key: CHECKOUT_KEY,
        amount: 87413,
        name: 'Chai Point',
        prefill: { email: 'asha@example.com', contact: '9876543210', name: 'Asha Rao' },
        theme: { color: '#FF7700FF' },
      }),
    );
    expect(receipt()).toEqual({
      storename: 'Chai Point',
      amount: 874.125,
      transactionId: 'pay_ABCDEFGHIJKLMN',
      date: expect.any(String),
    });
    expect(receipt().date).not.toBe('');
  });

  it.each([
    { text: '1000', discount: 10, shown: '900.00', saving: '100.00', amount: 900, paise: 90000 },
    { text: '0250', discount: 10, shown: '225.00', saving: '25.00', amount: 225, paise: 22500 },
    { text: '10.5', discount: 10, shown: '9.45', saving: '1.05', amount: 9.45, paise: 945 },
    // 1.025 and 9.225 are a hair below as doubles, so they round down.
    { text: '10.25', discount: 10, shown: '9.22', saving: '1.02', amount: 9.225, paise: 922 },
  ])('sends "$text" as typed and charges $paise paise', async (row) => {
    backend.answer('saveTransaction', { message: 'success', data: {} });
    await renderBill({ ...teaHouse, discountinper: row.discount });
    type(row.text);
    expect(screen.getByText(`Saved Amount ₹ ${row.saving}`)).toBeTruthy();
    await pay(row.shown);
    expect(saveBodies()[0]).toMatchObject({
      mrp: row.text,
      amount: row.amount,
      discount: row.discount,
    });
    expect(open.mock.calls[0][0]).toMatchObject({ amount: row.paise });
  });

  it('leaves customer_id out when the stored customer has no id', async () => {
    storage.set(USER_DATA, JSON.stringify({ token: 't' }));
    backend.answer('saveTransaction', { message: 'success', data: {} });
    await renderBill();
    type('100');
    await pay('87.50');
    expect(saveBodies()[0]).not.toHaveProperty('customer_id');
  });
});

describe('refused presses', () => {
  it.each([
    { name: 'three decimals do nothing', text: '10.555', shown: '9.24', alert: undefined },
    { name: 'two points', text: '1.2.3', shown: '0.00', alert: INVALID_AMOUNT },
    { name: 'an emptied box', text: '', shown: '0.00', alert: INVALID_AMOUNT },
    { name: 'zero', text: '0', shown: '0.00', alert: INVALID_AMOUNT },
  ])('$name', async ({ text, shown, alert }) => {
    await renderBill();
    type(text);
    await pay(shown);
    expect(alerts()).toEqual(alert ? [[alert]] : []);
    expect(backend.seen).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses the untouched 0', async () => {
    await renderBill();
    await pay('0');
    expect(alerts()).toEqual([[INVALID_AMOUNT]]);
  });

  it('sends nothing without a stored customer', async () => {
    storage.remove(USER_DATA);
    await renderBill();
    type('100');
    await pay('87.50');
    expect(backend.seen).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  it.each([
    { name: 'no store id', store: { storename: 'Chai Point', discountinper: 10 } },
    { name: 'no discount', store: { storeid: 7, storename: 'Chai Point' } },
    { name: 'no row at all', store: {} },
  ])('says so and pays nothing with $name', async ({ store }) => {
    await renderBill(store);
    expect(screen.getByText(NO_STORE)).toBeTruthy();
    type('100');
    fireEvent.press(screen.getByText(/^Make Payment ₹ /));
    await act(async () => {});
    expect(alerts()).toEqual([[NO_STORE]]);
    expect(backend.seen).toEqual([]);
  });
});

describe('a save that does not go through opens no checkout', () => {
  it.each([
    {
      name: 'a refusal shows its reason',
      answer: () =>
        backend.answer('saveTransaction', { message: 'failed', data: 'Discount does not match' }),
      reason: 'Discount does not match',
    },
    {
      name: 'a success with another status',
      answer: () => backend.answer('saveTransaction', { message: 'success', data: {} }, 201),
      reason: NOT_SAVED,
    },
    {
      name: 'an error status',
      answer: () => backend.answer('saveTransaction', { message: 'failed', data: 'x' }, 500),
      reason: NOT_SAVED,
    },
    {
      name: 'an HTML page',
      answer: () => backend.answerText('saveTransaction', '<html>502</html>'),
      reason: NOT_SAVED,
    },
    {
      name: 'no reply',
      answer: () => backend.failNetwork('saveTransaction'),
      reason: NOT_SAVED,
    },
  ])('$name', async ({ answer, reason }) => {
    expectLoggedErrors();
    answer();
    await renderBill();
    type('999');
    await pay('874.13');
    expect(saves()).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Error', reason]]);

    // The shopper can try again in the same page once the back end records it.
    backend.answer('saveTransaction', { message: 'success', data: {} });
    await pay('874.13');
    expect(saves()).toHaveLength(2);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('one bill at a time', () => {
  it('ignores a second press while the save is under way', async () => {
    backend.answer('saveTransaction', { message: 'success', data: {} });
    await renderBill();
    type('999');
    fireEvent.press(screen.getByText('Make Payment ₹ 874.13'));
    fireEvent.press(screen.getByText('Make Payment ₹ 874.13'));
    await act(async () => {});
    expect(saves()).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('ignores a press while the checkout is open', async () => {
    backend.answer('saveTransaction', { message: 'success', data: {} });
    let finish: (answer: unknown) => void = () => undefined;
    open.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await renderBill();
    type('999');
    await pay('874.13');
    await pay('874.13');
    expect(saves()).toHaveLength(1);
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => finish({ razorpay_payment_id: 'pay_1' }));
    expect(receipt().transactionId).toBe('pay_1');
  });

  it('after a failed checkout, a new press saves again and opens one checkout', async () => {
    backend.answer('saveTransaction', { message: 'success', data: {} });
    open.mockRejectedValueOnce({ code: 'BAD_REQUEST_ERROR', description: 'Card declined' });
    await renderBill();
    type('999');
    await pay('874.13');
    expect(alerts()).toEqual([['Error: BAD_REQUEST_ERROR | Card declined']]);
    expect(screen.getByLabelText('Bill amount').props.value).toBe('999');

    await pay('874.13');
    expect(saves()).toHaveLength(2);
    const [first, second] = saveBodies();
    expect(second.payment_reference_number).not.toBe(first.payment_reference_number);
    expect(open).toHaveBeenCalledTimes(2);
    expect(receipt().amount).toBe(874.125);
  });
});

describe('the saving pill', () => {
  const pillScale = () => {
    const pill = screen.getByText(/^Saved Amount/).parent?.parent;
    const style = [pill?.props.style].flat(3).find((s) => s?.transform);
    return style.transform[0].scale;
  };

  it('springs in two seconds after the last change', async () => {
    jest.useFakeTimers();
    await renderBill();
    expect(pillScale()).toBe(0);
    act(() => jest.advanceTimersByTime(1500));
    type('9');
    act(() => jest.advanceTimersByTime(1500));
    expect(pillScale()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(pillScale()).toBeCloseTo(1, 2);
  });
});
