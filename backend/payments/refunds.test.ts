import { inEnglish } from '../i18n/say';
import { createHmac } from 'node:crypto';

import { standInRefunds } from '../dev/gatewayStandIn';
import {
  DEMO_MOBILE,
  type GatewayFault,
  TEST_KEY_ID,
  testServer,
  type TestServer,
} from '../testing/testServer';
import { createGatewayClient, GatewayRefused, GatewayUnanswered } from './gatewayClient';
import { BILL_PAID, MEMBERSHIP_PAID, WEBHOOK_PATH } from './paymentRoutes';
import { REFUND_FIRST_WAIT_MS, refundWait } from './refunds';

// Money kept to refund is given back through the gateway's refund call: once per payment, with
// the payment id as the idempotency key, tried again with growing waits while the gateway does
// not answer, and marked refunded by the call's answer or the signed `refund.processed` event.

let server: TestServer;
let demo: { userid: number; token: string };

beforeEach(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
});
afterEach(() => server.app.close());

const hmac = (secret: string, text: string) =>
  createHmac('sha256', secret).update(text).digest('hex');

/**
 * The test server completes the checkout's answer from the two ids, so the tests here need not
 * sign it themselves.
 */
const verify = (orderId: string, paymentId: string) =>
  server.verifyPayment(orderId, paymentId, demo.token);

/**
 * Goes on rising between tests, and gives the two bills of the paging test different reference
 * numbers.
 */
