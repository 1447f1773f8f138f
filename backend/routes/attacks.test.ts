/*
 * Sends hostile requests to a fresh in-process server and checks the wording of the refusal, then
 * the row count of the table that must stay as it was. Before each test two customers sign in, and
 * the rows of the big table are functions over those sign-ins, so ids and tokens are read when a
 * test runs and not when the table is built. A runner shared by those rows prepares, counts, sends
 * and counts again. The stories after it follow longer sequences, moving the server's own clock
 * instead of waiting and choosing client addresses freely. A few groups check the opposite, that
 * ordinary requests still pass.
 */
import { ALREADY_RECORDED } from './transactions';
import { LINKED_ELSEWHERE } from './pushTokens';
import { VERIFY_FIRST } from './registration';
import { roughly } from '../geo/clientPlaces';
import { distanceKm } from '../geo/distance';
import { TOO_MANY_WRITES, WRITE_LIMITS, type WriteKind } from '../http/writeLimits';
import { DEFAULT_OTP_LIMITS } from '../otp/otpService';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';
import { inEnglish } from '../i18n/say';

// Requests an attacker sent to the back end, each with the refusal it now gets and a check that
// it stored nothing. One row per attack; the stories after the tables follow one attack through.

let server: TestServer;
/**
 * Filled anew before each test. It is undefined while the tables below are being built, so a row
 * may read it only inside a function.
 */
let demo: { userid: number; token: string };
let other: { userid: number; token: string };

beforeEach(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
  other = await server.signIn('9890011002');
});
// Returns the promise of the close, so the runner waits for one server to end before the next test
// opens another.
afterEach(() => server.app.close());

/**
 * A table name cannot be a bound parameter in SQL, so it is put into the text. Pass it only names
 * written in this file.
 */
