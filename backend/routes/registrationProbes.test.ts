import { inEnglish } from '../i18n/say';
import { EMAIL_TAKEN } from '../customers/profileRules';
import { TOO_MANY_WRITES, WRITE_LIMITS } from '../http/writeLimits';
import { testServer, type TestServer } from '../testing/testServer';

// A number that proved its OTP may try "savecx" as often as it likes, and each try may tell
// whether an e-mail address is some customer's: the address is looked up last, after the
// referral code, and the tries are counted per proven number and per client address in the
// profile edits' budget.

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const TAKEN = 'aarav.kulkarni@example.com';
const customers = () =>
  (server.app.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;

async function proveFrom(address: string, mobile: string) {
  const post = (path: string, body: unknown) =>
    server.app.inject({
      method: 'POST',
      url: `/apis/cxapi/${path}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
      remoteAddress: address,
    });
  await post('sendcxloginotp', { mobile });
  const reply = await post('verifycxloginotp', { mobile, otp: await server.lastOtp(mobile) });
  expect(reply.json().data).toBe('NewCxRegister');
  return async (body: Record<string, unknown>) =>
    (
      await post('savecx', {
        username: 'Probe',
        mobile,
        referralcode: '',
        ...body,
      })
    ).json() as { message: string; data: unknown };
}

it('answers a wrong referral code alike whether the e-mail address is taken or free', async () => {
  const register = await proveFrom('198.51.100.7', '9123450001');
  const taken = server.app.db.prepare('SELECT 1 FROM customers WHERE email = ?').get(TAKEN);
  expect(taken).toBeDefined();
  for (const email of [TAKEN, 'nobody.yet@example.com']) {
    expect(await register({ email, referralcode: 'ORVWRONG1' })).toEqual({
      message: 'failed',
      data: 'This referral code is not valid',
    });
  }
  // With a good code the taken address is still refused, and only then.
  expect(await register({ email: TAKEN, referralcode: 'ORVPD2024' })).toEqual({
    message: 'failed',
    data: inEnglish(EMAIL_TAKEN),
  });
  expect(customers()).toBe(2);
});

it('counts a proven number’s tries, even across new proofs, then answers only "too many"', async () => {
  let register = await proveFrom('198.51.100.7', '9123450002');
  for (let i = 0; i < WRITE_LIMITS.profile; i += 1) {
    expect(
      (await register({ email: `probe${i}@example.com`, referralcode: 'ORVWRONG1' })).data,
    ).toBe('This referral code is not valid');
    // Proving the number again gains nothing.
    if (i === 4) register = await proveFrom('198.51.100.8', '9123450002');
  }
  expect(await register({ email: TAKEN })).toEqual({
    message: 'failed',
    data: inEnglish(TOO_MANY_WRITES),
  });
  expect(await register({ email: 'fresh@example.com' })).toEqual({
    message: 'failed',
    data: inEnglish(TOO_MANY_WRITES),
  });
  expect(customers()).toBe(2);
});

it('counts the proven numbers trying from one address, each once', async () => {
  const address = '2001:db8:99:1::5';
  const replies = [];
  for (let i = 0; i <= WRITE_LIMITS.profileaddress; i += 1) {
    const register = await proveFrom(address, `91234600${String(i).padStart(2, '0')}`);
    replies.push(await register({ email: TAKEN, referralcode: 'ORVWRONG1' }));
  }
  expect(
    replies.slice(0, -1).every((reply) => reply.data === 'This referral code is not valid'),
  ).toBe(true);
  expect(replies.at(-1)).toEqual({ message: 'failed', data: inEnglish(TOO_MANY_WRITES) });
  // A number already counted there tries on; an hour later the address takes new numbers again.
  const again = await proveFrom(address, '9123460000');
  expect((await again({ email: 'mine@example.com' })).message).toBe('success');
  server.clock.advance(3600 * 1000 + 60_000);
  const later = await proveFrom(address, '9123469999');
  expect((await later({ email: 'later@example.com' })).message).toBe('success');
});
