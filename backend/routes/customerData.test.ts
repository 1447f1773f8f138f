/*
 * Checks who may call the four customer endpoints and what each one accepts, answers and stores.
 * The `bodies` table holds a valid request per endpoint, and every endpoint in it goes through the
 * same token cases before the blocks that test each on its own. Two customers are signed in before
 * each test, so the second can supply a foreign token or payments that must not show up in the
 * first one's list. Tests that depend on order or dates move the server's clock themselves.
 */
import { inEnglish } from '../i18n/say';
import { SIGN_IN_ON_DEVICE } from './pushTokens';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';

// The endpoints that read or write a customer's own data: each needs that customer's token.

let server: TestServer;
let demo: { userid: number; token: string };
let other: { userid: number; token: string };

beforeEach(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
  other = await server.signIn('9890011002');
});
afterEach(() => server.app.close());

/** Store 12 of the seed gives 7 %. */
const STORE_12_DISCOUNT = 7;
/**
 * Keeps counting from test to test, since `beforeEach` does not touch it.
 */
let references = 482910334;
/**
 * A bill that saves as it stands: 7 % of 1000 is 70, leaving 930. A test that changes `mrp` has to
 * change `amount` with it, or the bill is refused as a mismatch. The id is `unknown` so that
 * numbers, texts and 0 can all be sent.
 */
const transaction = (customerId: unknown) => ({
  customer_id: customerId,
  store_id: 12,
  mrp: '1000',
  discount: STORE_12_DISCOUNT,
  amount: 930,
  transaction_type: 'credit',
  payment_method: 'credit_card',
  // Each payment its own reference, as the app draws them.
  payment_reference_number: String((references += 1)),
  cgst: 5,
  sgst: 5,
});

/**
 * The keys are the endpoint paths themselves, so an entry added here puts that endpoint through
 * all the token cases below.
 */
const bodies: Record<string, (customerId: unknown) => Record<string, unknown>> = {
  saveTransaction: transaction,
  getTransactionList: (customerId) => ({ customer_id: customerId, pageno: 1, pagesize: 10 }),
  saveSubscription: (customerId) => ({ userid: customerId, plan: 'gold' }),
  savefcmtoken: (customerId) => ({
    customer_id: customerId,
    token: 'fcm-1',
    platform: 'android',
    useragent: '',
    appversion: '1.0.0',
  }),
};

describe.each(Object.keys(bodies))('%s needs the token of the customer it names', (path) => {
  // `token` and `id` are functions because this table is built while the tests are being
  // collected, before `beforeEach` has signed anyone in. Read directly, `demo` would still be
  // undefined.
  it.each([
    // Without a live token the refusal has the signed-out status, so the app signs out.
    { name: 'no Authorization header', token: () => undefined, id: () => demo.userid, status: 401 },
    { name: 'an empty Authorization header', token: () => '', id: () => demo.userid, status: 401 },
    { name: 'an unknown token', token: () => 'not-a-token', id: () => demo.userid, status: 401 },
    {
      name: "another customer's token",
      // This token is live, only for someone else, so the request fails with status 200 and the
      // caller is not treated as signed out.
      token: () => other.token,
      id: () => demo.userid,
      status: 200,
    },
    {
      name: 'the token with "Bearer " before it',
      // The header must hold the bare token; with the prefix it counts as no live token.
      token: () => `Bearer ${demo.token}`,
      id: () => demo.userid,
      status: 401,
    },
    {
      name: 'customer id 0 (the "Hello!" shortcut)',
      // The one case without a token that does not get 401: id 0 names no signed-in customer, so
      // the answer is an ordinary failure.
      token: () => undefined,
      id: () => 0,
      status: 200,
    },
  ])('refuses $name', async ({ token, id, status }) => {
    const reply = await server.post(path, bodies[path](id()), token());
    expect(reply.status).toBe(status);
    // Any sentence will do here; the status is what tells the cases apart.
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
  });

  it.each([
    { name: 'a number', id: () => demo.userid },
    { name: 'a text of digits', id: () => String(demo.userid) },
  ])('accepts the own token with the customer id as $name', async ({ id }) => {
    const reply = await server.post(path, bodies[path](id()), demo.token);
    expect(reply.body.message).toBe('success');
  });
});