const rows = (table: string) =>
  (server.app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Posts from another client address than the tests' usual 127.0.0.1. */
async function postFrom(address: string, path: string, body: unknown) {
  // Nothing travels over a socket here: inject hands the request to the app directly, and
  // remoteAddress becomes the client address that the per-address rules see.
  const reply = await server.app.inject({
    method: 'POST',
    url: `/apis/cxapi/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress: address,
  });
  // Only the envelope is passed on. A test that needs the status code has to call inject itself.
  return reply.json() as { message: string; data: unknown };
}

/**
 * One row of the table. What depends on a signed-in customer is a function, because the row is
 * built when the module loads, before any customer exists.
 */
type Attack = {
  name: string;
  /** Runs before the attack (and before the rows are counted). */
  prepare?: () => Promise<void>;
  /**
   * The part after /apis/cxapi/, without a leading slash.
   */
  path: string;
  /**
   * Called after prepare and after the first count, so it can use what prepare changed.
   */
  body: () => unknown;
  /**
   * When this is left out, or returns nothing, the request carries no authorization header at all.
   */
  token?: () => string | undefined;
  /** The attacker's client address, when not the tests' 127.0.0.1. */
  address?: string;
  /**
   * A string must equal the whole reason, while a pattern need only match it. The sign-in text
   * also decides which status the runner expects.
   */
  refusal: string | RegExp;
  /** The table that must not grow. */
  table: string;
};

/**
 * A complete sign-up form for a number that beforeEach does not sign in, so what refuses it is the
 * missing proof and not a missing field.
 */
const squatter = {
  username: 'Squatter',
  email: 'a@example.com',
  mobile: '9123456789',
  referralcode: '',
};

/** Store 1 of the seed gives 40 %: a bill of 1000 is paid with 600. */
let reference = 700000000;
/**
 * A payment that passes unless change spoils it: 40 % of 1000 is 400, which leaves 600 to pay.
 * Each call takes the next reference, 700000001 first, so two bills are not mistaken for one
 * payment. The spread comes last and can override any field, the reference included. Call it
 * inside a test, since it reads demo.
 */
const bill = (change: Record<string, unknown> = {}) => ({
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
  ...change,
});

const NOT_OFFERED = 'This plan is not offered. Please choose one of the plans shown.';
/**
 * The runner compares refusals with this text to expect status 401, and it compares by value, so a
 * row that spells the same words out is treated alike.
 */
const SIGN_IN = 'Please sign in to continue';

/** Removes a customer the way a hand edit would: straight in the file, foreign keys off. */
function removeCustomer(id: number) {
  // With foreign keys off, SQLite neither refuses the delete because other rows point at the
  // customer nor cascades it to them. The switch must go back on, because the server goes on using
  // this same connection.
  const { db } = server.app;
  db.pragma('foreign_keys = OFF');
  db.prepare('DELETE FROM customers WHERE id = ?').run(id);
  db.pragma('foreign_keys = ON');
}

/**
 * A support request that passes when sent without a token: the empty userid names no customer. It
 * reads nothing from beforeEach, so unlike bill it can also be called while a table is being
 * built.
 */
const query = (change: Record<string, unknown> = {}) => ({
  userid: '',
  query_type_id: 1,
  subquery_type_id: 2,
  query: 'The offer was not applied to my bill.',
  email: 'meera@example.com',
  name: 'Meera',
  department_id: 2,
  ...change,
});

/**
 * Built once, at load. The spread lists turn short variations into full rows, and each name
 * becomes the title of a test.
 */
const ATTACKS: Attack[] = [
  // 1. Sign-up without an OTP.
  {
    name: 'sign-up of a number that proved no OTP',
    path: 'savecx',
    body: () => squatter,
    refusal: inEnglish(VERIFY_FIRST),
    table: 'customers',
  },
  {
    name: 'sign-up of a number that was sent an OTP but never verified it',
    // The reply is discarded with void because prepare promises no value. The code is sent but
    // never entered, so the number is still unproved.
    prepare: async () => void (await server.post('sendcxloginotp', { mobile: squatter.mobile })),
    path: 'savecx',
    body: () => squatter,
    refusal: inEnglish(VERIFY_FIRST),
    table: 'customers',
  },
  {
    name: 'sign-up 16 minutes after the number proved its OTP',
    // Here the number does prove its code, so the lapse of time is the one thing left to refuse
    // the sign-up.
    prepare: async () => {
      await server.post('sendcxloginotp', { mobile: squatter.mobile });
      const otp = await server.lastOtp(squatter.mobile);
      await server.post('verifycxloginotp', { mobile: squatter.mobile, otp });
      // 16 × 60 × 1000 = 960,000 ms on the server's clock. The test itself does not wait.
      server.clock.advance(16 * 60 * 1000);
    },
    path: 'savecx',
    body: () => squatter,
    refusal: inEnglish(VERIFY_FIRST),
    table: 'customers',
  },
  {
    name: 'sign-up from another address while the owner, who just proved the OTP, types the form',
    prepare: async () => {
      await server.post('sendcxloginotp', { mobile: squatter.mobile });
      const otp = await server.lastOtp(squatter.mobile);
      await server.post('verifycxloginotp', { mobile: squatter.mobile, otp });
    },
    path: 'savecx',
    body: () => squatter,
    address: '198.51.100.7',
    refusal: inEnglish(VERIFY_FIRST),
    table: 'customers',
  },
  {
    name: 'sign-up with a token of another customer but no OTP',
    path: 'savecx',
    body: () => squatter,
    // A live session of someone else does not stand in for the code. The sessions table is counted
    // here, so a sign-in handed out along with the refusal would show.
    token: () => demo.token,
    refusal: inEnglish(VERIFY_FIRST),
    table: 'sessions',
  },
  // 2. Amounts not checked (store 1 gives 40 %).
  ...[
    { name: 'an amount of 0 for a bill of 1000', change: { amount: 0 } },
    { name: 'an amount of 1 for a bill of 1000', change: { amount: 1 } },
    { name: 'an amount two paise off', change: { amount: 600.02 } },
    { name: 'an amount a paisa off', change: { amount: 600.01 } },
    { name: 'an amount below the paisa', change: { amount: 600.001 } },
    { name: 'a discount of 0 % at a 40 % store', change: { discount: 0, amount: 1000 } },
    { name: 'a discount of 100 %', change: { discount: 100, amount: 0 } },
    { name: 'a discount of 50 % with its amount', change: { discount: 50, amount: 500 } },
    { name: 'a CGST of 100 %', change: { cgst: 100 } },
    { name: 'an SGST of 0 %', change: { sgst: 0 } },
    { name: 'transaction type "refund"', change: { transaction_type: 'refund' } },
    { name: 'transaction type "Credit"', change: { transaction_type: 'Credit' } },
    { name: 'payment method "cash-on-moon"', change: { payment_method: 'cash-on-moon' } },
    { name: 'a bill of 1e-300', change: { mrp: 1e-300, amount: 6e-301 } },
    { name: 'a bill of 50 paise', change: { mrp: '0.5', amount: 0.3 } },
    { name: 'a bill past the ceiling', change: { mrp: '10000001', amount: 6000000.6 } },
    { name: 'a bill with three decimals', change: { mrp: '1000.001', amount: 600.0006 } },
    { name: 'a reference that is not the app’s', change: { payment_reference_number: 'x-1' } },
    {
      name: 'a reference past the app’s range',
      change: { payment_reference_number: '1000000001' },
    },
  ].map(({ name, change }): Attack => ({
    name: `a payment with ${name}`,
    path: 'saveTransaction',
    // Built per test, so each bill has a fresh reference and cannot be refused as a repeat. Some
    // rows are right in themselves: 50 % of 1000 does leave 500, and it is the store's 40 % that
    // they contradict. The pattern below accepts any reason that is not empty.
    body: () => bill(change),
    token: () => demo.token,
    refusal: /./,
    table: 'transactions',
  })),
  // 3. The same payment saved many times.
  {
    name: 'the same payment reference saved a second time by the same customer',
    // The first save happens before the rows are counted, so the count that must stay the same
    // already includes it.
    prepare: async () => {
      await server.post('saveTransaction', bill({ payment_reference_number: '4242' }), demo.token);
    },
    path: 'saveTransaction',
    // The same fixed reference as in prepare, overriding the counter. The other fields are equal
    // too, as when an app sends a payment again.
    body: () => bill({ payment_reference_number: '4242' }),
    token: () => demo.token,
    refusal: inEnglish(ALREADY_RECORDED),
    table: 'transactions',
  },
  {
    name: 'a membership for another customer, with the own token',
    path: 'saveSubscription',
    body: () => ({ userid: demo.userid, plan: 'gold', years: 1 }),
    // A live token, but for a customer other than the one in the body. The sender is signed in, so
    // this refusal keeps status 200 and is not the signed-out 401.
    token: () => other.token,
    refusal: 'You are signed in as a different customer',
    table: 'subscriptions',
  },
  {
    name: 'a membership without a token',
    path: 'saveSubscription',
    body: () => ({ userid: demo.userid, plan: 'gold', years: 1 }),
    refusal: 'Please sign in to continue',
    table: 'subscriptions',
  },
  // 4. Plan lengths that are not sold.
  {
    name: 'a three-year gold plan',
    path: 'saveSubscription',
    // Gold is accepted for one and two years in the group on end dates below, so it is the length
    // that is refused here and not the plan.
    body: () => ({ userid: demo.userid, plan: 'gold', years: 3 }),
    token: () => demo.token,
    refusal: 'The gold plan is not offered for 3 years',
    table: 'subscriptions',
  },
  {
    name: 'a one-year platinum plan',
    path: 'saveSubscription',
    // The reverse of the gold row: platinum is accepted for three years and not for one.
    body: () => ({ userid: demo.userid, plan: 'platinum', years: 1 }),
    token: () => demo.token,
    refusal: 'The platinum plan is not offered for 1 year',
    table: 'subscriptions',
  },
  // 9. Smaller ones.
  {
    name: 'a store list with 999 discount bands',
    path: 'getStoreList',
    // The same band 999 times over. It is refused for the number sent, so the limit of 20 counts
    // entries before any duplicates could be dropped.
    body: () => ({
      pageno: 1,
      pagesize: 10,
      category: [null],
      discount: Array.from({ length: 999 }, () => [0, 100]),
    }),
    refusal: 'Please choose at most 20 discount bands',
    table: 'client_places',
  },
  {
    name: 'a store list with 40,000 category ids',
    path: 'getStoreList',
    // The ids run from 1 to 40,000 without a repeat, far past the limit of 100.
    body: () => ({
      pageno: 1,
      pagesize: 10,
      category: Array.from({ length: 40_000 }, (_, i) => i + 1),
    }),
    refusal: 'Please choose at most 100 categories',
    table: 'client_places',
  },
  {
    name: 'a support request in a customer’s name without their token',
    path: 'savequery',
    // The same form passes anonymously when userid is empty. Naming a customer is what makes a
    // token necessary.
    body: () => ({
      userid: demo.userid,
      query_type_id: 1,
      subquery_type_id: 2,
      query: 'Please send me the last payments of this account.',
      email: 'attacker@example.com',
      name: 'Attacker',
      department_id: 2,
    }),
    refusal: 'Please sign in to continue',
    table: 'support_queries',
  },
  // Second round. 6: who is registered.
  {
    name: 'sign-up of a registered number without an OTP (answered as for any number)',
    path: 'savecx',
    // This number does belong to a customer, yet the refusal is word for word that of an unknown
    // number, so the answer does not tell who is registered.
    body: () => ({ ...squatter, mobile: DEMO_MOBILE }),
    refusal: inEnglish(VERIFY_FIRST),
    table: 'customers',
  },
  // 7: prototype names as plans.
  ...['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'].map((plan): Attack => ({
    name: `a membership of the plan "${plan}"`,
    path: 'saveSubscription',
    // Every plain JavaScript object inherits these names, so looking a plan up by bare key would
    // find something for them. They must get the answer of a plan that does not exist.
    body: () => ({ userid: demo.userid, plan, years: 1 }),
    token: () => demo.token,
    refusal: NOT_OFFERED,
    table: 'subscriptions',
  })),
  // 8: tokens.
  ...[
    { name: 'a blank before it', token: () => ` ${demo.token}` },
    { name: 'a blank after it', token: () => `${demo.token} ` },
    { name: 'a no-break space after it', token: () => `${demo.token}\u00a0` },
    { name: 'a tab before it', token: () => `\t${demo.token}` },
  ].map(({ name, token }): Attack => ({
    name: `a membership with the right token and ${name}`,
    path: 'saveSubscription',
    // The plan and the customer are right, so the extra character alone causes the refusal: a
    // token has to match exactly and is not trimmed first.
    body: () => ({ userid: demo.userid, plan: 'gold', years: 1 }),
    token,
    refusal: SIGN_IN,
    table: 'subscriptions',
  })),
  {
    name: 'a membership with the token of a customer removed since',
    // Body and token name the same customer, so the refusal for a mismatch cannot arise. That the
    // customer is gone is enough to end the token.
    prepare: async () => removeCustomer(other.userid),
    path: 'saveSubscription',
    body: () => ({ userid: other.userid, plan: 'gold', years: 1 }),
    token: () => other.token,
    refusal: SIGN_IN,
    table: 'subscriptions',
  },
  // 9: a push token linked to a customer, saved by someone else.
  {
    name: 'an anonymous save of a push token linked to a customer',
    // Links the push token to the demo customer first, using that customer's own session.
    prepare: async () => {
      await server.post(
        'savefcmtoken',
        {
          customer_id: demo.userid,
          token: 'fcm-linked',
          platform: 'android',
          useragent: '',
          appversion: '1.0.0',
        },
        demo.token,
      );
    },
    path: 'savefcmtoken',
    // No customer_id and no session, but different details. A row count cannot show an overwritten
    // row, so the story under "9. smaller ones" compares the stored columns as well.
    body: () => ({ token: 'fcm-linked', platform: 'web', useragent: 'x', appversion: '6.6.6' }),
    address: '198.51.100.7',
    refusal: inEnglish(LINKED_ELSEWHERE),
    table: 'push_tokens',
  },
  // 10: texts that are only invisible characters.
  {
    name: 'a support request whose name is only direction overrides and zero-width spaces',
    path: 'savequery',
    // Nothing is left once the unseen characters are removed, so the reply is that of an empty
    // field.
    body: () => query({ name: '\u202e\u200b\u2066\u0000' }),
    refusal: 'Name is required',
    table: 'support_queries',
  },
  {
    name: 'a support request whose message is only NUL and joiners',
    path: 'savequery',
    body: () => query({ query: '\u0000\u200d\u200c\ufeff' }),
    refusal: 'Message is required',
    table: 'support_queries',
  },
  {
    name: 'a loan enquiry whose name is only isolates',
    path: 'saveloanenquiry',
    body: () => ({
      username: '\u2066\u2067\u2068\u2069',
      email: 'meera@example.com',
      mobile: '9000011112',
      loan_amount: 50000,
    }),
    refusal: 'Name is required',
    table: 'loan_enquiries',
  },
];

// One describe block per row, so a failure is reported under the name of the request that got
// through.
describe.each(ATTACKS)('$name', (attack) => {
  it('is refused with a reason and stores nothing', async () => {
    await attack.prepare?.();
    // Counted after prepare, which may store rows of its own, and before the request. Counting
    // earlier would report those prepared rows as growth.
    const before = rows(attack.table);
    // Read after prepare as well, from the sign-ins of this very test.
    const token = attack.token?.();
    const sent = await server.app.inject({
      method: 'POST',
      url: `/apis/cxapi/${attack.path}`,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      payload: JSON.stringify(attack.body()),
      remoteAddress: attack.address ?? '127.0.0.1',
    });
    const reply = { status: sent.statusCode, body: sent.json() };
    // A refusal for want of a live sign-in has the signed-out status; every other one is 200.
    expect(reply.status).toBe(attack.refusal === SIGN_IN ? 401 : 200);
    // toEqual allows no further fields, so a refusal cannot carry extra details next to its
    // reason.
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
    if (typeof attack.refusal === 'string') expect(reply.body.data).toBe(attack.refusal);
    else expect(reply.body.data).toMatch(attack.refusal);
    // The reason is meant for a customer: no database error code, and no stack line such as "at
    // save.ts:12".
    expect(reply.body.data).not.toMatch(/SQLITE|at .*\.(ts|js):\d+/);
    // Equality catches a lost row as well as an added one.
    expect(rows(attack.table)).toBe(before);
  });
});

describe('what the app sends still passes', () => {
  // The counterpart of the refused payments, with values at the edges that must still be accepted.
  // 1000000000 is the last reference allowed, and one more is refused in the table above.
  it.each([
    { name: 'a bill of 1000 at 40 %', change: {} },
    { name: 'the amount as text', change: { amount: '600.00' } },
    // 999 × 40 ÷ 100 = 399.6
    { name: 'a bill typed with a leading zero', change: { mrp: '0999', amount: 599.4 } },
    { name: 'the least the gateway takes, ₹1.00 to pay', change: { mrp: '1.66', amount: 1 } },
    // The store's cap of ₹1,350 stops the saving.
    { name: 'the ceiling', change: { mrp: '10000000', amount: 9998650 } },
    { name: 'the largest reference', change: { payment_reference_number: '1000000000' } },
  ])('saves $name', async ({ change }) => {
    // For the bill of 1.66, 40 % is 0.664, or 0.66 to the paisa, which leaves 1.00. For the
    // ceiling, 40 % would be 4,000,000, but the cap allows 1,350, so 10,000,000 − 1,350 =
    // 9,998,650 is due.
    const reply = await server.post('saveTransaction', bill(change), demo.token);
    expect(reply.body.message).toBe('success');
  });
});

describe('1. a squatter cannot take a number', () => {
  it('leaves the owner to register it after an OTP, and the squatter reads nothing', async () => {
    const attempt = await server.post('savecx', squatter);
    // The refused attempt must also leave no claim on the number, which the owner's registration
    // next depends on.
    expect(attempt.body).toEqual({ message: 'failed', data: inEnglish(VERIFY_FIRST) });

    // The owner signs in by OTP: the number is still new, and registers as theirs.
    const owner = await server.register(squatter.mobile, 'owner@example.com');
    expect(owner).toMatchObject({ mobile: squatter.mobile, email: 'owner@example.com' });
    // A second sign-up for it, even right after, is refused.
    const again = await server.post('savecx', { ...squatter, email: 'b@example.com' });
    // The form uses an e-mail other than the owner's, so a clash of addresses is not what refuses
    // it.
    expect(again.body.message).toBe('failed');
  });
});

describe('3. one record per payment', () => {
  it('stores exactly one of 20 parallel saves of one payment reference', async () => {
    // Port 0 lets the system choose a free port. Real connections are used here so that the saves
    // reach the server side by side, and afterEach closes the listener with the app.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as { port: number };
    // Built once and shared, because calling bill for each request would be harmless only through
    // the fixed reference.
    const body = JSON.stringify(bill({ payment_reference_number: '555000111' }));
    const replies = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const response = await fetch(`http://127.0.0.1:${port}/apis/cxapi/saveTransaction`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: demo.token },
          body,
        });
        return (await response.json()) as { message: string; data: unknown };
      }),
    );
    expect(replies.filter((r) => r.message === 'success')).toHaveLength(1);
    // 1 and 19 make up the 20, so no request failed for another reason, such as a busy database.
    expect(replies.filter((r) => r.data === inEnglish(ALREADY_RECORDED))).toHaveLength(19);
    // Asks the database itself, since the replies could be right while a second row was stored.
    const stored = server.app.db
      .prepare('SELECT COUNT(*) AS n FROM transactions WHERE payment_reference_number = ?')
      .get('555000111') as { n: number };
    expect(stored.n).toBe(1);
  });

  // Repeats are handled differently from payments: each of them succeeds and reports the
  // membership that already exists.
  it('records a membership once for 20 parallel saves, answering each with that one', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        server.post(
          'saveSubscription',
          { userid: demo.userid, plan: 'gold', years: 2 },
          demo.token,
        ),
      ),
    );
    // A set keeps equal ids once, so a size of 1 means that the 20 replies name the same
    // membership.
    const ids = new Set(replies.map((r) => r.body.data.subscriptionid));
    expect(replies.every((r) => r.body.message === 'success')).toBe(true);
    expect(ids.size).toBe(1);
    expect(rows('subscriptions')).toBe(1);
  });
});

