/*
 * Posts bills and memberships to a running test server and checks what is saved, what is refused
 * and with which sentence. Before each test a server is set up and two customers sign in, so one
 * customer's writes can be told apart from the other's. `bill` sends a valid bill that a test
 * spoils or varies through `change`, and `count` then reads the database behind the same server.
 * The limit tests also move the server's clock, because the write limits depend on time.
 */
import { TOO_MANY_WRITES, WRITE_LIMITS } from '../http/writeLimits';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';
import { ALREADY_RECORDED, AMOUNT_MISMATCH } from './transactions';
import { inEnglish } from '../i18n/say';

// Saving bills and memberships: the store's cap on a bill's saving, payment references that are
// each customer's own, and the per-customer write limits.

let server: TestServer;
let demo: { userid: number; token: string };
let other: { userid: number; token: string };

beforeEach(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
  other = await server.signIn('9890011002');
});
afterEach(() => server.app.close());

/**
 * Not reset between tests: `bill` raises it before each send, so no two bills share a number
 * unless a test passes its own `payment_reference_number`.
 */
let reference = 905_000_000;
/** Urban Threads (store 10) gives 15 %, a bill saving at most ₹ 350. */
const bill = (customer = demo, change: Record<string, unknown> = {}) =>
  server.post(
    'saveTransaction',
    {
      customer_id: customer.userid,
      store_id: 10,
      mrp: '2500',
      discount: 15,
      amount: 2150,
      transaction_type: 'credit',
      payment_method: 'credit_card',
      payment_reference_number: String((reference += 1)),
      cgst: 5,
      sgst: 5,
      ...change,
    },
    customer.token,
  );

/**
 * The query has to name its single column `n`, as the result is read by that name.
 */
const count = (sql: string, ...params: unknown[]) =>
  (server.app.db.prepare(sql).get(...params) as { n: number }).n;

describe("the store's cap", () => {
  it('keeps the seeded cap of Urban Threads', () => {
    expect(
      server.app.db.prepare('SELECT name, max_discount FROM stores WHERE id = 10').get(),
    ).toEqual({ name: 'Urban Threads', max_discount: 350 });
  });

  // 15 % of 2500 is 375, which the cap cuts to 350, so 2150 is due. On 1000 the saving is 150,
  // below the cap, and 850 is due. An amount that matches the uncapped saving, such as 2500 − 375
  // = 2125, gets the sentence naming the cap. One paisa to either side of 2150 gets the plain
  // mismatch.
  it.each([
    { name: 'the capped figure', mrp: '2500', amount: 2150, answer: 'success' },
    { name: 'far above the cap', mrp: '123456.78', amount: 123106.78, answer: 'success' },
    { name: 'below the cap, the plain rule', mrp: '1000', amount: 850, answer: 'success' },
    {
      name: 'the uncapped figure, told the cap',
      mrp: '123456.78',
      amount: 104938.26,
      answer: inEnglish('bill.capped', { cap: '350.00' }),
    },
    {
      name: 'the uncapped 2500',
      mrp: '2500',
      amount: 2125,
      answer: inEnglish('bill.capped', { cap: '350.00' }),
    },
    {
      name: 'a saving above the cap',
      mrp: '2500',
      amount: 2149.99,
      answer: inEnglish(AMOUNT_MISMATCH),
    },
    {
      name: 'a saving below the cap',
      mrp: '2500',
      amount: 2150.01,
      answer: inEnglish(AMOUNT_MISMATCH),
    },
  ])('$name: $answer', async ({ mrp, amount, answer }) => {
    const reply = await bill(demo, { mrp, amount });
    // A refusal carries its sentence in `data`, so one comparison covers both outcomes.
    expect(reply.body.message === 'success' ? 'success' : reply.body.data).toBe(answer);
  });

  it('records the capped figure, and the history and its totals agree', async () => {
    const saved = (await bill(demo, { mrp: '123456.78', amount: 123106.78 })).body.data;
    server.app.db
      .prepare("UPDATE payment_orders SET status = 'paid' WHERE order_id = ?")
      .run(saved.order_id);
    const list = await server.post(
      'getTransactionList',
      { customer_id: demo.userid, pageno: 1, pagesize: 1 },
      demo.token,
    );
    // The list gives rupees while the order holds whole paise: 123456.78 − 350 = 123106.78, which
    // is 12310678 paise.
    expect(list.body.data[0]).toMatchObject({ mrp: 123456.78, amount: 123106.78 });
    const order = server.app.db
      .prepare('SELECT amount_paise FROM payment_orders WHERE order_id = ?')
      .get(saved.order_id);
    expect(order).toEqual({ amount_paise: 12310678 });
  });

  it('a store without a cap saves by the plain rule', async () => {
    // A `max_discount` of 0 means no cap, not a saving of nothing: the full 375 comes off 2500.
    // The formerly right 2150 is now a mismatch.
    server.app.db.prepare('UPDATE stores SET max_discount = 0 WHERE id = 10').run();
    expect((await bill(demo, { mrp: '2500', amount: 2125 })).body.message).toBe('success');
    expect((await bill(demo, { mrp: '2500', amount: 2150 })).body.data).toBe(
      inEnglish(AMOUNT_MISMATCH),
    );
  });
});