describe('saveTransaction', () => {
  // Each change is laid over a valid bill, so only the changed fields can be the cause of the
  // refusal.
  it.each([
    { name: 'a store that does not exist', change: { store_id: 999 } },
    { name: 'no store (bill payment opened without one)', change: { store_id: undefined } },
    { name: 'a store id that is not a number', change: { store_id: 'abc' } },
    { name: 'a bill of 0', change: { mrp: '0' } },
    { name: 'a bill that is not a number', change: { mrp: '12.5.0' } },
    { name: 'an amount above the bill', change: { amount: 1200 } },
    { name: 'a negative amount', change: { amount: -1 } },
    { name: 'a discount above 100', change: { discount: 120 } },
    { name: 'a discount that is not a number', change: { discount: 'ten' } },
    { name: 'no transaction type', change: { transaction_type: undefined } },
    { name: 'a reference number that is not text', change: { payment_reference_number: 42 } },
    // 999 × 7 ÷ 100 = 69.93, unrounded below the paisa as a double.
    { name: 'an amount computed in doubles', change: { mrp: '999.5', amount: 999.5 - 69.965 } },
    // 99.50 × 7 % = 6.965: the saving rounds up to 6.97, the amount is 92.53.
    { name: 'the amount rounded the other way', change: { mrp: '99.50', amount: 92.54 } },
  ])('refuses $name', async ({ change }) => {
    const reply = await server.post(
      'saveTransaction',
      { ...transaction(demo.userid), ...change },
      demo.token,
    );
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
  });

  // The saving is rounded to the paisa before it is taken off. For 1.07 it is 0.0749, rounded to
  // 0.07, which leaves exactly 1.00. For 250 it is 17.50, leaving 232.50. Figures may come as
  // numbers or as text, in any mix.
  it.each([
    // 999 × 7 ÷ 100 = 69.93.
    { name: 'the text of a bill with a leading zero', change: { mrp: '0999', amount: 929.07 } },
    {
      name: 'a bill as a number, the discount as text',
      change: { mrp: 250, discount: '7', amount: 232.5 },
    },
    { name: 'a bill with decimals, the amount as text', change: { mrp: '99.50', amount: '92.53' } },
    { name: 'the least the gateway takes, ₹1.00 to pay', change: { mrp: '1.07', amount: 1 } },
  ])('saves $name', async ({ change }) => {
    const reply = await server.post(
      'saveTransaction',
      { ...transaction(demo.userid), ...change },
      demo.token,
    );
    // The id and time are matched by type only, while the order id must be `order_` followed by
    // exactly 14 letters or digits.
    expect(reply.body).toEqual({
      message: 'success',
      data: {
        transaction_id: expect.any(Number),
        created_at: expect.any(String),
        order_id: expect.stringMatching(/^order_[A-Za-z0-9]{14}$/),
      },
    });
  });
});

