import { DEFAULT_OTP_LIMITS } from '../otp/otpService';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';

// Strangers guessing a number's OTP lock it, everywhere it never signed in from; the lock makes
// them wait, not the owner, who has the phone: a code sent after the lock signs in wherever the
// owner is, while every wrong try stays counted.

const limits = DEFAULT_OTP_LIMITS;
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

async function postFrom(address: string, path: string, body: unknown) {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/apis/cxapi/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress: address,
  });
  return reply.json() as { message: string; data: any };
}
const wrongTries = () =>
  (server.app.db.prepare('SELECT COUNT(*) AS n FROM otp_wrong_tries').get() as { n: number }).n;

/** Wrong codes for the number from `addresses` strangers, five each (the code they asked for). */
async function lockOut(mobile: string, addresses: number) {
  for (let a = 0; a < addresses; a += 1) {
    const from = `203.0.113.${a + 1}`;
    await postFrom(from, 'sendcxloginotp', { mobile });
    for (let i = 0; i < limits.otpWrongTries; i += 1) {
      await postFrom(from, 'verifycxloginotp', { mobile, otp: '000000' });
    }
  }
}

it.each([
  { name: 'a customer on a network it never signed in from', mobile: DEMO_MOBILE, addresses: 7 },
  { name: 'a number that never signed in', mobile: '9123470001', addresses: 6 },
])('lets $name sign in with a fresh code after a lock', async ({ mobile, addresses }) => {
  await lockOut(mobile, addresses);
  const OWNER = '192.0.2.44';
  // Locked: a code in hand from before, or a guess, is refused here.
  expect((await postFrom(OWNER, 'verifycxloginotp', { mobile, otp: '000000' })).data).toMatch(
    /too many wrong OTPs/i,
  );
  const counted = wrongTries();
  expect((await postFrom(OWNER, 'sendcxloginotp', { mobile })).message).toBe('success');
  const otp = await server.lastOtp(mobile);
  const signedIn = await postFrom(OWNER, 'verifycxloginotp', { mobile, otp });
  expect(signedIn.message).toBe('success');
  if (mobile === DEMO_MOBILE) expect(signedIn.data.userid).toBe(1);
  else expect(signedIn.data).toBe('NewCxRegister');
  // The strangers' tries still count: each of their addresses stays locked.
  expect(wrongTries()).toBe(counted);
  expect(
    (await postFrom('203.0.113.1', 'verifycxloginotp', { mobile, otp: '000000' })).data,
  ).toMatch(/too many wrong/i);
});

it('gives a code sent during a lock one try, and counts it', async () => {
  const mobile = '9123470002';
  await lockOut(mobile, 6);
  const GUESSER = '203.0.113.99';
  const before = wrongTries();
  for (let round = 0; round < 3; round += 1) {
    await postFrom(GUESSER, 'sendcxloginotp', { mobile });
    const otp = await server.lastOtp(mobile);
    const wrong = String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
    expect((await postFrom(GUESSER, 'verifycxloginotp', { mobile, otp: wrong })).data).toMatch(
      /too many wrong OTPs/i,
    );
    // Spent: even its right value fails now.
    expect((await postFrom(GUESSER, 'verifycxloginotp', { mobile, otp })).message).toBe('failed');
  }
  expect(wrongTries()).toBe(before + 3);
});
