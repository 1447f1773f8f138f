/*
 * Drives sign-up through "savecx" on a new test server for each test, with the OTP steps run first
 * because the route accepts only a number with a recent proof. A table of forms covers the field
 * rules, changing one field of a valid form at a time. The other tests follow the account
 * afterwards: its session token, its referral code, the age limit of the proof and the proof being
 * used up.
 */
import { PENDING_REGISTRATION_MS, VERIFY_FIRST } from './registration';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';
import { inEnglish } from '../i18n/say';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

/**
 * Verifying the OTP of a number without an account leaves the pending_registrations row that
 * savecx looks for. The replies are not checked here, so a failed proof would surface later as the
 * VERIFY_FIRST refusal.
 */
async function proveNumber(mobile: string) {
  await server.post('sendcxloginotp', { mobile });
  await server.post('verifycxloginotp', { mobile, otp: await server.lastOtp(mobile) });
}

const good = {
  username: 'Meera Joshi',
  email: 'meera.joshi@example.com',
  mobile: '9000011112',
  referralcode: '',
};

describe('savecx', () => {
  // Messages are spelled out as the client sees them. The lower-case referral code passes because
  // the route strips the blanks and upper-cases it, so ' orvak2024 ' is looked up as 'ORVAK2024'.
  it.each([
    { name: 'a complete form', body: good, reason: null },
    {
      name: 'the referral code left out',
      body: { ...good, referralcode: undefined },
      reason: null,
    },
    {
      name: "another customer's referral code",
      body: { ...good, referralcode: 'ORVAK2024' },
      reason: null,
    },
    {
      name: 'a referral code in lower case with blanks',
      body: { ...good, referralcode: ' orvak2024 ' },
      reason: null,
    },
    {
      name: 'an unknown referral code',
      body: { ...good, referralcode: 'ORVNOSUCH' },
      reason: 'This referral code is not valid',
    },
    {
      name: 'no mobile (Sign Up with nothing stored)',
      body: { ...good, mobile: undefined },
      reason: 'Mobile number is required',
    },
    {
      name: 'a short mobile',
      body: { ...good, mobile: '90000' },
      reason: 'Please enter a valid 10-digit mobile number',
    },
    {
      // The same answer as for any number that proved no OTP: nobody learns who is registered.
      name: 'a registered mobile',
      body: { ...good, mobile: DEMO_MOBILE },
      reason: inEnglish(VERIFY_FIRST),
    },
    {
      name: 'a registered e-mail in other case',
      body: { ...good, email: 'Aarav.Kulkarni@EXAMPLE.com' },
      reason: 'This email address is already registered',
    },
    {
      name: 'an e-mail without a dot in the domain',
      body: { ...good, email: 'meera@example' },
      reason: 'Please enter a valid email address',
    },
    {
      name: 'an e-mail with a leading blank',
      body: { ...good, email: ' meera@example.com' },
      reason: 'Please enter a valid email address',
    },
    { name: 'no e-mail', body: { ...good, email: undefined }, reason: 'Email is required' },
    { name: 'a blank name', body: { ...good, username: '   ' }, reason: 'Name is required' },
    {
      name: 'a name that is not text',
      body: { ...good, username: 42 },
      reason: 'Name must be text',
    },
    {
      name: 'a referral code that is not text',
      body: { ...good, referralcode: 7 },
      reason: 'Referral code must be text',
    },
  ])('$name', async ({ body, reason }) => {
    // It is the number of `good` that is proved, even when the body names another one. That is why
    // DEMO_MOBILE gets VERIFY_FIRST: the route looks for a proof before it looks for an existing
    // customer.
    await proveNumber(good.mobile);
    const reply = await server.post('savecx', body);
    // Refusals also come with status 200; only `message` tells them apart.
    expect(reply.status).toBe(200);
    if (reason === null) {
      expect(reply.body.message).toBe('success');
    } else {
      expect(reply.body).toEqual({ message: 'failed', data: reason });
    }
  });

  it('answers the new customer record with a working token and an own referral code', async () => {
    await proveNumber(good.mobile);
    const reply = await server.post('savecx', { ...good, username: 'Meera  Joshi ' });
    const record = reply.body.data;
    // The name was sent with a double blank and a trailing one, and is stored with single blanks.
    // toMatchObject ignores further fields such as the token.
    expect(record).toMatchObject({
      userid: expect.any(Number),
      username: 'Meera Joshi',
      email: good.email,
      mobile: good.mobile,
      refer_code: expect.stringMatching(/^ORV[A-Z0-9]{6}$/),
      mobile_verified: true,
    });
    expect(record.id).toBe(record.userid);
    expect(record.refer_code).not.toBe('ORVAK2024');

    // A success here shows that the token from savecx is a usable session for this customer, with
    // no sign-in in between.
    const list = await server.post(
      'getTransactionList',
      { customer_id: record.userid, pageno: 1, pagesize: 10 },
      record.token,
    );
    expect(list.body).toMatchObject({ message: 'success', data: [] });

    // The number now signs in as a known customer.
    expect((await server.signIn(good.mobile)).userid).toBe(record.userid);
  });

  it('gives every customer a different referral code', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 12; i += 1) {
      // Padding keeps the mobile at ten digits: i = 3 gives 9000011103. The e-mail varies as well,
      // since a repeated one would be refused.
      const record = await server.register(
        `90000111${String(i).padStart(2, '0')}`,
        `c${i}@example.com`,
      );
      codes.add(record.refer_code);
    }
    expect(codes.size).toBe(12);
  });

  // The limit is inclusive, as the route refuses only when the age is greater than it: 900000 ms
  // still registers, 900001 ms does not.
  it.each([
    { name: 'just within 15 minutes', after: PENDING_REGISTRATION_MS, message: 'success' },
    {
      name: 'past 15 minutes (Sign Up later)',
      after: PENDING_REGISTRATION_MS + 1,
      message: 'failed',
    },
  ])('registers a number proved $name: $message', async ({ after, message }) => {
    await proveNumber(good.mobile);
    server.clock.advance(after);
    const reply = await server.post('savecx', good);
    expect(reply.body.message).toBe(message);
    if (message === 'failed') expect(reply.body.data).toBe(inEnglish(VERIFY_FIRST));
  });

  it('refuses a second registration of the same number', async () => {
    await proveNumber(good.mobile);
    expect((await server.post('savecx', good)).body.message).toBe('success');
    // The first registration deleted the proof in the same transaction that added the customer, so
    // this one stops at VERIFY_FIRST. The new e-mail address rules out a refusal for a taken one.
    const again = await server.post('savecx', { ...good, email: 'other@example.com' });
    expect(again.body).toEqual({ message: 'failed', data: inEnglish(VERIFY_FIRST) });
    // Two customers exist from the start, and only the first registration adds one.
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 3 });
  });
});