describe('payment references', () => {
  it("are each customer's own: another customer's same number is saved", async () => {
    expect((await bill(demo, { payment_reference_number: '4243' })).body.message).toBe('success');
    expect((await bill(other, { payment_reference_number: '4243' })).body.message).toBe('success');
    // The same customer's repeat is still one record.
    expect((await bill(demo, { payment_reference_number: '4243' })).body).toEqual({
      message: 'failed',
      data: inEnglish(ALREADY_RECORDED),
    });
    expect(
      count("SELECT COUNT(*) AS n FROM transactions WHERE payment_reference_number = '4243'"),
    ).toBe(2);
  });
});

describe('figures longer than any figure can be', () => {
  // Most of these would be ordinary figures if only their value counted: `0000000000002500` is
  // still 2500. The length alone must refuse them, and with its own reason, even where the amount
  // would not fit the bill either.
  it.each([
    { field: 'mrp', value: `${'0'.repeat(200_000)}5000`, reason: 'Bill amount is too long' },
    { field: 'mrp', value: '0000000000002500', reason: 'Bill amount is too long' },
    { field: 'mrp', value: `2500.${'0'.repeat(40)}`, reason: 'Bill amount is too long' },
    { field: 'amount', value: `${'0'.repeat(1000)}2150`, reason: 'Amount is too long' },
    { field: 'discount', value: `0000000000000015`, reason: 'Discount is too long' },
    { field: 'cgst', value: ` ${'0'.repeat(30)}5 `, reason: 'CGST is too long' },
    { field: 'sgst', value: `5.${'0'.repeat(30)}`, reason: 'SGST is too long' },
  ])('refuses $field as a text of $value.length characters', async ({ field, value, reason }) => {
    const before = count('SELECT COUNT(*) AS n FROM transactions');
    expect((await bill(demo, { [field]: value })).body).toEqual({
      message: 'failed',
      data: reason,
    });
    // The refusal has to come before anything is written.
    expect(count('SELECT COUNT(*) AS n FROM transactions')).toBe(before);
  });

  it('still takes figures with a few leading zeros, as text or as numbers', async () => {
    expect((await bill(demo, { mrp: '002500.00', amount: '2150' })).body.message).toBe('success');
    expect((await bill(demo, { mrp: 2500, amount: 2150 })).body.message).toBe('success');
    // Looks at the bill text as stored, over every payment of this customer, to show that accepted
    // leading zeros keep the column short.
    const longest = count(
      'SELECT MAX(LENGTH(mrp_entered)) AS n FROM transactions WHERE customer_id = ?',
      demo.userid,
    );
    expect(longest).toBeLessThanOrEqual(24);
  });
});

