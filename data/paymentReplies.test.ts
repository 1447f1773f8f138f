/*
 * Pins down how loosely shaped replies about payments are read, with tables of replies and the
 * value each must give. The functions get plain objects, so nothing is stored or sent and the rows
 * do not depend on one another. Values that are present but not understood give the cautious
 * answer: no order id, a pending payment or an unknown outcome. A history row with no status at
 * all is the exception and counts as paid.
 */
import {
  claimsSaving,
  readOrderId,
  readPaymentStatus,
  readVerifiedPayment,
} from './paymentReplies';

describe('the order of a save reply', () => {
  it.each([
    {
      name: 'a payment with an order',
      reply: { message: 'success', data: { transaction_id: 4, order_id: 'order_Ab12Cd34Ef56Gh' } },
      orderId: 'order_Ab12Cd34Ef56Gh',
    },
    {
      name: 'a membership with an order',
      reply: { message: 'success', data: { subscriptionid: 2, order_id: 'order_X1' } },
      orderId: 'order_X1',
    },
    {
      name: 'no order (today’s back end)',
      reply: { message: 'success', data: { transaction_id: 4 } },
      orderId: undefined,
    },
    {
      name: 'an order id of another form',
      reply: { message: 'success', data: { order_id: 'pay_X1' } },
      orderId: undefined,
    },
    {
      name: 'an order id that is not text',
      reply: { message: 'success', data: { order_id: 12 } },
      orderId: undefined,
    },
    {
      name: 'a refusal',
      reply: { message: 'failed', data: { order_id: 'order_X1' } },
      orderId: undefined,
    },
    {
      name: 'data that is a text',
      reply: { message: 'success', data: 'saved' },
      orderId: undefined,
    },
    { name: 'no reply', reply: undefined, orderId: undefined },
  ])('$name', ({ reply, orderId }) => {
    // An id is taken only from a success whose data is an object and whose `order_id` is a text of
    // the `order_` form. So "pay_X1" and 12 give none, and neither does the refusal, although its
    // "order_X1" is well formed.
    expect(readOrderId(reply)).toBe(orderId);
  });
});

describe('a history row’s payment status', () => {
  it.each([
    { row: { payment_status: 'paid' }, status: 'paid', saving: true },
    { row: { payment_status: 'pending' }, status: 'pending', saving: false },
    { row: { payment_status: 'failed' }, status: 'failed', saving: false },
    // A back end that does not confirm payments lists them all as made.
    { row: { amount: 600 }, status: 'paid', saving: true },
    { row: { payment_status: 'PAID' }, status: 'pending', saving: false },
    { row: { payment_status: null }, status: 'pending', saving: false },
    { row: 'not a row', status: 'paid', saving: true },
  ])('$row reads $status', ({ row, status, saving }) => {
    // A missing status and an unreadable one differ. `{ amount: 600 }` has no such member and
    // reads paid, while null and "PAID" are present but not recognised and read pending; the match
    // is case-sensitive.
    expect(readPaymentStatus(row)).toBe(status);
    // In these rows a saving is claimed exactly where the status reads paid, so an unrecognised
    // status does not count towards savings.
    expect(claimsSaving(row)).toBe(saving);
  });
});

describe('the reply of verifyPayment', () => {
  // A complete record, used both in a reply and in what is expected of it. The row with only a
  // plan shows that an incomplete record is dropped while the payment still counts as paid.
  const subscription = {
    subscriptionid: 7,
    plan: 'gold',
    startdate: '2025-03-10',
    enddate: '2027-03-10',
  };

  it.each([
    {
      name: 'a confirmed bill payment',
      reply: { message: 'success', data: { payment_status: 'paid', transaction_id: 12 } },
      read: { outcome: 'paid', transactionId: 12 },
    },
    {
      name: 'a confirmed membership',
      reply: { message: 'success', data: { payment_status: 'paid', subscription } },
      read: { outcome: 'paid', subscription },
    },
    {
      name: 'a membership record missing its dates',
      reply: {
        message: 'success',
        data: { payment_status: 'paid', subscription: { plan: 'gold' } },
      },
      read: { outcome: 'paid' },
    },
    {
      name: 'a success that is not a payment',
      reply: { message: 'success', data: { payment_status: 'pending' } },
      read: { outcome: 'unknown' },
    },
    {
      name: 'a refusal',
      reply: { message: 'failed', data: 'The payment could not be confirmed' },
      read: { outcome: 'refused', reason: 'The payment could not be confirmed' },
    },
    {
      name: 'a refusal without a sentence',
      reply: { message: 'failed', data: { code: 1 } },
      read: { outcome: 'refused', reason: 'The payment could not be confirmed' },
    },
    {
      name: 'a body of no known shape',
      reply: { message: undefined, data: undefined },
      read: { outcome: 'unknown' },
    },
    { name: 'nothing', reply: undefined, read: { outcome: 'unknown' } },
  ])('$name', ({ reply, read }) => {
    // `toEqual` treats an undefined member as absent, so a paid outcome may carry an undefined
    // `subscription` or `transactionId`. A refusal always needs a reason: when `data` is not a
    // text, as with `{ code: 1 }`, a fixed sentence takes its place.
    expect(readVerifiedPayment(reply)).toEqual(read);
  });
});