let reference = 555_000_000;
/** Store 1 of the seed gives 40 %: a bill of 1000 pays 600. */
async function paidTwice(second = 'pay_SecondMoney001', first = 'pay_FirstMoney0001') {
  // Mind the order of the parameters: the first names the payment that ends up refunded, the
  // second the one that pays the bill.
  const saved = await server.post(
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
  const orderId = saved.body.data.order_id as string;
  expect((await verify(orderId, first)).body.message).toBe('success');
  // The reply says failed because the bill is already paid, yet this is the call that leaves a row
  // in `payment_refunds`. The tests below start from that row.
  expect((await verify(orderId, second)).body).toEqual({
    message: 'failed',
    data: inEnglish(BILL_PAID),
  });
  return orderId;
}

/**
 * Reads the rows in the order they were made. The test clock stands still between advances, so
 * `created_at` can be equal and `rowid` settles the order.
 */
const refundRows = () =>
  server.app.db
    .prepare(
      `SELECT payment_id, status, refund_id, attempts, next_attempt_at, processed_at
       FROM payment_refunds ORDER BY created_at, rowid`,
    )
    .all() as {
    payment_id: string;
    status: string;
    refund_id: string | null;
    attempts: number;
    next_attempt_at: number;
    processed_at: number | null;
  }[];
/**
 * Counts requests to the refund path alone, so other calls to the gateway do not disturb the
 * numbers.
 */
const refundCalls = () => server.gateway.calls.filter((call) => call.url.endsWith('/refund'));

/**
 * Refunds and payments come in one list. Refund rows carry `row_kind` "refund", while payment rows
 * have no such field.
 */
async function history() {
  const list = await server.post(
    'getTransactionList',
    { customer_id: demo.userid, pageno: 1, pagesize: 100 },
    demo.token,
  );
  return list.body as { data: Record<string, unknown>[]; totalamount: number };
}

/** The stand-in sends its event just after its answer; this lets it arrive. */
const eventsArrive = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Returns the text itself, since `sendEvent` signs exactly what it sends.
 */
function refundEvent(name: string, refund: Record<string, unknown>) {
  return JSON.stringify({
    entity: 'event',
    event: name,
    contains: ['refund'],
    payload: { refund: { entity: { entity: 'refund', currency: 'INR', ...refund } } },
  });
}
/**
 * Takes a secret and not a signature: a wrong secret still gives a signature of the right form
 * that does not fit.
 */
const sendEvent = (body: string, secret = server.secrets.webhookSecret) =>
  server.app.inject({
    method: 'POST',
    url: WEBHOOK_PATH,
    headers: { 'content-type': 'application/json', 'x-razorpay-signature': hmac(secret, body) },
    payload: body,
  });

describe('a second payment of a paid bill', () => {
  it('is refunded once through the gateway, in paise, and the history says so', async () => {
    await paidTwice();
    // The worker has not run yet. The customer already sees the refund as due, in rupees and
    // without a date.
    const due = (await history()).data.find((row) => row.row_kind === 'refund');
    expect(due).toMatchObject({
      refund_payment_id: 'pay_SecondMoney001',
      payment_status: 'refund_due',
      amount: 600,
      storename: 'Sahyadri Thali House',
      refunded_at: null,
    });

    await server.app.refunds.runDue();
    // The whole list is compared, so there was exactly one call. Its idempotency key is the id of
    // the payment, and it signs in with key id and key secret joined by a colon, in Base64.
    expect(refundCalls()).toEqual([
      {
        url: '/v1/payments/pay_SecondMoney001/refund',
        key: 'pay_SecondMoney001',
        authorization: `Basic ${Buffer.from(`${TEST_KEY_ID}:${server.secrets.keySecret}`).toString('base64')}`,
      },
    ]);
    const [made] = standInRefunds(server.gateway.db);
    expect(made).toMatchObject({ payment_id: 'pay_SecondMoney001', amount: 60000 });
    expect(made.id).toMatch(/^rfnd_[A-Za-z0-9]{14}$/);
    // `processed_at` can be compared exactly because the clock moves only when a test advances it.
    expect(refundRows()).toEqual([
      expect.objectContaining({
        status: 'refunded',
        refund_id: made.id,
        attempts: 1,
        processed_at: server.clock.now,
      }),
    ]);

    // The signed event follows and changes nothing; the worker never asks again.
    await eventsArrive();
    // An hour is well beyond the longest wait between tries, so a refund still open would now be
    // asked for again.
    server.clock.advance(60 * 60_000);
    await server.app.refunds.runDue();
    expect(refundCalls()).toHaveLength(1);
    expect(standInRefunds(server.gateway.db)).toHaveLength(1);
    // The time is still that of the first run, an hour ago, so neither the event nor the later run
    // stamped it anew.
    expect(refundRows()[0]).toMatchObject({
      status: 'refunded',
      processed_at: server.clock.now - 60 * 60_000,
    });

    const listed = await history();
    expect(listed.data.find((row) => row.row_kind === 'refund')).toMatchObject({
      payment_status: 'refunded',
      amount: 600,
      refunded_at: new Date(server.clock.now - 60 * 60_000).toISOString(),
    });
    // Still no payment, no saving: only the first 600 counts.
    expect(listed.data.filter((row) => row.row_kind === 'refund')).toHaveLength(1);
  });

  it('of a membership is refunded too, and listed as the membership', async () => {
    const save = await server.post(
      'saveSubscription',
      { userid: demo.userid, plan: 'gold' },
      demo.token,
    );
    const orderId = save.body.data.order_id as string;
    expect((await verify(orderId, 'pay_GoldFirst00001')).body.message).toBe('success');
    // The reason differs from that of a bill, but the second payment is kept to refund in the same
    // way.
    expect((await verify(orderId, 'pay_GoldSecond0001')).body.data).toBe(
      inEnglish(MEMBERSHIP_PAID),
    );
    await server.app.refunds.runDue();
    // The underscore sets off the paise: 2000 rupees are 200000 paise.
    expect(standInRefunds(server.gateway.db)).toEqual([
      expect.objectContaining({ payment_id: 'pay_GoldSecond0001', amount: 2000_00 }),
    ]);
    // A membership belongs to no store, so the row names the plan and leaves `storename` null.
    expect((await history()).data.find((row) => row.row_kind === 'refund')).toMatchObject({
      refund_for: 'membership',
      plan: 'gold',
      storename: null,
      amount: 2000,
      payment_status: 'refunded',
    });
  });

  it('stands in the history at its time, between the payments, page by page', async () => {
    await paidTwice();
    // Puts a minute between the two bills; without it all four rows would carry the same time.
    server.clock.advance(60_000);
    await paidTwice('pay_SecondMoney002', 'pay_FirstMoney0002');
    // Only the newest four rows are looked at, as older history may follow them.
    const all = (await history()).data.slice(0, 4).map((row) => row.row_kind ?? 'payment');
    // Newest first: the later bill, its refund, the earlier bill, its refund (equal times keep
    // the payment first).
    expect(all).toEqual(['payment', 'refund', 'payment', 'refund']);
    const pages = [];
    // Two rows to a page, so each bill shares a page with its refund and the next bill starts a
    // new one.
    for (const pageno of [1, 2, 3]) {
      const page = await server.post(
        'getTransactionList',
        { customer_id: demo.userid, pageno, pagesize: 2 },
        demo.token,
      );
      pages.push(...page.body.data);
    }
    // The pages joined together must match the single long list, with no row lost or doubled at a
    // page boundary. Refunds are told apart by payment id, payments by transaction id.
    expect(pages.slice(0, 4).map((row) => row.refund_payment_id ?? row.transaction_id)).toEqual(
      (await history()).data.slice(0, 4).map((row) => row.refund_payment_id ?? row.transaction_id),
    );
  });
});

describe('while the gateway does not answer', () => {
  it.each<{ name: string; fault: GatewayFault }>([
    { name: 'it is down (503)', fault: 503 },
    { name: 'it fails (500)', fault: 500 },
    { name: 'it is still busy with the same refund (409)', fault: 409 },
    { name: 'it is asked too often (429)', fault: 429 },
    { name: 'its answer is not a refund', fault: 'unreadable' },
  ])('$name, the refund is asked again after longer and longer waits', async ({ fault }) => {
    await paidTwice();
    // Set only after the bill has been saved and paid, because saving needs the gateway to make
    // the order.
    server.gateway.fault = fault;
    const tries: number[] = [];
    // Each round makes one try and notes its wait. After the first, the clock goes 1999 ms on and
    // the worker must stay quiet; one more millisecond makes the refund due for the next round.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await server.app.refunds.runDue();
      const [row] = refundRows();
      expect(row).toMatchObject({ status: 'refund_due', attempts: attempt });
      tries.push(row.next_attempt_at - server.clock.now);
      // Not asked again before its wait is over.
      server.clock.advance(tries[tries.length - 1] - 1);
      await server.app.refunds.runDue();
      expect(refundCalls()).toHaveLength(attempt);
      server.clock.advance(1);
    }
    // The wait doubles with each try that gets no answer: 2, 4 and 8 seconds.
    expect(tries).toEqual([
      REFUND_FIRST_WAIT_MS,
      2 * REFUND_FIRST_WAIT_MS,
      4 * REFUND_FIRST_WAIT_MS,
    ]);

    server.gateway.fault = undefined;
    // The last round has already moved the clock to the end of its wait, so this fourth try is due
    // at once.
    await server.app.refunds.runDue();
    expect(refundRows()[0]).toMatchObject({ status: 'refunded', attempts: 4 });
    expect(standInRefunds(server.gateway.db)).toHaveLength(1);
    // Every try carried the same key.
    expect(new Set(refundCalls().map((call) => call.key))).toEqual(new Set(['pay_SecondMoney001']));
  });

  it('a refund done whose answer was lost is asked again and answered the same refund', async () => {
    await paidTwice();
    // With this fault the gateway makes the refund but its answer does not arrive. The event is
    // dropped as well, since it would mark the row refunded and no second try would follow.
    server.gateway.fault = 'lost';
    server.gateway.dropEvents = true;
    await server.app.refunds.runDue();
    expect(refundRows()[0]).toMatchObject({ status: 'refund_due', refund_id: null });
    const [made] = standInRefunds(server.gateway.db);

    server.gateway.fault = undefined;
    server.clock.advance(REFUND_FIRST_WAIT_MS);
    await server.app.refunds.runDue();
    expect(refundCalls()).toHaveLength(2);
    // Two calls but one refund: the second carries the same key and is answered with the refund
    // already made, whose id then reaches our row.
    expect(standInRefunds(server.gateway.db)).toEqual([made]);
    expect(refundRows()[0]).toMatchObject({ status: 'refunded', refund_id: made.id });
  });

  it('waits at most ten minutes between tries', () => {
    // The wait is 2000 ms doubled for each further try: the ninth gives 2000 * 256 = 512000. The
    // tenth would be 1024000 and is held at 600000, as is the fortieth.
    expect([1, 2, 3, 9, 10, 40].map(refundWait)).toEqual([
      2_000, 4_000, 8_000, 512_000, 600_000, 600_000,
    ]);
  });

  it('a refusal stops the tries and keeps the money owed', async () => {
    await paidTwice();
    const wrongKey = createGatewayClient({
      baseUrl: server.gateway.url,
      keyId: TEST_KEY_ID,
      keySecret: 'not-the-secret',
    });
    // The gateway did answer here, and the answer was no. That is a different error from getting
    // no answer, and only the latter is worth another try.
    await expect(
      wrongKey.refundPayment('pay_SecondMoney001', 60000, 'pay_SecondMoney001'),
    ).rejects.toBeInstanceOf(GatewayRefused);
    // The call made directly above was logged too. Emptying the list leaves just the server's own
    // calls to be counted.
    server.gateway.calls.length = 0;
    // The same refusal from the gateway the server calls: a wrong amount, say.
    server.app.db.prepare('UPDATE payment_refunds SET amount_paise = 50').run();
    await server.app.refunds.runDue();
    expect(refundRows()[0]).toMatchObject({ status: 'refund_failed', refund_id: null });
    server.clock.advance(60 * 60_000);
    await server.app.refunds.runDue();
    // An hour later there is still only the one call, so a refused refund is not picked up again.
    expect(refundCalls()).toHaveLength(1);
    // The row says `refund_failed`, but the customer is still shown `refund_due`, because the
    // money has not been given back.
    expect((await history()).data.find((row) => row.row_kind === 'refund')).toMatchObject({
      payment_status: 'refund_due',
    });
  });
});

