/*
 * Drives a test server through its routes and checks how a payment order moves between pending,
 * paid and failed. A test saves a bill or a membership, takes the order id from the reply, then
 * confirms, fails or ages that order through `verifyPayment`, the webhook, the development
 * checkout or the clock. The outcome is read back from the transaction list or straight from the
 * database. The signing helpers use the secrets of the running server, so they work only after
 * `beforeEach` has built it. Server and sign-ins are new for each test, while the payment
 * reference counter keeps rising across them.
 */
import { createHmac } from 'node:crypto';

import { RULE_CASES } from '../../tests/billRuleCases';
import { AMOUNT_MISMATCH } from '../routes/transactions';
import { buildServer } from '../server';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';
import { ORDER_PAYABLE_MS } from './gateway';
import { AMOUNT_UNDER_MINIMUM } from './gatewayClient';
import { NO_ORDER, NOT_CONFIRMED, PAYMENT_USED, WEBHOOK_PATH } from './paymentRoutes';
import { inEnglish } from '../i18n/say';

// Confirmed payments: the order made with each saved payment, the checkout's signed answer
// posted to "verifyPayment", the gateway's signed webhook, and the expiry of unpaid orders.

let server: TestServer;
/**
 * The customer the helpers fall back on. Default parameters are evaluated at call time, so they
 * pick up the sign-in made for the current test.
 */
let demo: { userid: number; token: string };
/**
 * A second customer, whose valid token must not be able to confirm an order of `demo`.
 */
let other: { userid: number; token: string };

// The server has to exist first: both sign-ins go through it, and their tokens are used against
// that same server.
beforeEach(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
  other = await server.signIn('9890011002');
});
// The result of the close is returned so that the runner waits for it before the next test builds
// its server.
afterEach(() => server.app.close());

/**
 * Gives 64 lowercase hex digits. Checkout answers and webhooks share this function and differ only
 * in the secret and in the text that is signed.
 */
const hmac = (secret: string, text: string) =>
  createHmac('sha256', secret).update(text).digest('hex');
/**
 * The checkout's signature covers both ids, joined by a bar, under the key secret. Changing either
 * id calls for another signature, so an answer for one order cannot be carried over to the next.
 */
const signed = (orderId: string, paymentId: string) =>
  hmac(server.secrets.keySecret, `${orderId}|${paymentId}`);

/**
 * Raised before use, so the first bill sends 731000001. It is never reset, which keeps the
 * reference numbers in this file distinct.
 */
let reference = 731_000_000;
/** Store 1 of the seed gives 40 %: a bill of 1000 pays 600. */
async function saveBill(customer = demo, change: Record<string, unknown> = {}) {
  // `change` is spread after the defaults, so a test overrides just the fields it names and keeps
  // a valid bill otherwise.
  const reply = await server.post(
    'saveTransaction',
    {
      customer_id: customer.userid,
      store_id: 1,
      mrp: '1000',
      discount: 40,
      amount: 600,
      transaction_type: 'credit',
      payment_method: 'credit_card',
      payment_reference_number: String((reference += 1)),
      cgst: 5,
      sgst: 5,
      ...change,
    },
    customer.token,
  );
  // A refused save throws with the whole reply as its text. Setup thus stops at the real cause,
  // and a test that expects a refusal can match the reason in the thrown message.
  if (reply.body.message !== 'success') throw new Error(JSON.stringify(reply.body));
  return reply.body.data as { transaction_id: number; order_id: string };
}

/**
 * Reads the status as the customer sees it, through the list and not from the table. The expiry
 * tests count on this: a read after the clock has moved must already show the new state.
 */
async function statusOf(transactionId: number, customer = demo) {
  const list = await server.post(
    'getTransactionList',
    { customer_id: customer.userid, pageno: 1, pagesize: 100 },
    customer.token,
  );
  // An id that is not among the 100 rows asked for gives undefined, which then fails the status
  // comparison in the test.
  const row = list.body.data.find(
    (t: { transaction_id: number }) => t.transaction_id === transactionId,
  );
  return row?.payment_status as string | undefined;
}

