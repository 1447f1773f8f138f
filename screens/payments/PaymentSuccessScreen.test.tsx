/*
 * Runs the receipt screen inside a real native stack, with stub screens for the home tabs and the
 * support form, and checks what it draws, plays, shares and hands on. Tests open the receipt with
 * their own route parameters, press its buttons by their accessible names, then read the screen,
 * the navigation state or the recorded calls. The calls to the audio, capture and share mocks and
 * to `console.log` are shared between tests, so they start from zero before each one. Sound,
 * capture and clock finish later than the press or render that starts them, so the tests wait
 * before they assert.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { Text } from 'react-native';
import RNShare from 'react-native-share';
import { captureRef } from 'react-native-view-shot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaymentSuccessScreen } from './PaymentSuccessScreen';
import { amountText, shareText } from './receipt';
import { qrRows } from '../../components/qrModules';
import { checkAddress } from '../../data/checkCode';
import { correction, generate, mode } from 'lean-qr';
import { expectLoggedErrors } from '../../tests/loggedErrors';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
/**
 * Given up front because the provider otherwise holds back its children until the native side has
 * measured the insets, which does not happen in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
/**
 * Has neither a check code nor a record id, so by itself it is a payment that can be neither
 * checked nor reported. Tests add those fields by spreading over it.
 */
const paid = {
  storename: 'Chai Point',
  // A figure whose text differs from its two-decimal form.
  amount: 849.5,
  transactionId: 'pay_ABCDEFGHIJKLMN',
  date: '23/12/2026, 9:15:00 am',
};

function HomeStub() {
  return <Text>Home tabs</Text>;
}
/**
 * Prints its route parameters as JSON, so a test can read from the screen exactly what the receipt
 * passed on.
 */
function SupportStub({ route }: { route: { params?: object } }) {
  return <Text>{`support ${JSON.stringify(route.params)}`}</Text>;
}

let logs: jest.SpyInstance;
// `mockClear` forgets the recorded calls but keeps the implementations, so the counts below belong
// to one test while the mocks go on working.
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(RNShare.open).mockClear();
  jest.mocked(captureRef).mockClear();
  jest.mocked(createAudioPlayer).mockClear();
});
afterEach(() => logs.mockRestore());

/**
 * The stack starts on Home and the receipt is pushed on top, so going back has a screen to land
 * on. Rendering comes first, since the ref can dispatch only once its container is mounted.
 */
