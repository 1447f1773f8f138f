/*
 * Drives the payment endpoints and the check page through a test server with a settable clock, and
 * looks into its database where the replies don't show enough. Most tests start with `bill`, which
 * saves a bill and, unless told not to, confirms its payment with a signature made here. The check
 * code it returns then goes to `check`, and the transaction id to `historyRow` or `report`. A new
 * server and new sign-ins are made before each test, so rows and tokens never carry over; only the
 * two id counters run on.
 */
import { createHmac } from 'node:crypto';

import { DEMO_CUSTOMERS } from '../db/seed';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';
import { CHECK_ALPHABET, CHECK_CODE, drawCheckCode, normalCheckCode } from './checkCodes';
import { CHECK_WINDOW_MS, CHECKS_PER_WINDOW } from './checkPage';

// Check codes of paid payments and the check page the receipt's QR code opens.

let server: TestServer;
/**
 * Two customers, so that a test can act on a payment that belongs to someone else. Their tokens
 * come from the current server and are renewed with it.
 */
let demo: { userid: number; token: string };
let other: { userid: number; token: string };

beforeEach(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
  other = await server.signIn('9890011002');
});
// The promise of `close` is returned, so the runner waits for the shutdown before it goes on.
afterEach(() => server.app.close());

/**
 * Counted up before use, so the first reference sent is 811000001. Payment ids need the same care
 * within a test: one that has paid an order cannot pay a second.
 */
let reference = 811_000_000;
let payment = 0;

/** Saves a bill of 1000 at store 1 (40 % off, 600 to pay); `pay` confirms it as the app does. */
async function bill(customer = demo, { pay = true } = {}) {
  const saved = await server.post(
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
    },
    customer.token,
  );
  const { transaction_id: transactionId, order_id: orderId } = saved.body.data;
  // Leaves before the confirmation, so the order stays "created" and the history lists it as
  // pending. The cast gives both results a `code` of a compatible type.
  if (!pay) return { transactionId, orderId, code: undefined as string | undefined };
  // The first is pay_Check000000001: five letters and nine digits, the 14 characters `gatewayId`
  // also puts after its prefix.
  const paymentId = `pay_Check${String((payment += 1)).padStart(9, '0')}`;
  // The same text and key as `checkoutSignature`, but built by hand, so a change to what the
  // server signs makes the confirmation fail here.
  const signature = createHmac('sha256', server.secrets.keySecret)
    .update(`${orderId}|${paymentId}`)
    .digest('hex');
  const verified = await server.post(
    'verifyPayment',
    { razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: signature },
    customer.token,
  );
  // Stops at a refused confirmation, before a test goes on with a code that was never given.
  expect(verified.body.message).toBe('success');
  return { transactionId, orderId, paymentId, code: verified.body.data.check_code as string };
}

/**
 * `remoteAddress` is passed on only when given; otherwise the injected request keeps its default
 * address. The limiter counts by this address.
 */
const check = (path: string, headers: Record<string, string> = {}, remoteAddress?: string) =>
  server.app.inject({
    method: 'GET',
    url: path,
    headers,
    ...(remoteAddress ? { remoteAddress } : {}),
  });

/**
 * Looks at the first 100 rows only and gives undefined when the transaction is not among them.
 */
async function historyRow(transactionId: number, customer = demo) {
  const list = await server.post(
    'getTransactionList',
    { customer_id: customer.userid, pageno: 1, pagesize: 100 },
    customer.token,
  );
  return list.body.data.find(
    (row: { transaction_id: number }) => row.transaction_id === transactionId,
  );
}