/**
 * Leaving out the token, or passing undefined, signs the call as `demo`. A call without any
 * sign-in therefore has to use `server.post` directly.
 */
const verify = (body: Record<string, unknown>, token: string | undefined = demo.token) =>
  server.post('verifyPayment', body, token);

/**
 * Builds an answer whose signature fits its ids; tests spoil one field by spreading another value
 * over it. The default payment id is the same on each call, so a test that confirms two orders has
 * to name different ones.
 */
const answer = (orderId: string, paymentId = 'pay_Checkout000001') => ({
  razorpay_payment_id: paymentId,
  razorpay_order_id: orderId,
  razorpay_signature: signed(orderId, paymentId),
});

/**
 * Returns text and not an object, because the webhook signature is made over the exact characters
 * sent. Giving `order` adds it both to `contains` and to the payload, so the two stay in step.
 */
function event(name: string, payment: Record<string, unknown>, order?: Record<string, unknown>) {
  return JSON.stringify({
    entity: 'event',
    event: name,
    contains: order ? ['payment', 'order'] : ['payment'],
    payload: {
      payment: { entity: { entity: 'payment', currency: 'INR', ...payment } },
      ...(order ? { order: { entity: { entity: 'order', ...order } } } : {}),
    },
    created_at: 1741588200,
  });
}

/**
 * By default the signature is computed from the body passed in. The body goes out as the string it
 * already is, so the bytes signed are the bytes sent.
 */
const webhook = (body: string, signature = hmac(server.secrets.webhookSecret, body)) =>
  server.app.inject({
    method: 'POST',
    url: WEBHOOK_PATH,
    headers: { 'content-type': 'application/json', 'x-razorpay-signature': signature },
    payload: body,
  });

/**
 * The default of 60000 paise is the 600 rupees of `saveBill`; a capture has to carry the order's
 * amount to mark it paid.
 */
const captured = (orderId: string, paymentId: string, amount = 60000) =>
  event('payment.captured', { id: paymentId, order_id: orderId, amount, status: 'captured' });
/**
 * Same order and amount as a capture, so only the event name and the status tell the two apart.
 */
const failed = (orderId: string, paymentId: string) =>
  event('payment.failed', { id: paymentId, order_id: orderId, amount: 60000, status: 'failed' });

