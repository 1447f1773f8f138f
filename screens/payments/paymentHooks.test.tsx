// The two hooks the bill and the membership share: one press at a time, and one road from a
// checkout's answer to what the shopper sees next.
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import RazorpayCheckout from 'react-native-razorpay';
import { StoreProvider } from '../../data/StoreProvider';

import { API_ROOT } from '../../ground/config';
import { removeKey, writeRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { makeStore } from '../../data/store';
import { startTestBackend } from '../../data/testBackend';
import { showAlert } from '../../platform/dialogs';
import { type CheckoutResult } from '../../platform/checkout.types';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { type OpenCheckout, useCheckoutSession } from './checkoutSession';
import { useConfirmPayment } from './useConfirmPayment';
import { NOT_CONFIRMED_TITLE, NOT_CONFIRMED } from '../../tests/englishTexts';

// Alerts become recorded calls, so a test can compare the sentences a shopper would see; jest
// lifts this call above the imports, so the hooks get the mock too.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const backend = startTestBackend();
const open = jest.mocked(RazorpayCheckout.open);
const alerts = () => jest.mocked(showAlert).mock.calls;
const verifies = () => backend.seen.filter((r) => r.url === `${API_ROOT}/verifyPayment`);

const ORDER = 'order_ABCDEFGHIJKLMN';
/**
 * The gateway's proof of a payment. The same values serve as the checkout's answer, as the body
 * the back end must receive and as part of its paid reply.
 */
const signed = {
  razorpay_payment_id: 'pay_SIGNEDSIGNEDSI',
  razorpay_order_id: ORDER,
  razorpay_signature: 'f'.repeat(64),
};
/**
 * Five seconds instead of the hook's default minute; renderPayment passes it in, and the hold test
 * steps the clock to either side of it.
 */
const HOLD_MS = 5_000;

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  writeRecord(USER_DATA, { userid: 41, token: 'tok-41' });
  // Reset and not just cleared: the waiting implementation of the press tests would otherwise
  // carry over to the next test.
  open.mockReset();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  removeKey(USER_DATA);
  logs.mockRestore();
});

/**
 * Both hooks live in one rendered component with a store of its own, so unmounting it ends the two
 * together, as leaving a screen does.
 */
function renderPayment() {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider store={store}>{children}</StoreProvider>
  );
  return renderHook(() => ({ runPress: useCheckoutSession(HOLD_MS), ...useConfirmPayment() }), {
    wrapper,
  });
}