async function openReceipt(params: object = paid) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="paymentsuccess" component={PaymentSuccessScreen} />
          <Stack.Screen name="customersupport" component={SupportStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => {
    navigation.dispatch({ type: 'PUSH', payload: { name: 'paymentsuccess', params } });
  });
  // An empty act lets promises and effects left over from the push settle before the caller looks
  // at the screen.
  await act(async () => {});
}
/** Presses share and waits for the capture, which follows the next paint. */
async function share() {
  fireEvent.press(screen.getByLabelText('Share receipt'));
  // Waits 50 ms of real time, so this helper would hang under fake timers that nobody advances.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}
/**
 * Counts the calls whose whole argument list matches: a call with the same text and a further
 * argument is not counted.
 */
const logged = (...line: unknown[]) =>
  logs.mock.calls.filter((call) => JSON.stringify(call) === JSON.stringify(line)).length;

describe('the receipt', () => {
  it('shows the payment with the amount in two decimals', async () => {
    await openReceipt();
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(screen.getByText('PAYMENT DETAILS')).toBeTruthy();
    for (const text of ['Chai Point', '849.50', 'pay_ABCDEFGHIJKLMN', paid.date]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const label of ['SHOP NAME:', 'AMOUNT :', 'TRANSACTION ID :', 'DATE :']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  // Numbers and numeric text both get two decimals: 827.1551999999999 rounds up to 827.16 and
  // '450' becomes '450.00'. A missing amount or an object gives an empty text instead of an
  // exception.
  it.each([
    { amount: 874.12, text: '874.12' },
    { amount: 900, text: '900.00' },
    { amount: 0.63, text: '0.63' },
    // An amount handed over by an older build, below the paisa, is rounded as the history does.
    { amount: 827.1551999999999, text: '827.16' },
    { amount: 0.6299999999999999, text: '0.63' },
    { amount: '450', text: '450.00' },
    { amount: undefined, text: '' },
    { amount: { a: 1 }, text: '' },
  ])('an amount of $amount reads "$text"', ({ amount, text }) => {
    expect(amountText(amount)).toBe(text);
  });

  it('draws without parameters', async () => {
    await openReceipt({});
    expect(screen.getByText('AMOUNT :')).toBeTruthy();
  });

  it('plays the sound once per opening', async () => {
    await openReceipt();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(logged('Success sound played successfully')).toBe(1);

    fireEvent.press(screen.getByLabelText('Back to home'));
    await act(async () => {
      navigation.dispatch({ type: 'PUSH', payload: { name: 'paymentsuccess', params: paid } });
    });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    // The counts run on within a test: one from the first opening and one from the second, which
    // mounts a new screen after the first was left.
    expect(createAudioPlayer).toHaveBeenCalledTimes(2);
    expect(logged('Success sound played successfully')).toBe(2);
  });

  it('logs a sound that cannot be loaded', async () => {
    const errors = expectLoggedErrors();
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error('no such file');
    });
    await openReceipt();
    expect(errors()).toEqual(['Error loading sound: no such file']);
    expect(screen.getByText('849.50')).toBeTruthy();
  });

  it('logs a sound that ends badly', async () => {
    // Starts as a no-op and is replaced when the screen subscribes. `play` looks it up only when
    // its timer fires, so the bad status arrives whether the screen subscribes before or after
    // playing.
    let listener: (status: object) => void = () => undefined;
    const player = {
      isLoaded: true,
      remove: jest.fn(),
      play: jest.fn(() =>
        setTimeout(() => listener({ didJustFinish: false, error: 'decoder' }), 0),
      ),
      addListener: jest.fn((_event: string, callback: (status: object) => void) => {
        listener = callback;
        return { remove: () => undefined };
      }),
    };
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => player as never);
    await openReceipt();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(logged('Error playing sound')).toBe(1);
    fireEvent.press(screen.getByLabelText('Back to home'));
    await act(async () => {});
    // The player is released exactly once, although the sound has failed and the screen has been
    // left as well.
    expect(player.remove).toHaveBeenCalledTimes(1);
  });

  it('returns to the existing home tabs', async () => {
    await openReceipt();
    fireEvent.press(screen.getByLabelText('Back to home'));
    await act(async () => {});
    expect(screen.getByText('Home tabs')).toBeTruthy();
    // Exactly one route may remain: pushing a second Home would show the same text but leave a
    // longer list.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('sharing', () => {
  it('shares a PNG of the whole area with the four lines and when it was taken', async () => {
    await openReceipt();
    await share();
    expect(jest.mocked(captureRef).mock.calls[0][1]).toEqual({
      format: 'png',
      quality: 1,
      result: 'tmpfile',
    });
    // The pattern is anchored at both ends, so a payment without a check code must add no check
    // lines. The picture time varies from run to run, so only its form is tested.
    expect(RNShare.open).toHaveBeenCalledWith(
      expect.objectContaining({
        message: expect.stringMatching(
          /^Payment Details:\nAmount: 849\.50\nTransaction ID: pay_ABCDEFGHIJKLMN\nDate: 23\/12\/2026, 9:15:00 am\nPicture taken: [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/,
        ),
        url: 'file:///tmp/ReactNative/receipt.png',
      }),
    );
    expect(shareText({ amount: 900 })).toBe(
      'Payment Details:\nAmount: 900.00\nTransaction ID: \nDate: ',
    );
  });

  it.each([
    {
      name: 'a failed capture',
      // Kept as a function so the rejection is queued when its own test runs. Queued while the
      // table is built, it would be used up by the capture in an earlier test.
      arrange: () => jest.mocked(captureRef).mockRejectedValueOnce(new Error('view gone')),
      message: 'view gone',
    },
    {
      name: 'a failed share',
      arrange: () => jest.mocked(RNShare.open).mockRejectedValueOnce(new Error('no activity')),
      message: 'no activity',
    },
  ])('logs $name and leaves the receipt as it was', async ({ arrange, message }) => {
    const errors = expectLoggedErrors();
    arrange();
    await openReceipt();
    await share();
    expect(errors()).toEqual([`Error sharing: ${message}`]);
    expect(screen.getByText('849.50')).toBeTruthy();
  });

  it('opens one share sheet for a double tap', async () => {
    await openReceipt();
    // Both presses fall in one act with no wait between them, so the second comes while the first
    // share is still under way.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Share receipt'));
      fireEvent.press(screen.getByLabelText('Share receipt'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(RNShare.open).toHaveBeenCalledTimes(1);
  });
});

describe('what the store can check', () => {
  const checked = { ...paid, checkCode: 'K7M2QX9P', recordId: 41 };

  it('shows the check code in two halves and a QR code of its check address, named for screen readers', async () => {
    await openReceipt(checked);
    expect(screen.getByText('K7M2-QX9P')).toBeTruthy();
    const qr = screen.getByLabelText('QR code to check this payment');
    expect(qr.props.accessibilityRole).toBe('image');
    // The drawn modules are the code of the address, row by row.
    const address = checkAddress('K7M2QX9P');
    expect(address).toMatch(/\/check\/K7M2QX9P$/);
    // Correction level and modes have to agree with those behind the drawn code, because another
    // choice can change its size or pattern.
    const expected = generate(address, {
      minCorrectionLevel: correction.M,
      modes: [mode.numeric, mode.alphaNumeric, mode.ascii],
    });
    // Each row comes as runs of equal modules. Spreading them out, so that a run of length 7 that
    // is on becomes seven `true` values, allows a comparison module by module.
    const drawn = qrRows(address).map((runs) =>
      runs.flatMap((run) => Array.from({ length: run.length }, () => run.on)),
    );
    expect(drawn).toHaveLength(expected.size);
    drawn.forEach((row, y) => row.forEach((on, x) => expect(on).toBe(expected.get(x, y))));
  });

  // The malformed code has eight characters, as many as the valid one, so it is refused for its
  // form and not its length.
  it.each([
    { name: 'no code', params: paid },
    { name: 'a code of the wrong form', params: { ...paid, checkCode: 'ABCDEFGU' } },
  ])('says plainly that a payment with $name cannot be checked', async ({ params }) => {
    await openReceipt(params);
    expect(
      screen.getByText('This payment has no check code, so the store cannot check it online.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('QR code to check this payment')).toBeNull();
  });

  it('ticks a clock with seconds', async () => {
    // The clock is faked before the screen mounts, so its ticking runs on fake time. Only the
    // seconds are fixed in the patterns, as hour and minute depend on the time zone: 07 plus 2000
    // ms reads 09.
    jest.useFakeTimers({ now: new Date('2026-12-23T09:15:07Z') });
    try {
      await openReceipt(checked);
      const first = screen.getByTestId('receipt-clock').props.children as string;
      expect(first).toMatch(/^Live screen · \d{1,2}:\d{2}:07 [AP]M$/);
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByTestId('receipt-clock').props.children).toMatch(/:09 [AP]M$/);
    } finally {
      // Restored even when an expectation fails, because other tests wait on real timeouts.
      jest.useRealTimers();
    }
  });

  it('shares a picture that says when it was taken, with the code and the check address', async () => {
    let clockWhenCaptured = '';
    // Reads the clock's text at the moment of capture, which shows what the picture itself would
    // contain.
    jest.mocked(captureRef).mockImplementationOnce(async () => {
      clockWhenCaptured = screen.getByTestId('receipt-clock').props.children as string;
      return 'file:///tmp/ReactNative/receipt.png';
    });
    await openReceipt(checked);
    await share();
    expect(clockWhenCaptured).toMatch(
      /^Picture taken [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} [AP]M$/,
    );
    // Once the share is over, the clock has gone back from the picture time to its live text.
    expect(screen.getByTestId('receipt-clock').props.children).toMatch(/^Live screen/);
    const { message } = jest.mocked(RNShare.open).mock.calls[0][0] as { message: string };
    // Skips the heading, amount, transaction id and date. The three lines left must come in this
    // order, and the last must give the same time as the picture.
    expect(message.split('\n').slice(4)).toEqual([
      'Check code: K7M2-QX9P',
      `Check it at: ${checkAddress('K7M2QX9P')}`,
      clockWhenCaptured.replace('Picture taken ', 'Picture taken: '),
    ]);
  });
});

describe('reporting a problem', () => {
  it('opens the support form with the payment', async () => {
    await openReceipt({ ...paid, checkCode: 'K7M2QX9P', recordId: 41 });
    fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
    await act(async () => {});
    // Compared as JSON text, so the order of the keys counts too. The check code is not part of
    // the report.
    expect(
      screen.getByText(
        `support ${JSON.stringify({
          report: {
            recordId: 41,
            storename: 'Chai Point',
            amount: 849.5,
            date: paid.date,
            paymentId: 'pay_ABCDEFGHIJKLMN',
          },
        })}`,
      ),
    ).toBeTruthy();
  });

  it('offers a report of a payment recorded without the gateway’s id', async () => {
    await openReceipt({ ...paid, transactionId: '', recordId: 12, again: true });
    fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
    await act(async () => {});
    // The empty id must be handed on as an empty text: an undefined one would vanish from the
    // JSON.
    expect(screen.getByText(/^support /).props.children).toContain('"paymentId":""');
  });

  // The button needs a record id and no earlier report. When `reportedAt` is set, the date of that
  // report is shown instead.
  it.each([
    { name: 'no record', params: paid, shown: null },
    {
      name: 'a report already made',
      params: { ...paid, recordId: 41, reportedAt: '2026-12-23T10:00:00.000Z' },
      shown: /^Reported on Dec 23, 2026, \d{1,2}:\d{2} [AP]M$/,
    },
  ])('offers no report for $name', async ({ params, shown }) => {
    await openReceipt(params);
    expect(screen.queryByRole('button', { name: 'Report a problem' })).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  it('plays no sound for a receipt opened again from the history', async () => {
    await openReceipt({ ...paid, again: true });
    // Waits before asserting, so a player created shortly after the opening would still be
    // noticed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });
});