describe('4. the plan length decides the end date', () => {
  // The server's clock stands at 10 March 2025, and the end is the same day that many years later.
  // With no length sent, gold gets one year and platinum three. A length sent as text counts like
  // the number.
  it.each([
    { name: 'one year of gold', body: { plan: 'gold', years: 1 }, enddate: '2026-03-10' },
    { name: 'two years of gold', body: { plan: 'gold', years: 2 }, enddate: '2027-03-10' },
    {
      name: 'three years of platinum',
      body: { plan: 'platinum', years: 3 },
      enddate: '2028-03-10',
    },
    { name: 'gold with no length (one year)', body: { plan: 'gold' }, enddate: '2026-03-10' },
    { name: 'platinum with no length', body: { plan: 'platinum' }, enddate: '2028-03-10' },
    { name: 'a length sent as text', body: { plan: 'gold', years: '2' }, enddate: '2027-03-10' },
  ])('$name ends on $enddate', async ({ body, enddate }) => {
    const reply = await server.post(
      'saveSubscription',
      { userid: demo.userid, ...body },
      demo.token,
    );
    // toMatchObject ignores the other fields of the reply, such as the subscription id.
    expect(reply.body).toMatchObject({
      message: 'success',
      data: { startdate: '2025-03-10', enddate },
    });
  });
});