describe('getTransactionList', () => {
  it('lists the own payments newest first, page by page, with totals over the paid ones', async () => {
    // The seed gives the demo customer three payments; add twelve more.
    const start = await server.post(
      'getTransactionList',
      { customer_id: demo.userid, pageno: 1, pagesize: 100 },
      demo.token,
    );
    // Counted from the reply, so the page sizes below follow the seed. The arithmetic holds while
    // the seed has at most eight payments; beyond that a third page would not be empty.
    const seeded = start.body.data.length;
    // With every seeded payment paid, the totals in this first reply are the baseline that the
    // unpaid ones must not move.
    expect(start.body.data.map((t: { payment_status: string }) => t.payment_status)).toEqual(
      start.body.data.map(() => 'paid'),
    );
    for (let i = 1; i <= 12; i += 1) {
      // A minute between saves gives each payment its own time, so newest first has only one right
      // order.
      server.clock.advance(60_000);
      const mrp = 100 * i;
      // Comes out whole, as 7 % of 100 × i is 7 × i: the twelfth bill is 1200, the saving 84 and
      // the amount 1116.
      const off = (mrp * STORE_12_DISCOUNT) / 100;
      await server.post(
        'saveTransaction',
        { ...transaction(demo.userid), mrp: String(mrp), amount: mrp - off },
        demo.token,
      );
    }
    // Saved last, so if another customer's payments leaked in, this one would be at the top of the
    // first page.
    await server.post('saveTransaction', transaction(other.userid), other.token);

    const page = (pageno: number) =>
      server.post(
        'getTransactionList',
        { customer_id: demo.userid, pageno, pagesize: 10 },
        demo.token,
      );
    const first = await page(1);
    expect(first.body.message).toBe('success');
    expect(first.body.data).toHaveLength(10);
    // The clock has not moved since the twelfth save, so its current time is that payment's
    // `created_at`.
    expect(first.body.data[0]).toMatchObject({
      transaction_id: expect.any(Number),
      storename: 'Denim Street',
      mrp: 1200,
      discount: STORE_12_DISCOUNT,
      amount: 1116,
      created_at: new Date(server.clock.now).toISOString(),
      payment_status: 'pending',
    });
    expect(first.body.data.map((t: { mrp: number }) => t.mrp).slice(0, 3)).toEqual([
      1200, 1100, 1000,
    ]);
    // Saved payments not yet paid count towards neither total.
    expect(first.body.totalamount).toBe(start.body.totalamount);
    expect(first.body.totalsavings).toBe(start.body.totalsavings);

    const second = await page(2);
    // Fifteen payments in all with three from the seed, so five are left after the first ten.
    expect(second.body.data).toHaveLength(12 + seeded - 10);
    const ids = [...first.body.data, ...second.body.data].map(
      (t: { transaction_id: number }) => t.transaction_id,
    );
    // A payment repeated across the two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // A page past the end is an empty list, not a failure.
    expect((await page(3)).body.data).toEqual([]);
  });

  describe('searching by store name', () => {
    // Asks for the first ten payments unless the test's own fields, spread last, say otherwise.
    const list = (body: Record<string, unknown>) =>
      server.post(
        'getTransactionList',
        { customer_id: demo.userid, pageno: 1, pagesize: 10, ...body },
        demo.token,
      );
    type Row = { storename: string; transaction_id: number };

    it('finds a payment older than the first page, in any case, paged, with the same totals', async () => {
      const seeded = (await list({ pagesize: 100 })).body.data as Row[];
      // The list is newest first, so the last entry is the oldest. Denim Street is left out
      // because the payments added next are all from that store, and a search for it would not
      // single out the old one.
      const oldest = seeded.filter((t) => t.storename !== 'Denim Street').at(-1);
      expect(oldest).toBeDefined();
      // Twelve newer payments are more than a page of ten, which pushes the old one off the first
      // page.
      for (let i = 1; i <= 12; i += 1) {
        server.clock.advance(60_000);
        await server.post('saveTransaction', transaction(demo.userid), demo.token);
      }
      await server.post('saveTransaction', transaction(other.userid), other.token);
      // Shows that the payment really is out of reach without a search, and keeps the totals to
      // compare with.
      const unsearched = await list({});
      expect((unsearched.body.data as Row[]).map((t) => t.transaction_id)).not.toContain(
        oldest!.transaction_id,
      );

      // A middle part of the name, upper-cased, with blanks around it.
      const name = oldest!.storename;
      // Cutting the first and last letter rules out a match on the whole name or on its beginning:
      // `Urban Threads` would be sent as ` RBAN THREAD `.
      const part = ` ${name.slice(1, -1).toUpperCase()} `;
      const found = await list({ searchtext: part });
      expect(found.body.message).toBe('success');
      expect((found.body.data as Row[]).map((t) => t.transaction_id)).toContain(
        oldest!.transaction_id,
      );
      // Only that store's payments may come back, so a search that was ignored fails here.
      expect((found.body.data as Row[]).every((t) => t.storename === name)).toBe(true);
      expect(found.body.data[0]).toMatchObject({ payment_status: 'paid', storename: name });
      // The totals cover all the customer's paid payments and do not shrink to the ones found.
      expect(found.body.totalamount).toBe(unsearched.body.totalamount);
      expect(found.body.totalsavings).toBe(unsearched.body.totalsavings);

      // Twelve Denim Street payments and none of another customer's, over two pages.
      const denim = async (pageno: number) =>
        (await list({ searchtext: 'denim', pageno })).body.data as Row[];
      const [first, second] = [await denim(1), await denim(2)];
      const seededDenim = seeded.filter((t) => t.storename === 'Denim Street').length;
      expect(first).toHaveLength(10);
      // Twelve new payments less the ten on the first page, plus any Denim Street ones from the
      // seed.
      expect(second).toHaveLength(2 + seededDenim);
      expect(new Set([...first, ...second].map((t) => t.transaction_id)).size).toBe(
        12 + seededDenim,
      );
    });

    // `%` and `_` are wildcards in SQL's LIKE. Passed on as they are, `%` would match every store
    // and `_` any name with a character in it.
    it.each([
      { name: 'a text matching nothing', searchtext: 'no such shop' },
      { name: 'a % taken literally', searchtext: '%' },
      { name: 'an _ taken literally', searchtext: '_' },
    ])('gives $name an empty list', async ({ searchtext }) => {
      const reply = await list({ searchtext });
      expect(reply.body).toMatchObject({ message: 'success', data: [] });
    });

    // Blanks count as no search at all, not as a text to look for.
    it.each([
      { name: 'an empty text', searchtext: '' },
      { name: 'blanks only', searchtext: '   ' },
    ])('lists every payment for $name', async ({ searchtext }) => {
      expect((await list({ searchtext })).body.data).toEqual((await list({})).body.data);
    });

    // 101 characters is one over the limit, and a number is refused rather than turned into text.
    it.each([
      { name: 'a text over 100 characters', searchtext: 'a'.repeat(101) },
      { name: 'a number', searchtext: 12 },
    ])('refuses $name', async ({ searchtext }) => {
      const reply = await list({ searchtext });
      expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
    });
  });

  it('gives a new customer an empty list and zero totals', async () => {
    const record = await server.register('9000011112', 'new@example.com');
    const reply = await server.post(
      'getTransactionList',
      { customer_id: record.userid, pageno: 1, pagesize: 10 },
      record.token,
    );
    // The totals must be the number 0, not null or left out, even with no payment to add up.
    expect(reply.body).toEqual({ message: 'success', data: [], totalamount: 0, totalsavings: 0 });
  });

  // A page size of 1000 is refused although 100 is used above, so the size is limited at the top
  // as well as at the bottom.
  it.each([
    { name: 'page 0', change: { pageno: 0 } },
    { name: 'a page size of 0', change: { pagesize: 0 } },
    { name: 'a page size of 1000', change: { pagesize: 1000 } },
    { name: 'a fractional page', change: { pageno: 1.5 } },
    { name: 'no page', change: { pageno: undefined } },
  ])('refuses $name', async ({ change }) => {
    const reply = await server.post(
      'getTransactionList',
      { customer_id: demo.userid, pageno: 1, pagesize: 10, ...change },
      demo.token,
    );
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
  });
});