describe('saveTransaction', () => {
  it('answers a gateway order made for the amount in paise, and the record is pending', async () => {
    const saved = await saveBill();
    expect(saved.order_id).toMatch(/^order_[A-Za-z0-9]{14}$/);
    // The whole table is compared, so this also proves that one save makes exactly one order. The
    // 600 rupees to pay are stored as 60000 paise.
    expect(server.app.db.prepare('SELECT * FROM payment_orders').all()).toEqual([
      expect.objectContaining({
        order_id: saved.order_id,
        customer_id: demo.userid,
        amount_paise: 60000,
        status: 'created',
      }),
    ]);
    // The order row says `created` while the list says `pending`: the stored status and the one
    // shown to the customer use different words.
    expect(await statusOf(saved.transaction_id)).toBe('pending');
  });

  describe('checks the amount by the bill rule, to the paisa', () => {
    // Writes the discount and cap of the case into store 1, so the server checks the bill against
    // the same figures that the request sends. It has to run before the bill is sent.
    const atDiscount = (discount: number, maxdiscount = 0) =>
      server.app.db
        .prepare('UPDATE stores SET discount = ?, max_discount = ? WHERE id = 1')
        .run(discount, maxdiscount);

    // Each case sends its right amount first and, once that has made an order, three amounts that
    // are slightly off.
    it.each(RULE_CASES)('$name', async ({ bill, discount, maxdiscount, amount }) => {
      atDiscount(discount, maxdiscount);
      // Between sends only the amount and the reference number change, so a different reply comes
      // down to the amount.
      const send = (sent: unknown) =>
        server.post(
          'saveTransaction',
          {
            customer_id: demo.userid,
            store_id: 1,
            mrp: bill,
            discount,
            amount: sent,
            transaction_type: 'credit',
            payment_method: 'credit_card',
            payment_reference_number: String((reference += 1)),
            cgst: 5,
            sgst: 5,
          },
          demo.token,
        );
      // The product can land just beside a whole number: 1.15 * 100 gives 114.99999999999999 in
      // doubles. Rounding brings it back to 115 paise.
      const paise = Math.round(Number(amount) * 100);
      const good = await send(Number(amount));
      // Bills under ₹1 are below the back end's minimum, whatever their figures, and amounts
      // to pay under ₹1 below the gateway's.
      if (Number(bill) < 1) {
        expect(good.body.data).toMatch(/at least ₹1/);
        return;
      }
      if (paise < 100) {
        expect(good.body).toEqual({ message: 'failed', data: inEnglish(AMOUNT_UNDER_MINIMUM) });
        return;
      }
      expect(good.body.message).toBe('success');
      const order = server.app.db
        .prepare('SELECT amount_paise FROM payment_orders WHERE order_id = ?')
        .get(good.body.data.order_id) as { amount_paise: number };
      expect(order.amount_paise).toBe(paise);
      // For an amount of 600 these are 600.01, 599.99 and 600.001. The last is off by a tenth of a
      // paisa and would pass if the server rounded to paise before comparing.
      for (const wrong of [(paise + 1) / 100, (paise - 1) / 100, Number(amount) + 0.001]) {
        // The uncapped figure is told the cap it missed.
        expect((await send(wrong)).body).toEqual({
          message: 'failed',
          data: expect.stringMatching(/^(The amount to pay does not match|A bill at this store)/),
        });
      }
    });

    it('refuses the figure the app computed in doubles before', async () => {
      // A discount of 33 % on 1234.56 leaves 827.1552, or 82715.52 paise, which is no whole number
      // of paise and so cannot be the amount of an order.
      atDiscount(33);
      // `saveBill` throws the refusal as JSON text, so the reason is matched as a part of that
      // message.
      await expect(
        saveBill(demo, { mrp: '1234.56', discount: 33, amount: 827.1552 }),
      ).rejects.toThrow(inEnglish(AMOUNT_MISMATCH));
    });
  });
});