describe('5. OTP flooding and lock-out', () => {
  // Taken from the service's own defaults, so the loops below follow when a limit is changed.
  const limits = DEFAULT_OTP_LIMITS;

  it('stops one client texting many numbers at the per-address limit', async () => {
    const replies = [];
    // The numbers run from 9700000000 to 9700000149 and none repeats, so the limit per number
    // stays out of play. The 150 requests must exceed the limit per address, or the last reply
    // would not be a refusal.
    for (let i = 0; i < 150; i += 1) {
      replies.push(
        await postFrom('198.51.100.7', 'sendcxloginotp', {
          mobile: `97000${String(i).padStart(5, '0')}`,
        }),
      );
    }
    const sent = replies.filter((r) => r.message === 'success').length;
    expect(sent).toBe(limits.otpSendsPerAddress);
    expect(replies[replies.length - 1]).toEqual({
      message: 'failed',
      data: expect.stringMatching(/too many OTP requests from this network/i),
    });
    // Another address is not held back by it.
    expect(
      (await postFrom('198.51.100.8', 'sendcxloginotp', { mobile: '9700000999' })).message,
    ).toBe('success');
  });

  it('lets the owner sign in after ten sends to the number from someone else', async () => {
    // One stranger uses up the sends allowed for this number from a single address. The next
    // request from there fails, while the owner's address has its own allowance.
    for (let i = 0; i < limits.otpSendsPerNumber; i += 1) {
      await postFrom('198.51.100.7', 'sendcxloginotp', { mobile: DEMO_MOBILE });
    }
    expect(
      (await postFrom('198.51.100.7', 'sendcxloginotp', { mobile: DEMO_MOBILE })).message,
    ).toBe('failed');
    // The owner, on their own network, still gets a code and signs in.
    expect((await server.signIn(DEMO_MOBILE)).userid).toBe(demo.userid);
  });

  it('bounds the texts one number gets from many addresses', async () => {
    const replies = [];
    // Forty addresses send one request apiece, so no limit on a single address is reached and only
    // the total for the number can stop them.
    for (let i = 0; i < 40; i += 1) {
      replies.push(
        await postFrom(`203.0.113.${i + 1}`, 'sendcxloginotp', { mobile: '9700000555' }),
      );
    }
    expect(replies.filter((r) => r.message === 'success')).toHaveLength(
      limits.otpSendsPerNumberAllAddresses,
    );
  });

  it('counts wrong codes per number across resends', async () => {
    const mobile = DEMO_MOBILE;
    // The code after the right one, so it is sure to differ: 000041 gives 000042, and 999999 wraps
    // round to 000000. The padding restores the leading zeros that Number drops.
    const wrong = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
    await server.post('sendcxloginotp', { mobile });
    const first = await server.lastOtp(mobile);
    // Stops one short of the lock, so that the wrong code after the resend is the one that
    // completes the count.
    for (let i = 0; i < limits.otpWrongTries - 1; i += 1) {
      await server.post('verifycxloginotp', { mobile, otp: wrong(first) });
    }
    // A resend does not start the count again: one more wrong code ends the tries.
    await server.post('sendcxloginotp', { mobile });
    const second = await server.lastOtp(mobile);
    const last = await server.post('verifycxloginotp', { mobile, otp: wrong(second) });
    // The reply that sets the lock speaks of wrong tries, and replies during the lock speak of
    // wrong OTPs. The two patterns tell the moments apart.
    expect(last.body.data).toMatch(/too many wrong tries/i);
    // The code sent before the lock no longer helps, even right.
    expect((await server.post('verifycxloginotp', { mobile, otp: second })).body.data).toMatch(
      /too many wrong OTPs/i,
    );
    // A code sent since has one try: a wrong one spends it, and then its right value fails too.
    await server.post('sendcxloginotp', { mobile });
    // Read before the wrong guess, since the same code is sent again afterwards to show that its
    // single try is gone.
    const third = await server.lastOtp(mobile);
    expect(
      (await server.post('verifycxloginotp', { mobile, otp: wrong(third) })).body.data,
    ).toMatch(/too many wrong OTPs/i);
    expect((await server.post('verifycxloginotp', { mobile, otp: third })).body.message).toBe(
      'failed',
    );
    // The owner, who has the phone, signs in with the next one.
    expect((await server.signIn(mobile)).userid).toBe(demo.userid);
  });

  it('purges the OTP rows of numbers that never verify', async () => {
    await server.post('sendcxloginotp', { mobile: '9700000777' });
    // Without this check the zeros below would prove nothing, because the table might have been
    // empty from the start.
    expect(rows('otps')).toBeGreaterThan(0);
    // Three hours pass on the server's clock. The one request after that is to an unrelated route,
    // so the purge must not wait for another OTP call.
    server.clock.advance(3 * 3600 * 1000);
    await server.app.inject({ method: 'GET', url: '/health' });
    expect(rows('otps')).toBe(0);
    expect(rows('otp_sends')).toBe(0);
    expect(rows('otp_wrong_tries')).toBe(0);
    expect(rows('otp_address_sends')).toBe(0);
  });
});