describe('write limits', () => {
  // Has to be above both write limits, or the last reply of a burst would not be a refusal.
  const BURST = 400;
  // Sends one request at a time, so the replies stand in sending order and the last one belongs to
  // the last attempt.
  const burst = async (send: () => Promise<{ body: { message: string; data: unknown } }>) => {
    const replies = [];
    for (let i = 0; i < BURST; i += 1) replies.push((await send()).body);
    return replies;
  };

  it('cut a burst of bills off with a sentence, for that customer only', async () => {
    const before = count('SELECT COUNT(*) AS n FROM transactions');
    const replies = await burst(() => bill());
    expect(replies.filter((r) => r.message === 'success')).toHaveLength(WRITE_LIMITS.bill);
    expect(replies[BURST - 1]).toEqual({ message: 'failed', data: inEnglish(TOO_MANY_WRITES) });
    // Compares rows as well as replies, so a refused bill that was written anyway would show.
    expect(count('SELECT COUNT(*) AS n FROM transactions') - before).toBe(WRITE_LIMITS.bill);
    expect((await bill(other)).body.message).toBe('success');
    // Sixteen minutes on the test clock, after which the same customer can save again.
    server.clock.advance(15 * 60 * 1000 + 60_000);
    expect((await bill()).body.message).toBe('success');
  });

  it.each([
    {
      name: 'a wrong amount',
      // The capped saving makes 2150 due, so 2000 is refused.
      change: () => ({ amount: 2000 }),
      reason: inEnglish(AMOUNT_MISMATCH),
    },
    {
      name: 'a reference already recorded',
      change: () => ({ payment_reference_number: '777' }),
      reason: inEnglish(ALREADY_RECORDED),
    },
    {
      name: 'a bill amount too long for any figure',
      change: () => ({ mrp: `${'0'.repeat(5000)}2500` }),
      reason: 'Bill amount is too long',
    },
  ])('count no refused save against the next good one: $name', async ({ change, reason }) => {
    // Does two jobs: it records reference 777 for the duplicate case, and it uses up one save of
    // the limit.
    expect((await bill(demo, { payment_reference_number: '777' })).body.message).toBe('success');
    // Ten refusals more than the limit allows: if refusals counted, the first good bill after this
    // loop would already be turned away.
    for (let i = 0; i < WRITE_LIMITS.bill + 10; i += 1) {
      expect((await bill(demo, change())).body).toEqual({ message: 'failed', data: reason });
    }
    // Every recorded save but the first is still the customer's.
    for (let i = 1; i < WRITE_LIMITS.bill; i += 1) {
      // Starts at 1 because the save with reference 777 is already counted. The bill after this
      // loop is the first one over the limit.
      expect((await bill()).body.message).toBe('success');
    }
    expect((await bill()).body).toEqual({ message: 'failed', data: inEnglish(TOO_MANY_WRITES) });
  });

  it('cut a burst of membership saves off', async () => {
    // The same customer and plan each time, so repeats of one membership count towards the limit
    // too.
    const save = () =>
      server.post('saveSubscription', { userid: demo.userid, plan: 'gold' }, demo.token);
    const replies = await burst(save);
    expect(replies.filter((r) => r.message === 'success')).toHaveLength(WRITE_LIMITS.membership);
    expect(replies[BURST - 1]).toEqual({ message: 'failed', data: inEnglish(TOO_MANY_WRITES) });
    expect(
      (await server.post('saveSubscription', { userid: other.userid, plan: 'gold' }, other.token))
        .body.message,
    ).toBe('success');
  });

  // Guards against limits set too tight: 36 bills and 36 memberships over twelve hours, three of
  // each at one clock time, must all succeed.
  it('never meet a shopper paying a few bills a day, each tried a few times', async () => {
    for (let hour = 0; hour < 12; hour += 1) {
      for (let attempt = 0; attempt < 3; attempt += 1) {
        expect((await bill()).body.message).toBe('success');
        expect(
          (await server.post('saveSubscription', { userid: demo.userid, plan: 'gold' }, demo.token))
            .body.message,
        ).toBe('success');
      }
      server.clock.advance(60 * 60 * 1000);
    }
  });
});