describe('verifyPayment', () => {
  it('marks the record paid on the checkout’s signed answer, and again answers the same', async () => {
    const saved = await saveBill();
    const first = await verify(answer(saved.order_id));
    // The check code has eight characters, digits and capitals without I, L, O and U. The
    // transaction id leads the app from the order back to its bill.
    expect(first.body).toEqual({
      message: 'success',
      data: {
        payment_status: 'paid',
        razorpay_order_id: saved.order_id,
        razorpay_payment_id: 'pay_Checkout000001',
        transaction_id: saved.transaction_id,
        check_code: expect.stringMatching(/^[0-9A-HJKMNP-TV-Z]{8}$/),
      },
    });
    expect(await statusOf(saved.transaction_id)).toBe('paid');
    // A repeat (the app retrying after a lost reply) is a success and changes nothing.
    expect((await verify(answer(saved.order_id))).body).toEqual(first.body);
    // The comparison above takes in `check_code`, so a retry has to be given the code already
    // issued and not a newly drawn one.
    expect(await statusOf(saved.transaction_id)).toBe('paid');
  });

  it.each([
    { name: 'a signature of another payment', signature: () => signed('order_x', 'pay_x') },
    {
      name: 'a signature with the webhook secret',
      // The signed text is right and only the key is wrong. This keeps the two secrets apart: the
      // one for webhooks must not confirm a checkout.
      signature: (o: string, p: string) => hmac(server.secrets.webhookSecret, `${o}|${p}`),
    },
    {
      name: 'the signature in capitals, one digit changed',
      signature: (o: string, p: string) => {
        const good = signed(o, p);
        // The first digit turns into 1 if it was 0 and into 0 otherwise, so it differs whatever
        // the signature was.
        return `${good[0] === '0' ? '1' : '0'}${good.slice(1)}`.toUpperCase();
      },
    },
    { name: 'a short signature', signature: (o: string, p: string) => signed(o, p).slice(0, 63) },
    { name: 'no signature', signature: () => undefined },
    { name: 'a signature that is not text', signature: () => 7 },
  ])('refuses $name and changes nothing', async ({ signature }) => {
    const saved = await saveBill();
    // The signature is laid over an otherwise correct answer, which leaves it as the only possible
    // cause of the refusal.
    const reply = await verify({
      ...answer(saved.order_id),
      razorpay_signature: signature(saved.order_id, 'pay_Checkout000001'),
    });
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
    expect(await statusOf(saved.transaction_id)).toBe('pending');
    // The right answer still confirms it afterwards.
    expect((await verify(answer(saved.order_id))).body.message).toBe('success');
  });

  it('refuses a wrong signature with its reason', async () => {
    const saved = await saveBill();
    // 64 valid hex digits, so the length and form are right and the refusal has to come from
    // comparing the value.
    const reply = await verify({ ...answer(saved.order_id), razorpay_signature: 'ab'.repeat(32) });
    expect(reply.body).toEqual({ message: 'failed', data: inEnglish(NOT_CONFIRMED) });
  });

  it('does not let a payment id that paid one order pay another', async () => {
    const first = await saveBill();
    const second = await saveBill();
    await verify(answer(first.order_id, 'pay_Reused00000001'));
    // This answer is properly signed for the second order. Only the earlier use of the payment id
    // stands against it, and the second bill has to stay pending.
    const reply = await verify(answer(second.order_id, 'pay_Reused00000001'));
    expect(reply.body).toEqual({ message: 'failed', data: inEnglish(PAYMENT_USED) });
    expect(await statusOf(second.transaction_id)).toBe('pending');
  });

  it('answers only the customer’s own order, and needs a sign-in', async () => {
    const saved = await saveBill();
    // The signature is valid and only the token belongs to someone else. The reply is the one
    // given for an unknown order, so it does not tell that the order exists.
    const others = await verify(answer(saved.order_id), other.token);
    expect(others.body).toEqual({ message: 'failed', data: inEnglish(NO_ORDER) });
    expect((await server.post('verifyPayment', answer(saved.order_id))).body).toEqual({
      message: 'failed',
      data: 'Please sign in to continue',
    });
    expect((await verify(answer('order_Unknown0000001'))).body.data).toBe(inEnglish(NO_ORDER));
    expect(await statusOf(saved.transaction_id)).toBe('pending');
  });

  it('confirms a membership and answers its record', async () => {
    const saved = await server.post(
      'saveSubscription',
      { userid: demo.userid, plan: 'gold', years: 2 },
      demo.token,
    );
    const { order_id: orderId, subscriptionid } = saved.body.data;
    // Two years of gold cost 3500 rupees, held as 350000 paise.
    expect(
      server.app.db
        .prepare('SELECT amount_paise FROM payment_orders WHERE order_id = ?')
        .get(orderId),
    ).toEqual({ amount_paise: 350000 });
    const reply = await verify(answer(orderId));
    // A membership order answers with `subscription` where a bill has `transaction_id`. Two years
    // from the test clock's day, 2025-03-10, end on the same day in 2027.
    expect(reply.body.data).toEqual({
      payment_status: 'paid',
      razorpay_order_id: orderId,
      razorpay_payment_id: 'pay_Checkout000001',
      check_code: expect.stringMatching(/^[0-9A-HJKMNP-TV-Z]{8}$/),
      subscription: {
        subscriptionid,
        plan: 'gold',
        startdate: '2025-03-10',
        enddate: '2027-03-10',
      },
    });
    // Bought again the same day: the paid membership, not a second order.
    const again = await server.post(
      'saveSubscription',
      { userid: demo.userid, plan: 'gold', years: 2 },
      demo.token,
    );
    expect(again.body.data).toMatchObject({
      subscriptionid,
      order_id: orderId,
      payment_status: 'paid',
    });
  });
});