describe('after the checkout answered', () => {
  // `asked` is the number of verifyPayment requests, `paid` the argument expected by onPaid
  // (absent when it must not be called) and `shown` the argument list of each alert. An undefined
  // `result` is what the checkout session gives for a dropped answer.
  type Row = {
    name: string;
    arrange: () => void;
    result: CheckoutResult | undefined;
    orderId?: string;
    asked: number;
    paid?: object;
    shown: unknown[][];
  };
  // Rows that expect no request arrange this reply as well, so a request sent by mistake would be
  // answered as paid instead of failing for another reason.
  const paidReply = () =>
    backend.answer('verifyPayment', {
      message: 'success',
      data: { payment_status: 'paid', transaction_id: 5, ...signed },
    });
  const rows: Row[] = [
    {
      name: 'a confirmed payment is paid',
      arrange: paidReply,
      result: { ok: true, paymentId: signed.razorpay_payment_id, signed },
      orderId: ORDER,
      asked: 1,
      paid: { outcome: 'paid', transactionId: 5 },
      shown: [],
    },
    {
      name: 'a payment without an order is taken on the checkout’s word',
      arrange: paidReply,
      result: { ok: true, paymentId: 'pay_1' },
      asked: 0,
      paid: { outcome: 'paid' },
      shown: [],
    },
    {
      name: 'a failed checkout says so and asks nothing',
      arrange: paidReply,
      result: { ok: false, code: 'BAD_REQUEST_ERROR', description: 'Card declined' },
      orderId: ORDER,
      asked: 0,
      shown: [['The payment did not go through: Card declined.']],
    },
    {
      name: 'a dropped answer does nothing',
      arrange: paidReply,
      result: undefined,
      orderId: ORDER,
      asked: 0,
      shown: [],
    },
    {
      name: 'a refusal shows the back end’s sentence',
      arrange: () =>
        backend.answer('verifyPayment', {
          message: 'failed',
          data: 'This payment is already recorded for another order',
        }),
      result: { ok: true, paymentId: signed.razorpay_payment_id, signed },
      orderId: ORDER,
      asked: 1,
      shown: [[NOT_CONFIRMED_TITLE, 'This payment is already recorded for another order']],
    },
    {
      name: 'a payment still pending will show once confirmed',
      // The envelope says success, yet the payment is not paid: the outcome hangs on
      // payment_status.
      arrange: () =>
        backend.answer('verifyPayment', {
          message: 'success',
          data: { payment_status: 'pending' },
        }),
      result: { ok: true, paymentId: signed.razorpay_payment_id, signed },
      orderId: ORDER,
      asked: 1,
      shown: [[NOT_CONFIRMED_TITLE, NOT_CONFIRMED]],
    },
    {
      name: 'status 500 will show once confirmed',
      // The body has a text of its own, "x", which must not be shown: with status 500 the general
      // sentence is used.
      arrange: () => backend.answer('verifyPayment', { message: 'failed', data: 'x' }, 500),
      result: { ok: true, paymentId: signed.razorpay_payment_id, signed },
      orderId: ORDER,
      asked: 1,
      shown: [[NOT_CONFIRMED_TITLE, NOT_CONFIRMED]],
    },
    {
      name: 'no reply will show once confirmed',
      arrange: () => backend.failNetwork('verifyPayment'),
      result: { ok: true, paymentId: signed.razorpay_payment_id, signed },
      orderId: ORDER,
      asked: 1,
      shown: [[NOT_CONFIRMED_TITLE, NOT_CONFIRMED]],
    },
    {
      name: 'an answer without its signature is never paid',
      arrange: paidReply,
      result: { ok: true, paymentId: 'pay_UNSIGNEDUNSIGN' },
      orderId: ORDER,
      asked: 0,
      shown: [[NOT_CONFIRMED_TITLE, NOT_CONFIRMED]],
    },
  ];

  it.each(rows)('$name', async (row) => {
    expectLoggedErrors();
    row.arrange();
    const onPaid = jest.fn();
    const onUnconfirmed = jest.fn();
    const { result } = renderPayment();
    await act(() => result.current.finish(row.result, row.orderId, { onPaid, onUnconfirmed }));
    expect(verifies()).toHaveLength(row.asked);
    if (row.asked) expect(JSON.parse(verifies()[0].body)).toEqual(signed);
    expect(alerts()).toEqual(row.shown);
    // Comparing the whole call list also catches a second onPaid call. The 5 comes from the
    // reply's transaction_id; without an order nothing is asked, so the outcome has no id.
    expect(onPaid.mock.calls).toEqual(row.paid ? [[row.paid]] : []);
    // Only a confirmation that did not come leaves the screen; a failed checkout stays for a retry.
    const leaves = row.shown.length === 1 && row.shown[0][0] === NOT_CONFIRMED_TITLE;
    expect(onUnconfirmed).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(result.current.confirming).toBe(false);
  });

  it('shows the wait while a confirmation is held, and ends it after 30 s as unconfirmed', async () => {
    // The 30 s limit has to run on the fake clock, while setImmediate stays real so the loop below
    // can let the pending request go out.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.hold('verifyPayment');
    const onPaid = jest.fn();
    const onUnconfirmed = jest.fn();
    const { result } = renderPayment();
    let finished = false;
    // Started inside act, but not awaited by it: the confirmation stays held.
    await act(async () => {
      void result.current
        .finish({ ok: true, paymentId: 'pay_1', signed }, ORDER, { onPaid, onUnconfirmed })
        .then(() => (finished = true));
    });
    // The request may leave some asynchronous steps after finish starts, so turns of the real
    // event loop pass until the back end has seen it. The clock is moved after that.
    while (verifies().length === 0) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    expect(result.current.confirming).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(finished).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(finished).toBe(true);
    expect(result.current.confirming).toBe(false);
    expect(alerts()).toEqual([[NOT_CONFIRMED_TITLE, NOT_CONFIRMED]]);
    expect(onUnconfirmed).toHaveBeenCalledTimes(1);
    expect(onPaid).not.toHaveBeenCalled();
  });
});

