/*
 * Sends payments to a test server by both roads, the app's confirmation and a signed webhook, then
 * reads the payment tables directly to see what was recorded. Each test gets its own server and a
 * signed-in customer, kept in `server` and `demo`, which the helpers read when they are called. A
 * test saves a bill or a membership to get an order id, reports money for it, and compares orders,
 * refunds, reviews or totals. Which report arrives first often decides the result, so each one is
 * awaited before the next.
 */
import { createHmac } from 'node:crypto';

import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';
import { BILL_PAID, MEMBERSHIP_PAID, PAYMENT_USED, WEBHOOK_PATH } from './paymentRoutes';
import { inEnglish } from '../i18n/say';

// One paid order per bill or membership: the first money captured wins, more money is kept to
// refund, and webhook figures that are not the order's change nothing.

let server: TestServer;
let demo: { userid: number; token: string };

// Signing in needs this test's server, so the order of the two steps matters. A new server for
// each test is what lets the tests compare whole tables.
beforeEach(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
});
afterEach(() => server.app.close());

/**
 * Computed with node:crypto and not through the server's own `hmacHex`, so a mistake there would
 * show up as a 400.
 */
const hmac = (secret: string, text: string) =>
  createHmac('sha256', secret).update(text).digest('hex');

/**
 * A refusal shows in the body, as message 'failed' with the sentence in `data`, so the tests look
 * there.
 */
const verify = (orderId: string, paymentId: string) =>
  server.verifyPayment(orderId, paymentId, demo.token);

/**
 * Nests the fields as the route's `entityOf` looks for them. The caller's fields are spread last
 * and win over the defaults; without `order` the route sees an empty order entity.
 */
function webhook(name: string, payment: Record<string, unknown>, order?: Record<string, unknown>) {
  // Signed and sent as one and the same string: the route checks the signature over the raw bytes,
  // so serializing a second time could break the match.
  const body = JSON.stringify({
    entity: 'event',
    event: name,
    payload: {
      payment: { entity: { entity: 'payment', currency: 'INR', ...payment } },
      ...(order ? { order: { entity: { entity: 'order', ...order } } } : {}),
    },
  });
  return server.app.inject({
    method: 'POST',
    url: WEBHOOK_PATH,
    headers: {
      'content-type': 'application/json',
      'x-razorpay-signature': hmac(server.secrets.webhookSecret, body),
    },
    payload: body,
  });
}

/**
 * `amount` is in paise, so a bill of ₹ 600 is captured with 60000.
 */
const captured = (orderId: string, paymentId: string, amount: number) =>
  webhook('payment.captured', { id: paymentId, order_id: orderId, amount, status: 'captured' });
const failed = (orderId: string, paymentId: string) =>
  webhook('payment.failed', { id: paymentId, order_id: orderId, status: 'failed' });

/**
 * In paise, with the separator before the last two digits: ₹ 2000 is 200000.
 */
const GOLD_PAISE = 2000_00;
/**
 * Serves to read as well as to create: saving again answers the same membership, with a new order
 * after a failed one or with the paid order once there is one.
 */
const saveGold = async () =>
  (await server.post('saveSubscription', { userid: demo.userid, plan: 'gold' }, demo.token)).body
    .data as { subscriptionid: number; order_id: string; payment_status: string };

/**
 * Shared by all tests and never reset; it is raised before use, so each bill carries its own
 * reference number.
 */
let reference = 812_000_000;
/** Store 1 of the seed gives 40 %: a bill of 1000 pays 600. */
async function saveBill() {
  // These figures are in rupees, while the order and the webhooks count paise: 600 here is 60000
  // there.
  const reply = await server.post(
    'saveTransaction',
    {
      customer_id: demo.userid,
      store_id: 1,
      mrp: '1000',
      discount: 40,
      amount: 600,
      transaction_type: 'credit',
      payment_method: 'credit_card',
      payment_reference_number: String((reference += 1)),
      cgst: 5,
      sgst: 5,
    },
    demo.token,
  );
  return reply.body.data as { transaction_id: number; order_id: string };
}