describe('6. development routes', () => {
  // The const assertions keep each method a literal type, which inject requires; a plain string
  // would not compile.
  it.each([
    { method: 'GET' as const, url: '/dev/outbox' },
    { method: 'POST' as const, url: '/dev/push/send' },
    { method: 'POST' as const, url: '/dev/push/register' },
    { method: 'GET' as const, url: '/dev/checkout.js' },
  ])('answer $method $url from another machine with 404', async ({ method, url }) => {
    const reply = await server.app.inject({
      method,
      url,
      remoteAddress: '198.51.100.7',
      ...(method === 'POST'
        ? { headers: { 'content-type': 'application/json' }, payload: { message: {} } }
        : {}),
    });
    expect(reply.statusCode).toBe(404);
    expect(reply.payload).not.toMatch(/OTP/);
  });

  // The whole 127 block counts as this machine, as do IPv6 loopback and an IPv4 address written in
  // IPv6 form.
  it.each(['127.0.0.1', '127.0.0.9', '::1', '::ffff:127.0.0.1'])(
    'answer the outbox to %s',
    async (remoteAddress) => {
      const reply = await server.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress });
      expect(reply.statusCode).toBe(200);
    },
  );
});

describe('7. places', () => {
  const NASHIK = 'getlocationdetails/20.0/73.79';
  // Asks for a page of one store and returns its distance, which shows the point the list measures
  // from. It expects at least one store: an empty list would throw here.
  const firstDistance = async (token?: string) =>
    (await server.post('getStoreList', { pageno: 1, pagesize: 1, category: [null] }, token)).body
      .data[0].distance as number;

  it('keeps a signed-in customer’s place for that customer alone', async () => {
    // The default distance has to be read before any place is looked up, as it is what the other
    // callers are compared with.
    const fromCentre = await firstDistance();
    await server.get(NASHIK, demo.token);
    expect(await firstDistance(demo.token)).toBeGreaterThan(100);
    // The same address without a token, and another customer, still measure from the centre.
    expect(await firstDistance()).toBe(fromCentre);
    expect(await firstDistance(other.token)).toBe(fromCentre);
  });

  it('uses an anonymous place for its address for half an hour only, then purges it', async () => {
    const fromCentre = await firstDistance();
    await server.get(NASHIK);
    expect(await firstDistance()).toBeGreaterThan(100);
    // One minute past the half hour. The list request that follows must measure from the centre
    // again, and the expired row must be gone after it.
    server.clock.advance(31 * 60 * 1000);
    expect(await firstDistance()).toBe(fromCentre);
    expect(rows('client_places')).toBe(0);
  });

  it('stores no place for made-up tokens: each is refused as signed out', async () => {
    // Twenty different tokens, so storing a place per unchecked token would leave twenty rows.
    for (let i = 0; i < 20; i += 1) {
      expect((await server.get(NASHIK, `junk-token-${i}`)).status).toBe(401);
    }
    expect(rows('client_places')).toBe(0);
  });
});