describe('the webhook', () => {
  it('marks a record paid on a signed capture, and a repeat is harmless', async () => {
    const saved = await saveBill();
    const body = captured(saved.order_id, 'pay_Webhook0000001');
    // Body and signature are identical in both rounds, and the second has to get the same 200 and
    // the same answer as the first.
    for (let i = 0; i < 2; i += 1) {
      const reply = await webhook(body);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ status: 'ok' });
    }
    expect(await statusOf(saved.transaction_id)).toBe('paid');
    // The checkout's answer for the same payment, arriving after, is a success too.
    expect((await verify(answer(saved.order_id, 'pay_Webhook0000001'))).body.message).toBe(
      'success',
    );
  });

  it.each([
    {
      name: 'a signature of another body',
      // The signature is made over the body plus one space, so a single extra byte must be enough
      // for a refusal.
      signature: (body: string) => hmac(server.secrets.webhookSecret, `${body} `),
    },
    {
      name: 'a signature with the key secret',
      // The reverse of the checkout case: the key secret must not vouch for a webhook.
      signature: (body: string) => hmac(server.secrets.keySecret, body),
    },
    { name: 'no signature', signature: () => '' },
  ])('answers 400 to $name and changes nothing', async ({ signature }) => {
    const saved = await saveBill();
    // Order, payment and amount are all in order here, so without the signature check this event
    // would mark the bill paid.
    const body = captured(saved.order_id, 'pay_Webhook0000001');
    const reply = await webhook(body, signature(body));
    expect(reply.statusCode).toBe(400);
    expect(await statusOf(saved.transaction_id)).toBe('pending');
  });

  it('checks the exact bytes: the same event re-serialised does not pass', async () => {
    const saved = await saveBill();
    const body = captured(saved.order_id, 'pay_Webhook0000001');
    // Indenting by one space keeps the data and changes the bytes.
    const spaced = JSON.stringify(JSON.parse(body), null, 1);
    expect((await webhook(spaced, hmac(server.secrets.webhookSecret, body))).statusCode).toBe(400);
    // The counter-check: the indented text passes with a signature of its own, so the refusal
    // above was about the bytes and not about the layout.
    expect((await webhook(spaced)).statusCode).toBe(200);
  });

  it.each([
    {
      name: 'a failure, then the capture of a retry',
      // A failed payment does not close the order; a later capture by another payment still wins.
      events: (o: string) => [failed(o, 'pay_Failed00000001'), captured(o, 'pay_Retry000000001')],
      status: 'paid',
    },
    {
      name: 'a capture, then a late failure',
      // Paid is final: a failure of another payment that arrives afterwards must not take it back.
      events: (o: string) => [captured(o, 'pay_Good0000000001'), failed(o, 'pay_Late0000000001')],
      status: 'paid',
    },
    {
      name: 'order.paid before payment.captured',
      // Both events name the same payment, so whichever comes second has to count as a repeat and
      // not as another payment.
      events: (o: string) => [
        event(
          'order.paid',
          { id: 'pay_Both0000000001', order_id: o, amount: 60000 },
          { id: o, amount: 60000, status: 'paid' },
        ),
        captured(o, 'pay_Both0000000001'),
      ],
      status: 'paid',
    },
    {
      name: 'a failure alone',
      events: (o: string) => [failed(o, 'pay_Failed00000001')],
      status: 'failed',
    },
    {
      name: 'a capture of another amount',
      // 100 paise against an order of 60000: the signature is good, yet the amount keeps the order
      // from being paid.
      events: (o: string) => [captured(o, 'pay_Short000000001', 100)],
      status: 'pending',
    },
    {
      name: 'a capture by a payment that paid another order',
      // The payment id handed in has already paid the bill saved at the start of the test.
      events: (o: string, paidElsewhere: string) => [captured(o, paidElsewhere)],
      status: 'pending',
    },
    {
      name: 'an event of another kind',
      events: (o: string) => [event('refund.created', { id: 'pay_Refund00000001', order_id: o })],
      status: 'pending',
    },
  ])('after $name the record is $status', async ({ events, status }) => {
    // Each case runs beside another bill that is already paid, though just one of them uses its
    // payment id.
    const elsewhere = await saveBill();
    await verify(answer(elsewhere.order_id, 'pay_Elsewhere00001'));
    const saved = await saveBill();
    // The events are awaited one by one, as their order is what is tested. Even those that change
    // nothing are answered 200.
    for (const body of events(saved.order_id, 'pay_Elsewhere00001')) {
      expect((await webhook(body)).statusCode).toBe(200);
    }
    expect(await statusOf(saved.transaction_id)).toBe(status);
  });

  it('answers a signed event about an unknown order without changing anything', async () => {
    const reply = await webhook(captured('order_Unknown0000001', 'pay_Webhook0000001'));
    expect(reply.statusCode).toBe(200);
    // An unknown order id must not lead to a new order row either.
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM payment_orders').get()).toEqual({
      n: 0,
    });
  });

  it('answers 400 to a signed body that is not JSON', async () => {
    // The helper signs this text correctly, so the 400 comes from reading the body and not from
    // the signature.
    expect((await webhook('{not json')).statusCode).toBe(400);
  });
});