/**
 * Orders made at the same clock reading tie on `created_at`; `rowid` then keeps them as inserted,
 * so o1 comes before o2.
 */
const orders = () =>
  server.app.db
    .prepare('SELECT order_id, status, payment_id FROM payment_orders ORDER BY created_at, rowid')
    .all() as { order_id: string; status: string; payment_id: string | null }[];
/**
 * Without an ORDER BY, whole-list comparisons hold only while one row at most is expected.
 */
const refunds = () =>
  server.app.db
    .prepare('SELECT payment_id, order_id, amount_paise, status FROM payment_refunds')
    .all();
const reviews = () =>
  server.app.db.prepare('SELECT event, order_id, amount_paise, reason FROM webhook_reviews').all();

/**
 * Tests compare two readings and not fixed sums, so other rows of this customer do not matter.
 */
async function totals() {
  const list = await server.post(
    'getTransactionList',
    { customer_id: demo.userid, pageno: 1, pagesize: 100 },
    demo.token,
  );
  return { paid: list.body.totalamount, saved: list.body.totalsavings, rows: list.body.data };
}

/** A membership whose first order failed and was replaced by a second one. */
async function replacedMembership() {
  const first = await saveGold();
  // Must come before the second save: the failure is what makes that save open a new order.
  await failed(first.order_id, 'pay_Failed00000001');
  const second = await saveGold();
  // Checks the setup itself: one membership with two orders. Without that, the tests built on it
  // would not cover a replaced order.
  expect(second.subscriptionid).toBe(first.subscriptionid);
  expect(second.order_id).not.toBe(first.order_id);
  return { id: first.subscriptionid, o1: first.order_id, o2: second.order_id };
}

describe('a membership is paid once', () => {
  it('a late capture of a replaced order pays it and closes the newer order', async () => {
    const { o1, o2 } = await replacedMembership();
    expect((await captured(o1, 'pay_LateCapture001', GOLD_PAISE)).statusCode).toBe(200);

    // Having failed does not bar o1 from being paid later. No money has reached o2 yet, so its
    // payment id stays null.
    expect(orders()).toEqual([
      { order_id: o1, status: 'paid', payment_id: 'pay_LateCapture001' },
      { order_id: o2, status: 'closed', payment_id: null },
    ]);
    // The membership now reads as paid, by its first order.
    expect(await saveGold()).toMatchObject({ order_id: o1, payment_status: 'paid' });

    // Paying the closed order is refused with its reason, and the money is kept to refund.
    const second = await verify(o2, 'pay_SecondMoney001');
    expect(second.body).toEqual({ message: 'failed', data: inEnglish(MEMBERSHIP_PAID) });
    // Pins the wording too; the comparison above would pass with any text under that key.
    expect(second.body.data).toMatch(/^This membership is already paid\./);
    expect(refunds()).toEqual([
      {
        payment_id: 'pay_SecondMoney001',
        order_id: o2,
        amount_paise: GOLD_PAISE,
        status: 'refund_due',
      },
    ]);
    expect(orders().filter((o) => o.status === 'paid')).toHaveLength(1);
  });

  it('a late capture of a replaced order after the newer one was paid is kept to refund', async () => {
    const { id, o1, o2 } = await replacedMembership();
    const paid = await verify(o2, 'pay_NewerOrder0001');
    expect(paid.body.data).toMatchObject({
      payment_status: 'paid',
      subscription: { subscriptionid: id },
    });
    await captured(o1, 'pay_LateCapture001', GOLD_PAISE);

    // o1 ends as closed, no longer failed, although its own money arrived last.
    expect(orders().map((o) => [o.order_id, o.status])).toEqual([
      [o1, 'closed'],
      [o2, 'paid'],
    ]);
    expect(refunds()).toEqual([expect.objectContaining({ payment_id: 'pay_LateCapture001' })]);
    expect(await saveGold()).toMatchObject({ order_id: o2, payment_status: 'paid' });
  });

  it('a capture of the closed order reported by the webhook is kept to refund', async () => {
    const { o1, o2 } = await replacedMembership();
    await captured(o1, 'pay_LateCapture001', GOLD_PAISE);
    await captured(o2, 'pay_SecondMoney001', GOLD_PAISE);
    expect(orders().find((o) => o.order_id === o2)?.status).toBe('closed');
    expect(refunds()).toEqual([expect.objectContaining({ payment_id: 'pay_SecondMoney001' })]);
    // The app's own confirmation afterwards is told the same.
    expect((await verify(o2, 'pay_SecondMoney001')).body.data).toBe(inEnglish(MEMBERSHIP_PAID));
    // The webhook had already recorded this payment, so the app's report of it adds no second row.
    expect(refunds()).toHaveLength(1);
  });
});