describe('check codes', () => {
  it('draws eight characters of the alphabet, every one of them reachable, and no repeats', () => {
    // 5000 codes hold 40,000 characters, about 1250 for each of the 32 symbols, so a missing
    // symbol means a fault in the drawing and not bad luck. A repeat among 5000 draws of 40 bits
    // has a chance of about 1 in 88,000.
    const codes = Array.from({ length: 5000 }, drawCheckCode);
    expect(codes.every((code) => CHECK_CODE.test(code))).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(codes.join(''))).toEqual(new Set(CHECK_ALPHABET));
    expect(CHECK_ALPHABET).not.toMatch(/[ILOU]/);
  });

  it.each([
    { typed: 'ABCD-EFGH', read: 'ABCDEFGH' },
    { typed: 'abcd efgh', read: 'ABCDEFGH' },
    { typed: 'O1IL-2345', read: '01112345' },
    { typed: 'ABCDEFG', read: undefined },
    { typed: 'ABCDEFGU', read: undefined },
    { typed: '<b>ABCDEFG', read: undefined },
  ])('reads "$typed" as $read', ({ typed, read }) => {
    expect(normalCheckCode(typed)).toBe(read);
  });

  it('gives each paid payment its own code, the same in the confirmation and the history', async () => {
    const first = await bill();
    const second = await bill();
    expect(first.code).toMatch(CHECK_CODE);
    expect(second.code).toMatch(CHECK_CODE);
    expect(first.code).not.toBe(second.code);
    const row = await historyRow(first.transactionId);
    // `paid_at` is compared with the clock as it stands now, so the clock must not be advanced
    // between the payment and this line.
    expect(row).toMatchObject({
      payment_status: 'paid',
      check_code: first.code,
      payment_id: first.paymentId,
      paid_at: new Date(server.clock.now).toISOString(),
    });
  });

  it('keeps the code when the same payment is confirmed again, and gives none to an unpaid one', async () => {
    const paid = await bill();
    // `markOrderPaid` answers "paid" at once for a payment the order already has, before it
    // reaches the drawing of a code.
    const again = await server.post(
      'verifyPayment',
      {
        razorpay_payment_id: paid.paymentId,
        razorpay_order_id: paid.orderId,
        razorpay_signature: createHmac('sha256', server.secrets.keySecret)
          .update(`${paid.orderId}|${paid.paymentId}`)
          .digest('hex'),
      },
      demo.token,
    );
    expect(again.body.data.check_code).toBe(paid.code);
    const unpaid = await bill(demo, { pay: false });
    const row = await historyRow(unpaid.transactionId);
    expect(row.payment_status).toBe('pending');
    // The fields must be absent: a null in either would fail.
    expect(row).not.toHaveProperty('check_code');
    expect(row).not.toHaveProperty('payment_id');
  });

  it('gives an order paid before codes were drawn its code when the history first lists it', async () => {
    const paid = await bill();
    // Leaves the order paid but without a code, the state of one paid before codes existed.
    server.app.db.prepare('DELETE FROM payment_checks').run();
    const row = await historyRow(paid.transactionId);
    expect(row.check_code).toMatch(CHECK_CODE);
    expect(row.check_code).not.toBe(paid.code);
    // The second listing must find the stored code; drawing on each listing would make a code
    // already printed on a receipt useless.
    expect((await historyRow(paid.transactionId)).check_code).toBe(row.check_code);
  });
});