describe('9. smaller ones', () => {
  // Percent escapes that cannot be decoded: one cut off in the middle, a bare percent sign and one
  // that is not hexadecimal.
  it.each([
    '/apis/cxapi/getsubquerytypes/%E0%A4%A',
    '/apis/cxapi/getstoredetails/%/18.5/73.8',
    '/apis/cxapi/%zz',
  ])('answers the malformed address %s with the envelope', async (url) => {
    const reply = await server.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({
      message: 'failed',
      data: 'The request address could not be read',
    });
  });

  it('keeps a customer’s push token linked, details and all, when someone saves it anonymously', async () => {
    const device = {
      token: 'fcm-device-1',
      platform: 'android',
      useragent: '',
      appversion: '1.0.0',
    };
    await server.post('savefcmtoken', { customer_id: demo.userid, ...device }, demo.token);
    // Differs from the linked device in every detail but the token, so an overwrite of any column
    // would show in the comparison below.
    const changed = { ...device, platform: 'web', useragent: 'Attacker', appversion: '9.9.9' };
    expect((await server.post('savefcmtoken', changed)).body).toEqual({
      message: 'failed',
      data: inEnglish(LINKED_ELSEWHERE),
    });
    expect((await server.post('savefcmtoken', changed, other.token)).body.data).toBe(
      inEnglish(LINKED_ELSEWHERE),
    );
    // A function, because the row is read again after the later save.
    const stored = () =>
      server.app.db
        .prepare('SELECT customer_id, platform, useragent, appversion FROM push_tokens')
        .get();
    expect(stored()).toEqual({
      customer_id: demo.userid,
      platform: 'android',
      useragent: '',
      appversion: '1.0.0',
    });
    const linked = () => (stored() as { customer_id: number | null }).customer_id;
    // The customer's own device moving to a new number lets go of it.
    await server.post('savefcmtoken', device, demo.token);
    // The body had the customer's own session but no customer_id, and that combination is what
    // unlinks. The same body was refused to the anonymous sender and to the other customer.
    expect(linked()).toBeNull();
  });
});

/**
 * Not what a development route answers: a 404, or (for addresses the router does not match to
 * one) the web app's page.
 */
function expectNoDevelopmentReply(reply: {
  statusCode: number;
  headers: Record<string, unknown>;
  payload: string;
}) {
  // The status alone would let an error reply that carries development data pass, so the content
  // type and the text are checked too. A missing content type becomes the word "undefined", which
  // matches none of the patterns.
  expect(reply.statusCode).not.toBe(200);
  expect(String(reply.headers['content-type'])).not.toMatch(/json|javascript|event-stream/);
  expect(reply.payload).not.toMatch(/OTP|messages|token|delivered|Razorpay/i);
}

describe('1. development routes through an encoded path', () => {
  const OUTSIDE = '198.51.100.7';
  // Different spellings of the same paths: %64 is d, %65 is e, %76 is v and %6F is o. %2564
  // becomes %64 after one decoding and d after a second, so a check made before the last decoding
  // would miss it.
  it.each([
    { method: 'GET' as const, url: `/%64ev/outbox?mobile=${DEMO_MOBILE}` },
    { method: 'GET' as const, url: `/%64%65%76/outbox?mobile=${DEMO_MOBILE}` },
    { method: 'GET' as const, url: '/dev/%6Futbox' },
    { method: 'GET' as const, url: '/%2564ev/outbox' },
    { method: 'GET' as const, url: '/%25%36%34ev/outbox' },
    { method: 'GET' as const, url: '/DEV/outbox' },
    { method: 'POST' as const, url: '/%64ev/push/register' },
    { method: 'POST' as const, url: '/%64ev/push/send' },
    { method: 'GET' as const, url: '/%64ev/push/events' },
    { method: 'GET' as const, url: '/%64ev/checkout.js' },
  ])(
    'answers $method $url from another machine with no development reply',
    async ({ method, url }) => {
      const reply = await server.app.inject({
        method,
        url,
        remoteAddress: OUTSIDE,
        ...(method === 'POST'
          ? { headers: { 'content-type': 'application/json' }, payload: { message: { data: {} } } }
          : {}),
      });
      expectNoDevelopmentReply(reply);
    },
  );

  it('still answers the encoded outbox to this machine, so the guard is on the route', async () => {
    // No address is given, so the request counts as local. It is the control for the list above:
    // the encoded path does reach the route, and the refusals come from the address.
    const reply = await server.app.inject({
      method: 'GET',
      url: `/%64ev/outbox?mobile=${DEMO_MOBILE}`,
    });
    expect(reply.statusCode).toBe(200);
    // The sign-ins in beforeEach have already sent codes, so the outbox has messages for this
    // number.
    expect(reply.json().messages.length).toBeGreaterThan(0);
  });

  it('has no development routes at all outside development mode', async () => {
    const production = await testServer({ dev: false });
    // Asked from this machine, which would get an answer in development mode, so what is tested is
    // that the routes are absent.
    for (const url of ['/dev/outbox', '/%64ev/outbox', '/dev/checkout.js']) {
      expectNoDevelopmentReply(await production.app.inject({ method: 'GET', url }));
    }
    // afterEach closes only the shared server, so this second one has to be closed here.
    await production.app.close();
  });
});

