/*
 * Signs in two customers before each test, sends edits and registrations from chosen addresses,
 * and compares the reply and often the stored row. The first groups check how names and email
 * addresses are read: unseen characters are dropped from a name but make an address invalid. The
 * last group fills the two profile limits, one on a customer's edits per day and one on how many
 * customers an address may edit for per hour. It moves the server's clock forward instead of
 * waiting.
 */
import { TOO_MANY_WRITES, WRITE_LIMITS } from '../http/writeLimits';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';
import { VERIFY_FIRST } from './registration';
import { inEnglish } from '../i18n/say';

// Profile edits and registrations from a client on the network: names of unseen characters,
// addresses that pass for another one, and probes of which addresses are customers'.

let server: TestServer;
let demo: { userid: number; token: string; email: string };
/**
 * Supplies an address that is already taken, and a second account with its own count of edits.
 */
let other: { userid: number; token: string; email: string };

beforeEach(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
  other = await server.signIn('9890011002');
});
afterEach(() => server.app.close());

/**
 * The sender used when a call names none, so those calls all count against one address.
 */
const ATTACKER = '198.51.100.7';

/**
 * Without a token no authorization header is sent at all, as for someone who is not signed in.
 */
async function postFrom(address: string, path: string, body: unknown, token?: string) {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/apis/cxapi/${path}`,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    payload: JSON.stringify(body),
    remoteAddress: address,
  });
  return reply.json() as { message: string; data: unknown };
}

/**
 * The defaults make a valid edit, so a refusal can only come from the member a test changes.
 */
const edit = (change: Record<string, unknown>, from = ATTACKER) =>
  postFrom(
    from,
    'updatecx',
    { userid: demo.userid, fname: 'Aarav', lname: 'Joshi', email: 'a.j@example.com', ...change },
    demo.token,
  );

/**
 * Read from the table itself, so an edit that was refused but still wrote something would show.
 */
const record = () =>
  server.app.db.prepare('SELECT username, email FROM customers WHERE id = ?').get(demo.userid);

/** Characters a red-team run saved as whole names. */
const UNSEEN = [
  '\uFE0F',
  '\u034F',
  '\u115F\u1160',
  '\u17B4',
  '\u180B',
  '\u3164',
  '\uFFA0',
  '\u{E0100}',
  '\u{1D173}',
  '\u{1BCA0}',
  '\u{13430}',
  '\u0600',
  '\u2800',
  '\u200D\u200C',
];

describe('names of unseen characters', () => {
  it.each(UNSEEN)('refuses a first name of only %j, storing nothing', async (name) => {
    const before = record();
    expect(await edit({ fname: name })).toEqual({
      message: 'failed',
      data: 'First Name is required',
    });
    // The spaces around the name check that trimming and dropping unseen characters together still
    // leave it empty.
    expect(await edit({ lname: ` ${name} ` })).toEqual({
      message: 'failed',
      data: 'Last Name is required',
    });
    expect(record()).toEqual(before);
  });

  it('stores a name with them between its letters without them', async () => {
    expect((await edit({ fname: 'Aa\u200Dra\uFE0Fv\u3164', lname: 'Jo\u034Fshi' })).message).toBe(
      'success',
    );
    // Three characters drop out of the first name and one out of the last; the two are then stored
    // in one column with a space between them.
    expect(record()).toEqual({ username: 'Aarav Joshi', email: 'a.j@example.com' });
  });

  it('refuses a registration whose name is only unseen characters', async () => {
    // The number is proved first, so the name is the only thing left to refuse.
    const mobile = '9123400005';
    await server.post('sendcxloginotp', { mobile });
    await server.post('verifycxloginotp', { mobile, otp: await server.lastOtp(mobile) });
    const reply = await server.post('savecx', {
      username: '\uFE0F\u2800',
      email: 'n@example.com',
      mobile,
      referralcode: '',
    });
    expect(reply.body).toEqual({ message: 'failed', data: 'Name is required' });
    expect(server.app.db.prepare('SELECT 1 FROM customers WHERE mobile = ?').get(mobile)).toBe(
      undefined,
    );
  });
});

describe('addresses that pass for another', () => {
  // The rows hold functions because the other customer's address is known only after the sign-in
  // in beforeEach, later than this table is built.
  it.each([
    { name: 'a joiner inside', email: (e: string) => e.replace('.', '\u200D.') },
    { name: 'a soft hyphen', email: (e: string) => e.replace('@', '\u00AD@') },
    { name: 'a variation selector', email: (e: string) => `${e}\uFE0F` },
    { name: 'a Hangul filler', email: (e: string) => `\u3164${e}` },
  ])('refuses another customer’s address with $name', async ({ email }) => {
    const before = record();
    // The reply calls the address invalid, not taken, so it does not tell that a customer has the
    // address underneath.
    expect(await edit({ email: email(other.email) })).toEqual({
      message: 'failed',
      data: 'Please enter a valid email address',
    });
    expect(record()).toEqual(before);
  });

  it('refuses a registration with one, before it looks at the number', async () => {
    // This number was never proved, yet the reply is about the address, which shows that its form
    // is checked first.
    const reply = await postFrom(ATTACKER, 'savecx', {
      username: 'Squatter',
      email: `${other.email}\u200B`,
      mobile: '9123456780',
      referralcode: '',
    });
    expect(reply).toEqual({ message: 'failed', data: 'Please enter a valid email address' });
    // A clean address from an unproved number hears only that it must verify first.
    expect(
      await postFrom(ATTACKER, 'savecx', {
        username: 'Squatter',
        email: other.email,
        mobile: '9123456780',
        referralcode: '',
      }),
    ).toEqual({ message: 'failed', data: inEnglish(VERIFY_FIRST) });
  });
});

describe('probing which addresses are customers’', () => {
  // Every i gives an address nobody holds, so a refused probe is due to a limit and not to a
  // clash.
  const probe = (i: number, from = ATTACKER, who = demo) =>
    postFrom(
      from,
      'updatecx',
      { userid: who.userid, fname: 'A', lname: 'B', email: `probe${i}@example.com` },
      who.token,
    );

  it('answers a customer a few edits a day, then only "too many"', async () => {
    const replies = [];
    for (let i = 0; i < 40; i += 1) replies.push(await probe(i, `198.51.100.${i % 20}`));
    expect(replies.filter((r) => r.message === 'success')).toHaveLength(WRITE_LIMITS.profile);
    expect(replies.slice(WRITE_LIMITS.profile)).toEqual(
      Array(40 - WRITE_LIMITS.profile).fill({
        message: 'failed',
        data: inEnglish(TOO_MANY_WRITES),
      }),
    );
    // Even a taken address hears "too many", not whether it is taken.
    expect((await edit({ email: other.email })).data).toBe(inEnglish(TOO_MANY_WRITES));
    // Probes count from 0, so the last accepted one is the limit minus one; none of the refused
    // edits changed the row.
    expect(record()).toMatchObject({ email: `probe${WRITE_LIMITS.profile - 1}@example.com` });
    // The other customer edits as before; this one again a day later.
    expect((await probe(99, ATTACKER, other)).message).toBe('success');
    // A minute past the full day, to be clear of the window's edge.
    server.clock.advance(24 * 3600 * 1000 + 60_000);
    expect((await probe(100)).message).toBe('success');
  });

  it('answers one client address the edits of a bounded number of customers an hour', async () => {
    const customers = [demo, other];
    // The <= makes one customer more than the address may edit for, so exactly the last one is
    // refused.
    while (customers.length <= WRITE_LIMITS.profileaddress) {
      const n = customers.length;
      // The first number made here is 9123410012, for n = 2; the ending keeps two digits while n
      // is below 90.
      customers.push(await server.register(`91234100${10 + n}`, `c${n}@example.com`));
    }
    const replies = [];
    for (const [i, customer] of customers.entries()) {
      // One edit for each customer, which stays within every customer's own limit and leaves only
      // the address's limit to be reached.
      replies.push(await probe(i, ATTACKER, customer));
    }
    expect(replies.filter((r) => r.message === 'success')).toHaveLength(
      WRITE_LIMITS.profileaddress,
    );
    expect(replies.at(-1)).toEqual({ message: 'failed', data: inEnglish(TOO_MANY_WRITES) });
    // A customer already counted there edits on; another address is not held back; and the
    // address is let in again after its hour.
    expect((await probe(400, ATTACKER, customers[0])).message).toBe('success');
    // The customer refused a moment ago succeeds from elsewhere, so the refusal belonged to the
    // address.
    expect((await probe(500, '203.0.113.9', customers.at(-1)!)).message).toBe('success');
    server.clock.advance(3600 * 1000 + 60_000);
    expect((await probe(501, ATTACKER, customers.at(-1)!)).message).toBe('success');
  });

  it('lets the few accounts of one household each use all of its own edits', async () => {
    const third = await server.register('9123410099', 'third@example.com');
    const household = [demo, other, third];
    for (const [n, customer] of household.entries()) {
      for (let i = 0; i < WRITE_LIMITS.profile; i += 1) {
        // Steps of 100 keep the probe addresses of the three customers apart: 0 onwards, 100
        // onwards, 200 onwards.
        expect((await probe(n * 100 + i, ATTACKER, customer)).message).toBe('success');
      }
    }
    // Each has used its own day's edits, and only its own: a fourth account edits as usual.
    expect((await probe(900, ATTACKER, demo)).data).toBe(inEnglish(TOO_MANY_WRITES));
    // Passes only while an address may edit for at least four customers, since three are already
    // counted there.
    const fourth = await server.register('9123410098', 'fourth@example.com');
    expect((await probe(901, ATTACKER, fourth)).message).toBe('success');
  });

  it('counts the profile edits of one IPv6 /64 as one address', async () => {
    const customers = [demo, other];
    while (customers.length <= WRITE_LIMITS.profileaddress) {
      const n = customers.length;
      customers.push(await server.register(`91234200${10 + n}`, `d${n}@example.com`));
    }
    const replies = [];
    for (const [i, customer] of customers.entries()) {
      // Each customer edits from an address of its own (::1, ::2, and ::a for the tenth), so the
      // last can be refused only if they share one count.
      replies.push(await probe(i, `2001:db8:77:1::${(i + 1).toString(16)}`, customer));
    }
    expect(replies.at(-1)).toEqual({ message: 'failed', data: inEnglish(TOO_MANY_WRITES) });
  });
});