describe('saveSubscription', () => {
  // Without `years`, gold runs one year and platinum three, ending on the same calendar day. The
  // plan is accepted in any case shown here and answered in lower case.
  it.each([
    { plan: 'gold', startdate: '2025-03-10', enddate: '2026-03-10' },
    { plan: 'platinum', startdate: '2025-03-10', enddate: '2028-03-10' },
    { plan: 'Gold', startdate: '2025-03-10', enddate: '2026-03-10' },
  ])('answers the $plan membership with its dates', async ({ plan, startdate, enddate }) => {
    const reply = await server.post('saveSubscription', { userid: demo.userid, plan }, demo.token);
    expect(reply.body).toEqual({
      message: 'success',
      data: {
        subscriptionid: expect.any(Number),
        plan: plan.toLowerCase(),
        startdate,
        enddate,
        order_id: expect.stringMatching(/^order_/),
        payment_status: 'pending',
      },
    });
  });

  // India is 5 h 30 min ahead of UTC. A date taken from the UTC time would still be 10 March, and
  // both the start and the end would be a day early.
  it('dates a membership bought late in the evening in India by the Indian date', async () => {
    server.clock.now = Date.parse('2025-03-10T19:00:00.000Z'); // 00:30 on 11 March in India
    const reply = await server.post(
      'saveSubscription',
      { userid: demo.userid, plan: 'gold' },
      demo.token,
    );
    expect(reply.body.data).toMatchObject({ startdate: '2025-03-11', enddate: '2026-03-11' });
  });

  // The empty object leaves the plan out altogether, which is refused like an unknown one, an
  // empty one or a number.
  it.each([{ plan: 'silver' }, { plan: '' }, { plan: 3 }, {}])('refuses %j', async (change) => {
    const reply = await server.post(
      'saveSubscription',
      { userid: demo.userid, ...change },
      demo.token,
    );
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
  });

  // Gold for one year and gold for two must not share a record, so the length counts as well as
  // the plan.
  it('gives each plan and length its own membership', async () => {
    const ids = new Set<number>();
    for (const body of [
      { plan: 'gold', years: 1 },
      { plan: 'gold', years: 2 },
      { plan: 'platinum', years: 3 },
    ]) {
      const reply = await server.post(
        'saveSubscription',
        { userid: demo.userid, ...body },
        demo.token,
      );
      ids.add(reply.body.data.subscriptionid);
    }
    expect(ids.size).toBe(3);
  });
});