describe('one press at a time', () => {
  const options = {
    description: 'a bill',
    image: '',
    currency: 'INR',
    key: 'rzp_test_key',
    amount: 100,
    name: 'Chai Point',
    prefill: {},
    theme: { color: '#FF7700FF' },
  };
  /** Checkouts that answer only when the test says so. */
  function waitingCheckouts() {
    const answers: ((value: unknown) => void)[] = [];
    // The resolvers are kept in the order the checkouts opened, so answers[0] belongs to the first
    // and answers[1] to the second.
    open.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    return answers;
  }
  /** A press that opens the checkout and records what it got back. */
  function pressRecording(got: unknown[]) {
    // A dropped answer is recorded too, as undefined; the test filters it out before comparing
    // ids.
    return async (openCheckout: OpenCheckout) => {
      got.push(await openCheckout(options));
    };
  }

  type Row = {
    name: string;
    run: (tools: {
      press: () => Promise<void>;
      answers: ((value: unknown) => void)[];
      unmount: () => void;
    }) => Promise<void>;
    checkouts: number;
    /** The payment ids of the answers that counted. */
    counted: string[];
  };
  const rows: Row[] = [
    {
      name: 'presses while a checkout is open are ignored',
      // The first press takes the session before it awaits anything, so the second returns at
      // once. After pay_1 the session is free and the third press opens another checkout, which
      // stays unanswered: two opened, one counted.
      run: async ({ press, answers }) => {
        void press();
        void press();
        await act(async () => {});
        await act(async () => answers[0]({ razorpay_payment_id: 'pay_1' }));
        void press();
        await act(async () => {});
      },
      checkouts: 2,
      counted: ['pay_1'],
    },
    {
      name: 'a checkout that never answers frees the button after the hold, and its late answer is dropped',
      run: async ({ press, answers }) => {
        // The hold timer starts within the first press, so the clock must be faked before it.
        jest.useFakeTimers();
        void press();
        // At 4999 ms the button is still held and the second press is ignored; the last
        // millisecond frees it, and the third press opens the second checkout.
        await act(async () => jest.advanceTimersByTime(HOLD_MS - 1));
        void press();
        await act(async () => jest.advanceTimersByTime(1));
        void press();
        await act(async () => {});
        // The phone library's listeners are global: the first checkout hears the second's answer.
        await act(async () => answers[0]({ razorpay_payment_id: 'pay_2' }));
        // The replaced press has ended by now, and its release left the session alone because the
        // newer press owns it. This answer is therefore the one that counts.
        await act(async () => answers[1]({ razorpay_payment_id: 'pay_2' }));
      },
      checkouts: 2,
      counted: ['pay_2'],
    },
    {
      name: 'an answer after the screen went away is dropped',
      run: async ({ press, answers, unmount }) => {
        void press();
        await act(async () => {});
        // Unmounting marks the session as gone, so the answer below comes back as undefined
        // although no newer checkout replaced it.
        unmount();
        await act(async () => answers[0]({ razorpay_payment_id: 'pay_1' }));
      },
      checkouts: 1,
      counted: [],
    },
  ];

  it.each(rows)('$name', async ({ run, checkouts, counted }) => {
    const answers = waitingCheckouts();
    const got: unknown[] = [];
    const { result, unmount } = renderPayment();
    await run({
      // The guard keeps no state of React's, so a press needs no act of its own.
      press: () => result.current.runPress(pressRecording(got)),
      answers,
      unmount,
    });
    expect(open).toHaveBeenCalledTimes(checkouts);
    const ids = got.filter(Boolean).map((r) => (r as { paymentId: string }).paymentId);
    expect(ids).toEqual(counted);
  });

  it('a fault inside a press is logged and frees the button', async () => {
    const logged = expectLoggedErrors();
    const { result } = renderPayment();
    // runPress resolves although the press threw, so act does not reject; the error is looked for
    // in the log instead.
    await act(() =>
      result.current.runPress(async () => {
        throw new Error('boom');
      }),
    );
    expect(logged().join('\n')).toContain('boom');
    const ran = jest.fn();
    // This press runs only if the failed one gave the session back; otherwise it would return
    // without calling `ran`.
    await act(() => result.current.runPress(async () => ran()));
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