describe('a second payment of a paid bill', () => {
  it('is kept to refund, told to the app, and never counted', async () => {
    const start = await totals();
    const bill = await saveBill();
    expect((await verify(bill.order_id, 'pay_FirstMoney0001')).body.message).toBe('success');
    const before = await totals();
    // The bill of 1000 adds 600 to the paid total and its discount of 400 to the savings.
    expect(before).toMatchObject({ paid: start.paid + 600, saved: start.saved + 400 });

    const second = await verify(bill.order_id, 'pay_SecondMoney001');
    expect(second.body).toEqual({ message: 'failed', data: inEnglish(BILL_PAID) });
    // A repeat of either answer changes nothing.
    expect((await verify(bill.order_id, 'pay_SecondMoney001')).body.data).toBe(
      inEnglish(BILL_PAID),
    );
    // The payment that won still gets success, since a repeat of it is not new money.
    expect((await verify(bill.order_id, 'pay_FirstMoney0001')).body.message).toBe('success');
    // The full 60000 matters: any other amount would go to review before the refund logic is
    // reached.
    await captured(bill.order_id, 'pay_SecondMoney001', 60000);

    expect(refunds()).toEqual([
      {
        payment_id: 'pay_SecondMoney001',
        order_id: bill.order_id,
        amount_paise: 60000,
        status: 'refund_due',
      },
    ]);
    expect(orders()).toEqual([
      { order_id: bill.order_id, status: 'paid', payment_id: 'pay_FirstMoney0001' },
    ]);
    // Listed as its own row, counted in no total.
    const after = await totals();
    // `before` was read after the first payment, so equal totals mean the second 600 went into
    // neither.
    expect(after).toMatchObject({ paid: before.paid, saved: before.saved });
    expect(after.rows.filter((row: { row_kind?: string }) => row.row_kind !== 'refund')).toEqual(
      before.rows,
    );
    // The 60000 paise are listed as 600 rupees. `created_at` equals the clock's present reading,
    // so the clock must not be advanced between the second payment and this check.
    expect(after.rows.filter((row: { row_kind?: string }) => row.row_kind === 'refund')).toEqual([
      {
        row_kind: 'refund',
        refund_payment_id: 'pay_SecondMoney001',
        payment_status: 'refund_due',
        refund_for: 'bill',
        store_id: 1,
        storename: 'Sahyadri Thali House',
        plan: null,
        amount: 600,
        created_at: new Date(server.clock.now).toISOString(),
        refunded_at: null,
      },
    ]);

    // The refunded payment cannot pay another bill either.
    const other = await saveBill();
    // The other bill is unpaid, so the reason is the payment, already tied to the first bill, and
    // not BILL_PAID.
    expect((await verify(other.order_id, 'pay_SecondMoney001')).body.data).toBe(
      inEnglish(PAYMENT_USED),
    );
  });

  it('reported only by the webhook is kept to refund too', async () => {
    const bill = await saveBill();
    await captured(bill.order_id, 'pay_FirstMoney0001', 60000);
    await captured(bill.order_id, 'pay_SecondMoney001', 60000);
    expect(refunds()).toEqual([expect.objectContaining({ payment_id: 'pay_SecondMoney001' })]);
    expect(orders()[0]).toMatchObject({ status: 'paid', payment_id: 'pay_FirstMoney0001' });
  });
});