describe('the check page', () => {
  it('shows the store, amount, saving, time and the gateway confirmation, and nothing of the shopper', async () => {
    const { code } = await bill();
    const reply = await check(`/check/${code}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-store');
    const html = reply.payload;
    const storeName = (
      server.app.db.prepare('SELECT name FROM stores WHERE id = 1').get() as { name: string }
    ).name;
    // The ampersand is replaced first; the other way round, the one in `&#39;` would be escaped
    // again.
    expect(html).toContain(storeName.replace(/&/g, '&amp;').replace(/'/g, '&#39;'));
    // 600 rupees are 60,000 paise paid; the saving is 100,000 - 60,000 = 40,000 paise, shown as
    // 400.00.
    expect(html).toContain('₹ 600.00');
    expect(html).toContain('₹ 400.00');
    expect(html).toContain('Paid — confirmed by the gateway');
    expect(html).toContain(`${code!.slice(0, 4)}-${code!.slice(4)}`);
    // 2025-03-10 06:30 UTC is noon in India.
    expect(html).toMatch(/10 Mar 2025, 12:00:00\s?pm/i);
    expect(html).toContain('width=device-width');
    const shopper = DEMO_CUSTOMERS[0];
    // The two id prefixes stand for whole ids: with neither in the page, no payment or order id in
    // the gateway's form can be there.
    for (const secret of [
      shopper.username,
      shopper.mobile,
      shopper.email,
      'Aarav',
      'pay_',
      'order_',
    ]) {
      expect(html).not.toContain(secret);
    }
  });

  // The third header lists English first, but Marathi has the higher weight. A weight of 0 refuses
  // a language, so the last one falls to English although Hindi is named first.
  it.each([
    { header: 'hi-IN,hi;q=0.9,en;q=0.8', lang: 'hi', words: 'भुगतान हो गया — गेटवे ने पुष्टि की' },
    { header: 'mr', lang: 'mr', words: 'पेमेंट झाले — गेटवेने पुष्टी केली' },
    { header: 'en;q=0.5, mr;q=0.9', lang: 'mr', words: 'भरलेली रक्कम' },
    { header: 'fr-FR, de', lang: 'en', words: 'Amount paid' },
    { header: 'hi;q=0, en', lang: 'en', words: 'Saving' },
  ])('speaks $lang for "$header"', async ({ header, lang, words }) => {
    const { code } = await bill();
    const reply = await check(`/check/${code}`, { 'accept-language': header });
    expect(reply.payload).toContain(`<html lang="${lang}">`);
    expect(reply.payload).toContain(words);
    expect(reply.headers.vary).toContain('Accept-Language');
  });

  it('reads a typed code in any case and with its hyphen', async () => {
    const { code } = await bill();
    const typed = `${code!.slice(0, 4)}-${code!.slice(4)}`.toLowerCase();
    expect((await check(`/check/${typed}`)).statusCode).toBe(200);
  });

  it('escapes what it shows', async () => {
    // The doubled quote is SQL's way to write one, so the stored name ends in "Co's" and holds all
    // five characters that `escapeHtml` replaces. The expected text also shows that no entity is
    // escaped twice.
    server.app.db
      .prepare("UPDATE stores SET name = '<script>alert(1)</script> & \"Co''s\"' WHERE id = 1")
      .run();
    const { code } = await bill();
    const html = (await check(`/check/${code}`)).payload;
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;Co&#39;s&quot;');
  });

  it('says "Not paid" for a payment whose order is not paid', async () => {
    const { code, orderId } = await bill();
    // Written straight to the table because `markOrderFailed` touches only "created" orders. The
    // code's row stays, so the page is still found and must go by the order's status.
    server.app.db
      .prepare("UPDATE payment_orders SET status = 'failed' WHERE order_id = ?")
      .run(orderId);
    const html = (await check(`/check/${code}`)).payload;
    expect(html).toContain('Not paid');
    expect(html).not.toContain('confirmed by the gateway');
  });

  // In turn: well formed but never handed out, too short, markup that arrives decoded, and 26
  // characters, which are refused by length before the pattern is tried.
  it.each(['ABCDEFGH', 'ABCD', '%3Cscript%3E', 'ABCDEFGH1234567890ABCDEFGH'])(
    'answers an unknown or malformed code "%s" with a plain 404 page',
    async (code) => {
      // With a paid payment in the table, the 404 is due to the code and not to an empty table.
      await bill();
      const reply = await check(`/check/${code}`);
      expect(reply.statusCode).toBe(404);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.payload).toContain('No payment has this check code');
      expect(reply.payload).not.toContain('<script>');
    },
  );

  it('answers a membership by its plan, with no saving', async () => {
    const saved = await server.post(
      'saveSubscription',
      { userid: demo.userid, plan: 'gold', years: 1 },
      demo.token,
    );
    const orderId = saved.body.data.order_id as string;
    const paymentId = 'pay_Membership0001';
    const verified = await server.post(
      'verifyPayment',
      {
        razorpay_payment_id: paymentId,
        razorpay_order_id: orderId,
        razorpay_signature: createHmac('sha256', server.secrets.keySecret)
          .update(`${orderId}|${paymentId}`)
          .digest('hex'),
      },
      demo.token,
    );
    const code = verified.body.data.check_code as string;
    expect(code).toMatch(CHECK_CODE);
    const html = (await check(`/check/${code}`)).payload;
    expect(html).toContain('Orvana gold membership');
    // `checkedPayment` turns a missing mrp into a saving of 0, so the row stays. The sign and
    // blank before the figure keep an amount such as ₹ 500.00 from matching.
    expect(html).toContain('₹ 0.00');
    expect(html).toContain('Paid — confirmed by the gateway');
  });

  it('limits lookups per address, found or not, and lets another address and a later window in', async () => {
    const { code } = await bill();
    // With a limit of 60, 30 lookups find the payment and 30 do not. Both kinds count, since the
    // limiter is asked before the code is read.
    for (let i = 0; i < CHECKS_PER_WINDOW; i += 1) {
      const path = i % 2 === 0 ? `/check/${code}` : `/check/ZZZZZZZZ`;
      expect((await check(path, {}, '203.0.113.7')).statusCode).not.toBe(429);
    }
    // The 61st lookup in the window, with a code that would be found. The header shows that the
    // refusal, too, follows the reader's language.
    const refused = await check(`/check/${code}`, { 'accept-language': 'hi' }, '203.0.113.7');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
    expect(refused.payload).toContain('बहुत ज़्यादा जाँचें');
    expect(refused.payload).not.toContain('600.00');
    expect((await check(`/check/${code}`, {}, '203.0.113.8')).statusCode).toBe(200);
    // Exactly one window length is enough, because a window ends when the time since its start
    // reaches that length.
    server.clock.advance(CHECK_WINDOW_MS);
    expect((await check(`/check/${code}`, {}, '203.0.113.7')).statusCode).toBe(200);
  });
});

describe('reporting a payment', () => {
  // `change` is spread last, so a test can replace any field; one set to undefined is dropped from
  // the JSON body.
  const report = (change: Record<string, unknown>, customer = demo) =>
    server.post(
      'savequery',
      {
        userid: customer.userid,
        email: 'aarav.kulkarni@example.com',
        mobile: DEMO_MOBILE,
        name: 'Aarav Kulkarni',
        reason: 'no_discount',
        ...change,
      },
      customer.token,
    );

  it('files a report of the customer own paid payment once, under the reason, and the history says when', async () => {
    const { transactionId } = await bill();
    const first = await report({ transaction_id: transactionId });
    expect(first.body).toMatchObject({
      message: 'success',
      data: { reported_at: new Date(server.clock.now).toISOString() },
    });
    const filed = server.app.db
      .prepare(
        `SELECT q.query, t.name AS type, s.name AS topic, q.reason, q.department_id
         FROM support_queries q JOIN query_types t ON t.id = q.query_type_id
           JOIN subquery_types s ON s.id = q.subquery_type_id
         WHERE q.transaction_id = ?`,
      )
      .get(transactionId);
    // No text was sent with this report, so `query` holds the sentence that belongs to the reason.
    expect(filed).toEqual({
      query: 'The store did not give the discount',
      type: 'Discount Not Applied',
      topic: 'Store refused the discount',
      reason: 'no_discount',
      department_id: 4,
    });
    expect((await historyRow(transactionId)).reported_at).toBe(first.body.data.reported_at);

    server.clock.advance(60_000);
    // Another reason for the same payment is refused as well: the limit is one report per payment,
    // not per reason.
    const second = await report({ transaction_id: transactionId, reason: 'charged_twice' });
    expect(second.body).toEqual({ message: 'failed', data: 'This payment is already reported' });
    const count = server.app.db
      .prepare('SELECT COUNT(*) AS n FROM support_queries WHERE transaction_id = ?')
      .get(transactionId) as { n: number };
    expect(count.n).toBe(1);
  });

  // Each row changes one thing in a report that would otherwise be filed. "toString" is a name
  // every plain object inherits, so a careless lookup of reasons in an object would accept it.
  it.each([
    { name: 'another customer', who: 'other', change: {}, reason: 'This payment was not found' },
    {
      name: 'no such payment',
      who: 'demo',
      change: { transaction_id: 999_999 },
      reason: 'This payment was not found',
    },
    {
      name: 'an unpaid payment',
      who: 'demo',
      unpaid: true,
      change: {},
      reason: 'Only a paid payment can be reported',
    },
    {
      name: 'no reason',
      who: 'demo',
      change: { reason: undefined },
      reason: 'Please choose what went wrong',
    },
    {
      name: 'an unknown reason',
      who: 'demo',
      change: { reason: 'toString' },
      reason: 'Please choose what went wrong',
    },
    {
      name: '"Something else" without its text',
      who: 'demo',
      change: { reason: 'other', query: '  ' },
      reason: 'Please tell us what went wrong',
    },
    {
      name: 'nobody signed in',
      who: 'nobody',
      change: { userid: '' },
      reason: 'Please sign in to report a payment',
    },
  ])('refuses $name and files nothing', async ({ who, change, reason, unpaid }) => {
    // The bill is always the demo customer's, so "other" reports a payment that is not theirs.
    // Rows without `unpaid` leave it undefined, which pays the bill.
    const { transactionId } = await bill(demo, { pay: !unpaid });
    const customer = who === 'other' ? other : demo;
    const reply = await report({ transaction_id: transactionId, ...change }, customer);
    expect(reply.body).toEqual({ message: 'failed', data: reason });
    // Counts reports on any transaction, because one row sends an id other than the bill's.
    const count = server.app.db
      .prepare('SELECT COUNT(*) AS n FROM support_queries WHERE transaction_id IS NOT NULL')
      .get() as { n: number };
    expect(count.n).toBe(0);
  });

  it('keeps what the shopper wrote for "Something else"', async () => {
    const { transactionId } = await bill();
    const reply = await report({
      transaction_id: transactionId,
      reason: 'other',
      query: 'The till printed ₹ 700.',
    });
    expect(reply.body.message).toBe('success');
    const filed = server.app.db
      .prepare('SELECT query FROM support_queries WHERE transaction_id = ?')
      .get(transactionId) as { query: string };
    // The reason's label goes in front and the shopper's words follow unchanged, rupee sign
    // included.
    expect(filed.query).toBe('Something else: The till printed ₹ 700.');
  });
});
