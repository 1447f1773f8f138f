/*
 * Checks the pure functions that sit between the payment gateway and the app, so no checkout is
 * opened here. Raw answers of unknown shape go through paidResult or failedResult and must come
 * out as one CheckoutResult shape; checkoutFailureText then turns a failure into the shopper's
 * sentence. On the way in, gatewayOptions decides whether an order travels with the options. The
 * cases share no changing state and can run in any order.
 */
import {
  checkoutFailureText,
  type CheckoutOptions,
  DISMISSED,
  failedResult,
  gatewayOptions,
  paidResult,
} from './checkout.types';

describe('checkout answers', () => {
  // A missing or unusable id still counts as paid: the number 7 is not converted to "7" but
  // dropped, leaving "".
  it.each([
    {
      name: 'a payment id',
      answer: { razorpay_payment_id: 'pay_ABCDEFGHIJKLMN' },
      id: 'pay_ABCDEFGHIJKLMN',
    },
    { name: 'no payment id', answer: {}, id: '' },
    { name: 'a payment id that is not a text', answer: { razorpay_payment_id: 7 }, id: '' },
    { name: 'nothing at all', answer: undefined, id: '' },
  ])('a success with $name', ({ answer, id }) => {
    expect(paidResult(answer)).toEqual({ ok: true, paymentId: id });
  });

  // The code is turned into text before it is compared, so the number 0 becomes "0" and then
  // DISMISSED, while 2 stays "2". A description starting with "{" is parsed for its inner error
  // text; if parsing throws, as for "{not json", the original text is kept.
  it.each([
    {
      name: "the phone's shape",
      answer: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' },
      code: 'BAD_REQUEST_ERROR',
      description: 'Payment failed',
    },
    {
      name: "the web Checkout's shape",
      answer: { error: { code: 'GATEWAY_ERROR', description: 'Bank declined', source: 'bank' } },
      code: 'GATEWAY_ERROR',
      description: 'Bank declined',
    },
    {
      name: 'a numeric code and a JSON description',
      answer: { code: 2, description: '{"error":{"description":"Payment cancelled"}}' },
      code: '2',
      description: 'Payment cancelled',
    },
    {
      name: "the phone's closed sheet (code 0)",
      answer: {
        code: 0,
        description: '{"error":{"description":"Payment processing cancelled by user"}}',
      },
      code: DISMISSED,
      description: 'Payment processing cancelled by user',
    },
    {
      name: 'a description that only looks like JSON',
      answer: { code: 1, description: '{not json' },
      code: '1',
      description: '{not json',
    },
    {
      name: 'a thrown error',
      answer: new Error('Razorpay is not a constructor'),
      code: 'UNKNOWN_ERROR',
      // The error's own words are the code's: the shopper reads our sentence instead.
      description: '',
    },
    {
      name: 'null',
      answer: null,
      code: 'UNKNOWN_ERROR',
      description: '',
    },
  ])('a failure in $name', ({ answer, code, description }) => {
    expect(failedResult(answer)).toEqual({ ok: false, code, description });
  });
});

// The closed checkout carries a description on purpose: its code is tested first, so "Declined"
// must not show. Trailing spaces and full stops are cut from a reason because the sentence adds
// its own, which would otherwise end in two.
it.each([
  {
    name: 'a closed checkout',
    code: DISMISSED,
    description: 'Declined',
    text: 'Payment cancelled.',
  },
  {
    name: 'a declined card',
    code: 'BAD_REQUEST_ERROR',
    description: 'Declined',
    text: 'The payment did not go through: Declined.',
  },
  {
    name: 'a reason that ends in its own full stop',
    code: '2',
    description: 'Your bank declined the payment. ',
    text: 'The payment did not go through: Your bank declined the payment.',
  },
  {
    name: 'no reason',
    code: 'UNKNOWN_ERROR',
    description: '',
    text: 'The payment did not go through. Please try again.',
  },
])('$name reads "$text", never the code', ({ code, description, text }) => {
  expect(checkoutFailureText({ code, description })).toBe(text);
});

describe('checkouts with an order', () => {
  const signed = {
    razorpay_payment_id: 'pay_ABCDEFGHIJKLMN',
    razorpay_order_id: 'order_ABCDEFGHIJKLMN',
    razorpay_signature: 'a'.repeat(64),
  };

  it('hands on the signed answer, as the phone library and the web handler give it', () => {
    // The signed part is built from its three named members, so `extra` must not reach it.
    expect(paidResult({ ...signed, extra: 1 })).toEqual({
      ok: true,
      paymentId: 'pay_ABCDEFGHIJKLMN',
      signed,
    });
  });

  // The signed answer is all or nothing: one bad member drops it whole, yet the payment id and the
  // success remain.
  it.each([
    { name: 'no signature', answer: { ...signed, razorpay_signature: undefined } },
    { name: 'an empty order id', answer: { ...signed, razorpay_order_id: '' } },
    { name: 'a signature that is not text', answer: { ...signed, razorpay_signature: 5 } },
  ])('has no signed answer with $name', ({ answer }) => {
    expect(paidResult(answer)).toEqual({ ok: true, paymentId: 'pay_ABCDEFGHIJKLMN' });
  });

  const options: CheckoutOptions = {
    description: 'd',
    image: 'i',
    currency: 'INR',
    key: 'k',
    amount: 82716,
    name: 'n',
    prefill: {},
    theme: { color: '#000' },
  };

  it.each([
    { name: 'an order', orderId: 'order_ABCDEFGHIJKLMN', expected: 'order_ABCDEFGHIJKLMN' },
    { name: 'no order', orderId: undefined, expected: undefined },
    { name: 'an empty order', orderId: '', expected: undefined },
  ])('passes $name to the gateway', ({ orderId, expected }) => {
    const given = gatewayOptions({ ...options, order_id: orderId });
    expect(given.order_id).toBe(expected);
    // Reading a key set to undefined also gives undefined, so only `in` proves that the key was
    // left out.
    expect('order_id' in given).toBe(expected !== undefined);
    expect(given).toMatchObject(options);
  });
});