describe('the gateway client', () => {
  it('reads no answer as unanswered, and never sends the secret but to https or this machine', async () => {
    const closed = createGatewayClient({
      baseUrl: 'http://127.0.0.1:9',
      keyId: TEST_KEY_ID,
      keySecret: 'secret',
    });
    // A connection that cannot be made counts as unanswered and not as refused, so the caller may
    // try again.
    await expect(closed.createOrder(1000, 'bill-1')).rejects.toBeInstanceOf(GatewayUnanswered);
    const plain = createGatewayClient({
      baseUrl: 'http://gateway.example',
      keyId: TEST_KEY_ID,
      keySecret: 'secret',
    });
    // The client can be built with such a URL; it is the call that is rejected.
    await expect(plain.createOrder(1000, 'bill-1')).rejects.toThrow(/not https/);
  });

  it('makes orders at the gateway: a save the gateway does not answer records nothing', async () => {
    server.gateway.fault = 503;
    const saved = await server.post(
      'saveSubscription',
      { userid: demo.userid, plan: 'gold' },
      demo.token,
    );
    expect(saved.body).toEqual({
      message: 'failed',
      data: 'The payment could not be started. Please try again in a moment.',
    });
    // No order row is left behind for a payment that could not be started.
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM payment_orders').get()).toEqual({
      n: 0,
    });
    server.gateway.fault = undefined;
    // The same request goes through once the gateway answers, so the failed one left nothing in
    // its way.
    const again = await server.post(
      'saveSubscription',
      { userid: demo.userid, plan: 'gold' },
      demo.token,
    );
    expect(again.body.data.order_id).toMatch(/^order_[A-Za-z0-9]{14}$/);
    // The id given to the app is the gateway's own, and the gateway holds the order in paise.
    expect(
      server.gateway.db.prepare('SELECT id, amount FROM standin_gateway_orders').all(),
    ).toEqual([{ id: again.body.data.order_id, amount: 2000_00 }]);
  });
});