describe('savefcmtoken', () => {
  // Has no `customer_id`, which makes it an anonymous save; the tests add one where a customer is
  // to be named.
  const token = {
    token: 'fcm-abc',
    platform: 'android',
    useragent: 'Mozilla/5.0',
    appversion: '1.0.0',
  };

  // Sent without an Authorization header. The user agent may be empty but has to be text, while
  // token, platform and app version must be there.
  it.each([
    { name: 'an anonymous token (new number)', body: token, message: 'success' },
    { name: 'an empty user agent', body: { ...token, useragent: '' }, message: 'success' },
    { name: 'no token', body: { ...token, token: undefined }, message: 'failed' },
    { name: 'an empty token', body: { ...token, token: '' }, message: 'failed' },
    { name: 'no platform', body: { ...token, platform: undefined }, message: 'failed' },
    { name: 'no app version', body: { ...token, appversion: undefined }, message: 'failed' },
    {
      name: 'a user agent that is not text',
      body: { ...token, useragent: null },
      message: 'failed',
    },
  ])('$name → $message', async ({ body, message }) => {
    expect((await server.post('savefcmtoken', body)).body.message).toBe(message);
  });

  it('stores the same token again, first anonymously, then for the customer signing in on it', async () => {
    expect((await server.post('savefcmtoken', token)).body.message).toBe('success');
    // The same device token, now with the customer's id added.
    const named = { customer_id: demo.userid, ...token };
    // Naming it is not enough: it goes to whoever signs in on the device, with the OTP.
    expect((await server.post('savefcmtoken', named, demo.token)).body).toEqual({
      message: 'failed',
      data: inEnglish(SIGN_IN_ON_DEVICE),
    });
    // Signing in with this device token ties it to the customer. The save repeated after that,
    // with the token from this sign-in, is the request that failed before it.
    const signedIn = await server.signIn(DEMO_MOBILE, { fcmtoken: token.token });
    expect((await server.post('savefcmtoken', named, signedIn.token)).body.message).toBe('success');
  });
});