describe('5. locking someone else out', () => {
  const limits = DEFAULT_OTP_LIMITS;
  const wrong = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
  /** The owner of a number new to this back end, on a network it has never signed in from. */
  const OWNER = '192.0.2.10';
  const NUMBER = '9123400001';

  async function verifyFrom(address: string, mobile: string, otp: string) {
    return postFrom(address, 'verifycxloginotp', { mobile, otp });
  }

  it('one OTP request and five wrong codes lock only the guessing address', async () => {
    // Later rounds send a new code while the address is already locked, which shows that a resend
    // does not lift the lock.
    for (let round = 0; round < 3; round += 1) {
      await postFrom('198.51.100.7', 'sendcxloginotp', { mobile: NUMBER });
      for (let i = 0; i < limits.otpWrongTries; i += 1) {
        await verifyFrom('198.51.100.7', NUMBER, '000000');
      }
      expect((await verifyFrom('198.51.100.7', NUMBER, '000000')).data).toMatch(/too many wrong/i);
    }
    // The owner, elsewhere, gets a code and proves it.
    expect((await postFrom(OWNER, 'sendcxloginotp', { mobile: NUMBER })).message).toBe('success');
    const otp = await server.lastOtp(NUMBER);
    // The code is proved, but no customer has the number yet, so the answer asks for a
    // registration instead of signing in.
    expect(await verifyFrom(OWNER, NUMBER, otp)).toEqual({
      message: 'success',
      data: 'NewCxRegister',
    });
  });

  it('wrong codes from another address leave the owner’s code working', async () => {
    await postFrom(OWNER, 'sendcxloginotp', { mobile: NUMBER });
    // The owner's code is outstanding while the stranger guesses, so the wrong tries are aimed at
    // the very code that must keep working.
    const otp = await server.lastOtp(NUMBER);
    for (let i = 0; i < limits.otpWrongTries; i += 1) {
      await verifyFrom('198.51.100.7', NUMBER, wrong(otp));
    }
    expect((await verifyFrom(OWNER, NUMBER, otp)).message).toBe('success');
  });

  it('locks the number everywhere at the higher ceiling, except where it signed in before', async () => {
    await server.post('sendcxloginotp', { mobile: DEMO_MOBILE });
    // Each address spends its full allowance, and together they reach the total for the number.
    // The addresses must differ, or the lock on a single address would stop the count earlier.
    const addresses = limits.otpWrongTriesAllAddresses / limits.otpWrongTries;
    for (let a = 0; a < addresses; a += 1) {
      for (let i = 0; i < limits.otpWrongTries; i += 1) {
        await verifyFrom(`203.0.113.${a + 1}`, DEMO_MOBILE, '000000');
      }
    }
    // A new address is locked out now: guessing cannot go on from more addresses, but for one
    // try per code sent there since.
    expect((await verifyFrom('203.0.113.200', DEMO_MOBILE, '000000')).data).toMatch(
      /too many wrong/i,
    );
    // The lock is on verifying, not on sending: a new address can still request a code and gets a
    // single try with it.
    expect(
      (await postFrom('203.0.113.200', 'sendcxloginotp', { mobile: DEMO_MOBILE })).message,
    ).toBe('success');
    expect((await verifyFrom('203.0.113.200', DEMO_MOBILE, '000000')).data).toMatch(
      /too many wrong/i,
    );
    expect(
      (await verifyFrom('203.0.113.200', DEMO_MOBILE, await server.lastOtp(DEMO_MOBILE))).data,
    ).toMatch(/too many wrong/i);
    // The owner, on the network they signed in from (127.0.0.1, before each test), signs in.
    expect((await server.signIn(DEMO_MOBILE)).userid).toBe(demo.userid);
    // Guessing stays hopeless: the ceiling and one try per code sent during a lock allow under
    // 0.6 % of the codes a day.
    const perWindow = limits.otpWrongTriesAllAddresses + limits.otpSendsPerNumberAllAddresses;
    // Guesses per window times windows per day, divided by the million possible codes. The bound
    // of 0.006 equals 6,000 guesses a day, so raising a limit or shortening the window too far
    // fails here.
    expect((perWindow * ((24 * 3600_000) / limits.windowMs)) / 1_000_000).toBeLessThan(0.006);
  });

  it('thirty sends from three addresses do not stop the owner’s sends', async () => {
    // Three strangers each use their full allowance, which brings the number to its total for all
    // addresses. Neither a fourth stranger nor the owner has sent more than they may on their own
    // account.
    for (let a = 0; a < 3; a += 1) {
      for (let i = 0; i < limits.otpSendsPerNumber; i += 1) {
        await postFrom(`203.0.113.${a + 1}`, 'sendcxloginotp', { mobile: DEMO_MOBILE });
      }
    }
    // A fourth stranger is held back, so the number gets no more texts from strangers...
    expect((await postFrom('203.0.113.4', 'sendcxloginotp', { mobile: DEMO_MOBILE })).data).toMatch(
      /too many OTP requests for this number/i,
    );
    // ...while its owner still gets a code and signs in.
    expect((await server.signIn(DEMO_MOBILE)).userid).toBe(demo.userid);
  });
});

describe('3. a shopper’s position from store distances', () => {
  const SPOT = { latitude: 18.583995, longitude: 73.886129 };
  // A page size of 100 brings the 64 stores in one reply, so no distance escapes the comparison.
  const list = async (address: string, token?: string) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/apis/cxapi/getStoreList',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      payload: { pageno: 1, pagesize: 100, category: [null] },
      remoteAddress: address,
    });
    return reply.json().data as {
      storelatitude: number;
      storelongitude: number;
      distance: number;
    }[];
  };
  // True when each distance fits a measurement from the given point. Distances are rounded to two
  // decimals, so 12.344 sent as 12.34 is off by 0.004 and fits; 1e-9 absorbs floating-point error.
  // An empty list would also give true, so check the length where that matters.
  const from = (rows: Awaited<ReturnType<typeof list>>, at: typeof SPOT) =>
    rows.every(
      (row) =>
        Math.abs(
          row.distance -
            distanceKm(at, { latitude: row.storelatitude, longitude: row.storelongitude }),
        ) <=
        0.005 + 1e-9,
    );

  it('gives anyone at the address distances from about a kilometre away, never the spot', async () => {
    await server.app.inject({
      method: 'GET',
      url: `/apis/cxapi/getlocationdetails/${SPOT.latitude}/${SPOT.longitude}`,
      remoteAddress: '198.51.100.20',
    });
    // This name hides the row-counting helper for the rest of the test.
    const rows = await list('198.51.100.20');
    expect(rows).toHaveLength(64);
    expect(from(rows, roughly(SPOT))).toBe(true);
    // The needed opposite: if the rough point lay too near the spot, both comparisons would hold
    // and the one above would show nothing.
    expect(from(rows, SPOT)).toBe(false);
    const stored = server.app.db
      .prepare(
        "SELECT latitude, longitude FROM client_places WHERE client_key = 'ip:198.51.100.20'",
      )
      .get();
    // The place is already rough when stored, so the exact one cannot come back through another
    // query.
    expect(stored).toEqual(roughly(SPOT));
    expect(distanceKm(SPOT, roughly(SPOT))).toBeLessThan(1);
  });

  it('gives the signed-in customer who looked the place up the exact distances', async () => {
    await server.get(`getlocationdetails/${SPOT.latitude}/${SPOT.longitude}`, demo.token);
    expect(from(await list('127.0.0.1', demo.token), SPOT)).toBe(true);
    // Nobody else at the address gets them.
    expect(from(await list('127.0.0.1'), SPOT)).toBe(false);
    // A different customer at the same address has a live token too, yet measures from elsewhere:
    // the exact place belongs to the session's customer.
    expect(from(await list('127.0.0.1', other.token), SPOT)).toBe(false);
  });
});