describe('an order not paid within 30 minutes', () => {
  it('fails, and only paid payments count in the totals', async () => {
    // The totals are taken first and only the difference is asserted, whatever the customer's
    // history already holds.
    const before = await server.post(
      'getTransactionList',
      { customer_id: demo.userid, pageno: 1, pagesize: 10 },
      demo.token,
    );
    // The unpaid bill is saved ten minutes before the paid one, so its time runs out first.
    const unpaid = await saveBill();
    server.clock.advance(10 * 60 * 1000);
    const paid = await saveBill();
    await verify(answer(paid.order_id));

    // With 10 minutes gone, this brings the unpaid order to one millisecond short of 30 minutes.
    // The next millisecond makes it exactly 30, and at that age it already counts as failed.
    server.clock.advance(ORDER_PAYABLE_MS - 10 * 60 * 1000 - 1);
    expect(await statusOf(unpaid.transaction_id)).toBe('pending');
    server.clock.advance(1);
    expect(await statusOf(unpaid.transaction_id)).toBe('failed');
    expect(await statusOf(paid.transaction_id)).toBe('paid');

    const after = await server.post(
      'getTransactionList',
      { customer_id: demo.userid, pageno: 1, pagesize: 10 },
      demo.token,
    );
    // Of the two bills only the paid one counts: 600 more paid and 1000 - 600 = 400 more saved.
    // The sums are floating point, hence the comparison to two decimals.
    expect(after.body.totalamount).toBeCloseTo(before.body.totalamount + 600, 2);
    expect(after.body.totalsavings).toBeCloseTo(before.body.totalsavings + 400, 2);
  });

  it('is failed by the housekeeping too, without a read', async () => {
    const unpaid = await saveBill();
    server.clock.advance(ORDER_PAYABLE_MS + 60_000);
    // The only request after the expiry, and it names neither the order nor the customer.
    await server.app.inject({ method: 'GET', url: '/health' });
    // Read straight from the table, because `statusOf` would go through the list and be a read of
    // its own.
    expect(
      server.app.db
        .prepare('SELECT status FROM payment_orders WHERE order_id = ?')
        .get(unpaid.order_id),
    ).toEqual({ status: 'failed' });
  });

  it('still becomes paid when its capture is reported late: the money was taken', async () => {
    const saved = await saveBill();
    server.clock.advance(ORDER_PAYABLE_MS + 1);
    // Makes sure the order really has failed, so that the capture below has to lift it from failed
    // to paid.
    expect(await statusOf(saved.transaction_id)).toBe('failed');
    expect((await webhook(captured(saved.order_id, 'pay_Late0000000001'))).statusCode).toBe(200);
    expect(await statusOf(saved.transaction_id)).toBe('paid');
  });

  it('gives a membership bought again the same day a fresh order', async () => {
    const plan = { userid: demo.userid, plan: 'platinum' };
    const first = (await server.post('saveSubscription', plan, demo.token)).body.data;
    // While the first order can still be paid, asking again returns it and makes no second one.
    expect((await server.post('saveSubscription', plan, demo.token)).body.data.order_id).toBe(
      first.order_id,
    );
    server.clock.advance(ORDER_PAYABLE_MS);
    const again = (await server.post('saveSubscription', plan, demo.token)).body.data;
    // The membership record stays the same; only its order is replaced by a new one.
    expect(again).toMatchObject({
      subscriptionid: first.subscriptionid,
      payment_status: 'pending',
    });
    expect(again.order_id).not.toBe(first.order_id);
  });
});

