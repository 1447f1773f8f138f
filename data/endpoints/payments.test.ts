/*
 * Sends a signed checkout answer through the real mutation to the test back end and checks what
 * the shopper would be told. A confirmation, a refusal and the ways a call can fail each have a
 * case. The last test moves a fake clock to pin the longer time limit.
 */
import { API_ROOT } from '../../ground/config';
import { removeKey, writeRecord } from '../storage';
import { USER_DATA } from '../storageKeys';
import { startTestBackend } from '../testBackend';
import { paymentsEndpoints, verifiedPaymentOf } from './payments';

const backend = startTestBackend();
const signed = {
  razorpay_payment_id: 'pay_ABCDEFGHIJKLMN',
  razorpay_order_id: 'order_ABCDEFGHIJKLMN',
  razorpay_signature: 'ab'.repeat(32),
};

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The request's authorization comes from this stored record, so it must be written before a test
  // calls verify.
  writeRecord(USER_DATA, { userid: 3, token: 'tok-A' });
});
afterEach(() => {
  removeKey(USER_DATA);
  logSpy.mockRestore();
});

/**
 * The result is passed on without unwrapping, so a failed call arrives as an `error` member and
 * reads as unknown instead of throwing.
 */
async function verify() {
  const result = await paymentsEndpoints.verifyPayment(signed);
  return verifiedPaymentOf(result);
}

it('posts the signed answer with the customer’s token and reads the confirmation', async () => {
  backend.answer('verifyPayment', {
    message: 'success',
    data: { payment_status: 'paid', transaction_id: 9 },
  });
  expect(await verify()).toEqual({ outcome: 'paid', transactionId: 9 });
  expect(backend.seen).toHaveLength(1);
  expect(backend.seen[0]).toMatchObject({
    method: 'POST',
    url: `${API_ROOT}/verifyPayment`,
    authorization: 'tok-A',
  });
  expect(JSON.parse(backend.seen[0].body)).toEqual(signed);
});

// Each `reply` is a function because the table is built before any test runs; the answer is set
// only inside its own test.
it.each([
  {
    name: 'a refusal',
    reply: () => backend.answer('verifyPayment', { message: 'failed', data: 'No.' }),
    read: { outcome: 'refused', reason: 'No.' },
  },
  {
    name: 'status 500',
    // The body says success, yet the 500 makes the call a failure, so the payment is not taken as
    // paid.
    reply: () => backend.answer('verifyPayment', { message: 'success' }, 500),
    read: { outcome: 'unknown' },
  },
  {
    name: 'no reply',
    reply: () => backend.failNetwork('verifyPayment'),
    read: { outcome: 'unknown' },
  },
  {
    name: 'an HTML page',
    reply: () => backend.answerText('verifyPayment', '<html></html>'),
    read: { outcome: 'unknown' },
  },
])('reads $name without throwing', async ({ reply, read }) => {
  reply();
  expect(await verify()).toEqual(read);
});

it('waits 30 s for a confirmation, then reads it as unknown', async () => {
  // The loop below needs a real setImmediate to let the request get out while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    backend.hold('verifyPayment');
    let read: unknown = 'still waiting';
    // Not awaited, since it can settle only once the clock has been moved.
    void verify().then((value) => (read = value));
    while (backend.seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Past the usual 15 s, the confirmation is still awaited.
    await jest.advanceTimersByTimeAsync(29_900);
    expect(read).toBe('still waiting');
    // 29,900 + 100 reaches exactly the 30,000 ms limit.
    await jest.advanceTimersByTimeAsync(100);
    expect(read).toEqual({ outcome: 'unknown' });
  } finally {
    // In `finally`, so a failed check does not leave the fake clock on.
    jest.useRealTimers();
  }
});