describe('8. tokens end with their customer', () => {
  it('never hands a removed customer’s id, or its token, to the next new customer', async () => {
    const first = await server.register('9123400002', 'first@example.com');
    // The newest customer is the telling case, because SQLite can give the highest id out again
    // after its row is deleted unless the table prevents it.
    removeCustomer(first.userid);
    const next = await server.register('9123400003', 'next@example.com');
    expect(next.userid).toBeGreaterThan(first.userid);
    // The old token with the new customer's id. It must be refused as signed out and not as a
    // different customer, since it belongs to nobody now.
    const reply = await server.post(
      'saveSubscription',
      { userid: next.userid, plan: 'gold', years: 1 },
      first.token,
    );
    expect(reply.body).toEqual({ message: 'failed', data: SIGN_IN });
    // The demo customer, the other one and the newcomer. The removed customer's session is not
    // among them.
    expect(rows('sessions')).toBe(3);
  });
});

describe('9. anonymous writes', () => {
  // Must stay above each of the write limits used below, because the last reply of the burst is
  // expected to be a refusal.
  const BURST = 300;
  const writes: { kind: WriteKind; path: string; table: string; body: (i: number) => unknown }[] = [
    { kind: 'query', path: 'savequery', table: 'support_queries', body: () => query() },
    {
      kind: 'loan',
      path: 'saveloanenquiry',
      table: 'loan_enquiries',
      body: () => ({
        username: 'Meera',
        email: 'm@example.com',
        mobile: '9000011112',
        loan_amount: 5,
      }),
    },
    {
      kind: 'pushtoken',
      path: 'savefcmtoken',
      table: 'push_tokens',
      // A new token for each request, so that an accepted save is a new row and the growth of the
      // table can be compared with the limit.
      body: (i) => ({ token: `fcm-${i}`, platform: 'android', useragent: '', appversion: '1.0.0' }),
    },
  ];

  it.each(writes)(
    'cuts a burst of $path from one address off',
    async ({ kind, path, table, body }) => {
      const before = rows(table);
      const replies = [];
      for (let i = 0; i < BURST; i += 1)
        replies.push(await postFrom('198.51.100.7', path, body(i)));
      expect(replies.filter((r) => r.message === 'success')).toHaveLength(WRITE_LIMITS[kind]);
      expect(replies[BURST - 1]).toEqual({ message: 'failed', data: inEnglish(TOO_MANY_WRITES) });
      // The rows must agree with the replies: a refused write that was stored all the same would
      // make the difference too large.
      expect(rows(table) - before).toBe(WRITE_LIMITS[kind]);
      // Another address still gets through, and so does this one once the window has passed.
      expect((await postFrom('198.51.100.8', path, body(BURST))).message).toBe('success');
      // 15 minutes and one more, 960,000 ms, so the window has passed when this address tries
      // again.
      server.clock.advance(15 * 60 * 1000 + 60_000);
      expect((await postFrom('198.51.100.7', path, body(BURST + 1))).message).toBe('success');
    },
  );
});

describe('10. invisible characters in names and messages', () => {
  // Holds a direction override, a NUL, a zero-width space and two isolates. Without them it reads
  // "Meera Joshi", with the ordinary blank kept.
  const DIRTY = 'Me\u202eera\u0000 \u200bJoshi\u2066\u2069';
  it.each([
    { path: 'savequery', table: 'support_queries', column: 'name', body: query({ name: DIRTY }) },
    {
      path: 'savequery',
      table: 'support_queries',
      column: 'query',
      body: query({ query: 'Line\u202e one\u0000\nline\u200b two' }),
      stored: 'Line one\nline two',
    },
    {
      path: 'savequery',
      table: 'support_queries',
      column: 'email',
      body: query({ email: 'meera\u200b@exa\u202emple.com' }),
      stored: 'meera@example.com',
    },
    {
      path: 'saveloanenquiry',
      table: 'loan_enquiries',
      column: 'username',
      body: { username: DIRTY, email: 'm@example.com', mobile: '9000011112', loan_amount: 5 },
    },
    {
      path: 'saveloanenquiry',
      table: 'loan_enquiries',
      column: 'email',
      body: { username: 'M', email: '\u2067m@example.com', mobile: '9000011112', loan_amount: 5 },
      stored: 'm@example.com',
    },
  ])('stores $path $column without them', async ({ path, table, column, body, stored }) => {
    expect((await server.post(path, body)).body.message).toBe('success');
    // The newest row is the one just saved, whatever the table held before.
    const row = server.app.db.prepare(`SELECT ${column} AS v FROM ${table} ORDER BY id DESC`).get();
    // Rows without a stored value use the dirty name and share one expected result. The message
    // row shows that cleaning keeps a line break.
    expect(row).toEqual({ v: stored ?? 'Meera Joshi' });
  });

  it('registers a name without them and answers it so; refuses an e-mail holding them', async () => {
    const mobile = '9123400004';
    await server.post('sendcxloginotp', { mobile });
    // The number has to prove its code first, or both sign-ups below would be refused for that and
    // never reach the check of the e-mail.
    await server.post('verifycxloginotp', { mobile, otp: await server.lastOtp(mobile) });
    const register = (email: string) =>
      server.post('savecx', { username: DIRTY, email, mobile, referralcode: '' });
    const customers = rows('customers');
    // The support and loan forms clean such an address, but registration refuses it.
    expect((await register('\ufeffmeera\u200d@example.com')).body).toEqual({
      message: 'failed',
      data: 'Please enter a valid email address',
    });
    expect(rows('customers')).toBe(customers);
    // No new code is requested, so this also shows that the refused attempt did not use up the
    // proof of the number.
    const reply = await register('meera@example.com');
    expect(reply.body.data).toMatchObject({ username: 'Meera Joshi', email: 'meera@example.com' });
  });
});