/**
 * The caller's address can be set, so a request from another machine can be imitated without a
 * network.
 */
const devCheckout = (action: 'pay' | 'fail', orderId: string, remoteAddress = '127.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: `/dev/checkout/${action}`,
    payload: { order_id: orderId },
    remoteAddress,
  });

describe('the development checkout’s gateway', () => {
  it('"pay" captures the order through the signed webhook and answers a signed answer', async () => {
    const saved = await saveBill();
    const reply = await devCheckout('pay', saved.order_id);
    expect(reply.statusCode).toBe(200);
    const paid = reply.json();
    // The payment id is drawn by the gateway, so the expected signature is computed from the id in
    // the reply.
    expect(paid).toEqual({
      razorpay_payment_id: expect.stringMatching(/^pay_[A-Za-z0-9]{14}$/),
      razorpay_order_id: saved.order_id,
      razorpay_signature: signed(saved.order_id, paid.razorpay_payment_id),
    });
    // The webhook has already made it paid; the app's verification agrees.
    expect(await statusOf(saved.transaction_id)).toBe('paid');
    expect((await verify(paid)).body.data.payment_status).toBe('paid');
    // An order that has been paid cannot be paid a second time here.
    expect((await devCheckout('pay', saved.order_id)).statusCode).toBe(400);
  });

  it('"fail" has the failure reported and answers the web Checkout’s failure', async () => {
    const saved = await saveBill();
    const reply = await devCheckout('fail', saved.order_id);
    // The failure names both the payment and the order.
    expect(reply.json()).toEqual({
      error: expect.objectContaining({
        code: 'BAD_REQUEST_ERROR',
        description: 'Payment failed',
        metadata: { payment_id: expect.stringMatching(/^pay_/), order_id: saved.order_id },
      }),
    });
    expect(await statusOf(saved.transaction_id)).toBe('failed');
  });

  it('answers this machine only, and only for known orders', async () => {
    const saved = await saveBill();
    // The order is real, so only the caller's address can cause the 404. An unknown order from
    // this machine gets 400 instead.
    expect((await devCheckout('pay', saved.order_id, '192.168.1.20')).statusCode).toBe(404);
    expect((await devCheckout('pay', 'order_Unknown0000001')).statusCode).toBe(400);
    expect(await statusOf(saved.transaction_id)).toBe('pending');
  });
});

describe('the secrets', () => {
  it('are needed to build a server outside development mode', async () => {
    // No secrets are given, so building the server has to fail at once and not at the first
    // payment.
    await expect(buildServer({ dbPath: ':memory:', dev: false })).rejects.toThrow(/secrets/);
  });

  it('appear in no reply', async () => {
    const saved = await saveBill();
    // Hides the outer `other`: here it is a second bill of `demo`, not a second customer.
    const other = await saveBill();
    // Awaited in array order, so the webhook repeats a payment already verified and "fail" meets
    // an order already paid. Replies for such states are searched too.
    const replies = [
      JSON.stringify(await verify(answer(saved.order_id))),
      (await webhook(captured(saved.order_id, 'pay_Checkout000001'))).payload,
      (await devCheckout('pay', other.order_id)).payload,
      (await devCheckout('fail', other.order_id)).payload,
    ];
    for (const reply of replies) {
      expect(reply).not.toContain(server.secrets.keySecret);
      expect(reply).not.toContain(server.secrets.webhookSecret);
    }
  });
});