describe('the signed refund.processed event', () => {
  it('is taken only signed, once, for a refund we asked for', async () => {
    // The worker is not run before the event, so the event alone has to complete the refund.
    await paidTwice();
    const processed = refundEvent('refund.processed', {
      id: 'rfnd_FromTheEvent01',
      payment_id: 'pay_SecondMoney001',
      amount: 60000,
      status: 'processed',
    });
    expect((await sendEvent(processed, 'another-secret')).statusCode).toBe(400);
    expect(refundRows()[0]).toMatchObject({ status: 'refund_due' });

    expect((await sendEvent(processed)).statusCode).toBe(200);
    const first = refundRows()[0];
    expect(first).toMatchObject({ status: 'refunded', refund_id: 'rfnd_FromTheEvent01' });
    // Moves the clock so that a repeat that stamped `processed_at` anew would show up in the
    // comparison with `first`.
    server.clock.advance(5_000);
    expect((await sendEvent(processed)).statusCode).toBe(200);
    expect(refundRows()[0]).toEqual(first);
    // A late failure report never undoes it.
    const failed = refundEvent('refund.failed', {
      id: 'rfnd_FromTheEvent01',
      payment_id: 'pay_SecondMoney001',
      amount: 60000,
      status: 'failed',
    });
    // The failure names the same refund and is properly signed. It is answered 200, but refunded
    // is a final state.
    expect((await sendEvent(failed)).statusCode).toBe(200);
    expect(refundRows()[0]).toEqual(first);
    // Refunded by the event: the worker has nothing to ask.
    await server.app.refunds.runDue();
    expect(refundCalls()).toHaveLength(0);
  });

  it.each([
    {
      name: 'another amount',
      refund: { id: 'rfnd_OtherAmount001', amount: 100, status: 'processed' },
      reason: 'refund amount',
    },
    {
      name: 'a second refund of the payment',
      refund: { id: 'rfnd_SecondRefund01', amount: 60000, status: 'processed' },
      reason: 'another refund',
      before: { id: 'rfnd_FirstRefund001', amount: 60000, status: 'processed' },
    },
  ])('with $name changes nothing and is kept for review', async ({ refund, reason, before }) => {
    await paidTwice();
    // One case first completes the refund under another id, so that the event under test brings a
    // second refund for the same payment.
    if (before) {
      await sendEvent(
        refundEvent('refund.processed', { ...before, payment_id: 'pay_SecondMoney001' }),
      );
    }
    // Taken after that optional first event, so the comparison holds for a refund still due as
    // well as for one already made.
    const earlier = refundRows()[0];
    await sendEvent(
      refundEvent('refund.processed', { ...refund, payment_id: 'pay_SecondMoney001' }),
    );
    expect(refundRows()[0]).toEqual(earlier);
    // Exactly one entry, with its reason. The first event of the second case was accepted and left
    // none.
    expect(server.app.db.prepare('SELECT event, reason FROM webhook_reviews').all()).toEqual([
      { event: 'refund.processed', reason },
    ]);
  });

  it('of a payment never kept to refund changes nothing', async () => {
    await paidTwice();
    // Signed and with a fitting amount, but it names the payment that paid the bill, for which
    // there is no refund row.
    const event = refundEvent('refund.processed', {
      id: 'rfnd_NotOurs000001',
      payment_id: 'pay_FirstMoney0001',
      amount: 60000,
      status: 'processed',
    });
    expect((await sendEvent(event)).statusCode).toBe(200);
    // No row was added for that payment, and the refund of the second one is still due.
    expect(refundRows()).toEqual([
      expect.objectContaining({ status: 'refund_due', refund_id: null }),
    ]);
  });
});