describe('webhook amounts', () => {
  const pay = (o: string, amount: number) => ({ id: 'pay_Webhook0000001', order_id: o, amount });
  it.each([
    {
      name: 'order.paid carrying ₹ 1',
      // Both figures are wrong here, but the payment's amount is checked first and gives the
      // reason.
      send: (o: string) =>
        webhook('order.paid', pay(o, 100), { id: o, amount: 60000, amount_paid: 100 }),
      reason: 'payment amount',
    },
    {
      name: "order.paid whose order paid less than it's owed",
      // The payment's 60000 passes the first check, so only `amount_paid`, 100 against 60000,
      // stops it.
      send: (o: string) =>
        webhook('order.paid', pay(o, 60000), { id: o, amount: 60000, amount_paid: 100 }),
      reason: 'order amount paid',
    },
    {
      name: 'order.paid without an amount',
      // With no order entity, the route falls back to the payment's `order_id`; the absent amount
      // then differs from 60000.
      send: (o: string) => webhook('order.paid', { id: 'pay_Webhook0000001', order_id: o }),
      reason: 'payment amount',
    },
    {
      name: 'payment.captured of ₹ 1',
      send: (o: string) => captured(o, 'pay_Webhook0000001', 100),
      reason: 'payment amount',
    },
    {
      name: 'payment.captured of the amount in rupees',
      // 600 is the right number in the wrong unit: read as paise it is only ₹ 6.
      send: (o: string) => captured(o, 'pay_Webhook0000001', 600),
      reason: 'payment amount',
    },
  ])('$name changes nothing and is kept for review', async ({ send, reason }) => {
    const bill = await saveBill();
    // A mismatch is still answered with 200, because the event was received and stored.
    expect((await send(bill.order_id)).statusCode).toBe(200);
    expect(orders()[0]).toMatchObject({ status: 'created', payment_id: null });
    expect(reviews()).toEqual([expect.objectContaining({ order_id: bill.order_id, reason })]);
  });

  it.each([
    {
      name: 'order.paid',
      send: (o: string) =>
        webhook('order.paid', pay(o, 60000), { id: o, amount: 60000, amount_paid: 60000 }),
    },
    { name: 'payment.captured', send: (o: string) => captured(o, 'pay_Webhook0000001', 60000) },
  ])("$name of the order's amount pays it", async ({ send }) => {
    const bill = await saveBill();
    await send(bill.order_id);
    expect(orders()[0]).toMatchObject({ status: 'paid', payment_id: 'pay_Webhook0000001' });
    expect(reviews()).toEqual([]);
  });
});

describe('the sign-in reply', () => {
  it('carries the membership once it is paid, until its last day', async () => {
    // Signs in anew at each call, since the membership is read from the sign-in reply.
    const signedIn = async () => (await server.signIn(DEMO_MOBILE)).subscription as unknown;
    const saved = await saveGold();
    // Saved but not paid: not a membership yet.
    expect(await signedIn()).toBeUndefined();

    await captured(saved.order_id, 'pay_SignInMember01', GOLD_PAISE);
    const membership = await signedIn();
    expect(membership).toEqual({
      subscriptionid: saved.subscriptionid,
      plan: 'gold',
      startdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      enddate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });

    // The day after its last day, it is gone from the reply.
    const { enddate } = membership as { enddate: string };
    // `advance` takes a distance, hence the subtraction of now. One minute past 23:59 Indian time
    // is 00:00 of the day after `enddate`, the first moment without the membership.
    server.clock.advance(Date.parse(`${enddate}T23:59:00+05:30`) - server.clock.now + 60_000);
    expect(await signedIn()).toBeUndefined();
  });
});
