/*
 * Drives the two OTP sign-in endpoints with real requests against a server that is replaced before
 * each test. The usual path is to request a code, read it back with lastOtp, post it for
 * verification and then check the message and data of the reply. The send limit and the expiry
 * depend on time, so those tests step server.clock forward instead of waiting. A send has to come
 * before lastOtp, and each new send replaces the code that verification will accept.
 */
import { OTP_SEND_LIMIT, OTP_VALID_MS } from '../otp/otpService';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
// The arrow returns the promise of close(), so the runner waits for the shutdown before the next
// test builds its own server.
afterEach(() => server.app.close());

/** A six-digit code that is not the right one. */
const wrongOtp = (right: string) => String((Number(right) + 1) % 1_000_000).padStart(6, '0');

describe('sendcxloginotp', () => {
  it.each([
    { name: 'a ten-digit number', body: { mobile: '9876501234' }, message: 'success' },
    { name: 'nine digits', body: { mobile: '987650123' }, message: 'failed' },
    { name: 'eleven digits', body: { mobile: '98765012345' }, message: 'failed' },
    { name: 'the +91 prefix', body: { mobile: '+919876501234' }, message: 'failed' },
    { name: 'a number, not text', body: { mobile: 9876501234 }, message: 'failed' },
    { name: 'no mobile', body: {}, message: 'failed' },
    { name: 'an empty mobile', body: { mobile: '' }, message: 'failed' },
  ])('$name → $message', async ({ body, message }) => {
    const reply = await server.post('sendcxloginotp', body);
    // A refused request also travels with status 200. The outcome is in message alone, and on
    // failure data holds the reason as text.
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe(message);
    if (message === 'failed') expect(typeof reply.body.data).toBe('string');
  });

  it('texts a fresh random six-digit code that the reply does not reveal', async () => {
    const codes = new Set<string>();
    // Four sends must fit within OTP_SEND_LIMIT, or a later round would get no new code.
    for (let i = 0; i < 4; i += 1) {
      const reply = await server.post('sendcxloginotp', { mobile: '9876501234' });
      const code = await server.lastOtp('9876501234');
      expect(JSON.stringify(reply.body)).not.toContain(code);
      codes.add(code);
    }
    // Random codes may repeat, so two different ones among four are enough. Demanding four
    // distinct codes could fail by chance.
    expect(codes.size).toBeGreaterThan(1);
    const stored = server.app.inject({ method: 'GET', url: '/dev/outbox?mobile=9876501234' });
    expect((await stored).json().messages[0].text).toMatch(/^Your Orvana OTP is \d{6}\./);
  });

  it('refuses more sends than the limit within the window, and allows them again later', async () => {
    // Uses up the whole allowance and checks each send, so that the refusal after the loop can
    // only come from the one send too many.
    for (let i = 0; i < OTP_SEND_LIMIT; i += 1) {
      expect((await server.post('sendcxloginotp', { mobile: '9876501234' })).body.message).toBe(
        'success',
      );
    }
    expect((await server.post('sendcxloginotp', { mobile: '9876501234' })).body).toEqual({
      message: 'failed',
      data: expect.stringMatching(/too many/i),
    });
    // This is 960,000 ms, or sixteen minutes. The step has to outlast the send window, otherwise
    // the earlier sends would still count.
    server.clock.advance(16 * 60 * 1000);
    expect((await server.post('sendcxloginotp', { mobile: '9876501234' })).body.message).toBe(
      'success',
    );
  });
});

describe('verifycxloginotp', () => {
  it.each([
    { name: 'no otp', body: { mobile: DEMO_MOBILE } },
    { name: 'a five-digit otp', body: { mobile: DEMO_MOBILE, otp: '12345' } },
    { name: 'letters', body: { mobile: DEMO_MOBILE, otp: 'abcdef' } },
    { name: 'an otp as a number', body: { mobile: DEMO_MOBILE, otp: 123456 } },
    { name: 'a bad mobile', body: { mobile: '12', otp: '123456' } },
    { name: 'a number that asked for nothing', body: { mobile: '9000000009', otp: '123456' } },
  ])('refuses $name', async ({ body }) => {
    // A code is waiting for the demo number in every case, so the malformed bodies are refused for
    // their own fault and not because nothing was sent. The last case uses a different number, for
    // which no code exists.
    await server.post('sendcxloginotp', { mobile: DEMO_MOBILE });
    const reply = await server.post('verifycxloginotp', body);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
  });

  it('answers a known number with its record and a fresh token for each sign-in', async () => {
    await server.post('sendcxloginotp', { mobile: DEMO_MOBILE });
    const otp = await server.lastOtp(DEMO_MOBILE);
    const reply = await server.post('verifycxloginotp', { mobile: DEMO_MOBILE, otp });
    expect(reply.body.message).toBe('success');
    const record = reply.body.data;
    // toMatchObject lets the record carry further fields; only the ones listed here are pinned.
    expect(record).toMatchObject({
      userid: 1,
      id: 1,
      username: 'Aarav Kulkarni',
      email: 'aarav.kulkarni@example.com',
      mobile: DEMO_MOBILE,
      refer_code: expect.stringMatching(/^ORV[A-Z0-9]{6}$/),
      token: expect.any(String),
    });
    expect(record.token.length).toBeGreaterThanOrEqual(32);

    const second = await server.signIn(DEMO_MOBILE);
    expect(second.token).not.toBe(record.token);
    // Both tokens work: signing in on a second phone does not sign the first one out.
    for (const token of [record.token, second.token]) {
      // customer_id 1 is the userid of the record above, so each token asks for its own customer's
      // list.
      const list = await server.post(
        'getTransactionList',
        { customer_id: 1, pageno: 1, pagesize: 10 },
        token,
      );
      expect(list.body.message).toBe('success');
    }
  });

  it('answers an unknown number with "NewCxRegister"', async () => {
    await server.post('sendcxloginotp', { mobile: '9876501234' });
    const otp = await server.lastOtp('9876501234');
    // No customer has this number, so data is a plain string and not a record. No token is handed
    // out at this point.
    expect((await server.post('verifycxloginotp', { mobile: '9876501234', otp })).body).toEqual({
      message: 'success',
      data: 'NewCxRegister',
    });
  });

  it('spends the code when it is used', async () => {
    await server.post('sendcxloginotp', { mobile: DEMO_MOBILE });
    const otp = await server.lastOtp(DEMO_MOBILE);
    expect((await server.post('verifycxloginotp', { mobile: DEMO_MOBILE, otp })).body.message).toBe(
      'success',
    );
    // The same body that succeeded a moment ago now fails, which shows that a successful check
    // uses the code up.
    expect((await server.post('verifycxloginotp', { mobile: DEMO_MOBILE, otp })).body.message).toBe(
      'failed',
    );
  });

  it('allows four wrong tries, counting down, and spends the code at the fifth', async () => {
    await server.post('sendcxloginotp', { mobile: DEMO_MOBILE });
    const otp = await server.lastOtp(DEMO_MOBILE);
    // wrongOtp adds one and wraps round, so 000041 gives 000042 and 999999 gives 000000. The
    // result keeps six digits and therefore counts as a wrong try instead of failing the format
    // check.
    const wrong = wrongOtp(otp);
    const reasons: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const reply = await server.post('verifycxloginotp', { mobile: DEMO_MOBILE, otp: wrong });
      expect(reply.body.message).toBe('failed');
      reasons.push(reply.body.data);
    }
    // The first wrong try leaves 4 and the fourth leaves 1, where the wording changes to the
    // singular "try". The fifth reply has a different text and is checked separately.
    expect(reasons.slice(0, 4)).toEqual([
      'Incorrect OTP. 4 tries left.',
      'Incorrect OTP. 3 tries left.',
      'Incorrect OTP. 2 tries left.',
      'Incorrect OTP. 1 try left.',
    ]);
    expect(reasons[4]).toMatch(/too many wrong tries/i);
    // The right code no longer works either.
    expect((await server.post('verifycxloginotp', { mobile: DEMO_MOBILE, otp })).body.message).toBe(
      'failed',
    );
  });

  it('takes the right code after four wrong ones', async () => {
    await server.post('sendcxloginotp', { mobile: DEMO_MOBILE });
    const otp = await server.lastOtp(DEMO_MOBILE);
    // Four wrong tries stop one short of the limit, so the code must still be alive for the last
    // request.
    for (let i = 0; i < 4; i += 1) {
      await server.post('verifycxloginotp', { mobile: DEMO_MOBILE, otp: wrongOtp(otp) });
    }
    expect((await server.post('verifycxloginotp', { mobile: DEMO_MOBILE, otp })).body.message).toBe(
      'success',
    );
  });

  // The end of the validity is exclusive: a code aged OTP_VALID_MS - 1 passes and one aged exactly
  // OTP_VALID_MS is refused.
  it.each([
    { name: 'just before five minutes', after: OTP_VALID_MS - 1, message: 'success' },
    { name: 'at five minutes', after: OTP_VALID_MS, message: 'failed' },
    { name: 'an hour later', after: 3600_000, message: 'failed' },
  ])('takes a code $name: $message', async ({ after, message }) => {
    await server.post('sendcxloginotp', { mobile: DEMO_MOBILE });
    const otp = await server.lastOtp(DEMO_MOBILE);
    // The clock moves after the code was sent, so this step is the age of the code when it is
    // verified.
    server.clock.advance(after);
    const reply = await server.post('verifycxloginotp', { mobile: DEMO_MOBILE, otp });
    expect(reply.body.message).toBe(message);
    if (message === 'failed') expect(reply.body.data).toMatch(/expired/i);
  });

  it('takes only the newest code after a resend', async () => {
    await server.post('sendcxloginotp', { mobile: DEMO_MOBILE });
    const first = await server.lastOtp(DEMO_MOBILE);
    await server.post('sendcxloginotp', { mobile: DEMO_MOBILE });
    const second = await server.lastOtp(DEMO_MOBILE);
    // Two random codes can be equal. The first would then be valid too, and trying it would
    // succeed and spend the code needed below.
    if (first !== second) {
      // This counts as one wrong try against the newer code, which still has tries left for the
      // check that follows.
      const old = await server.post('verifycxloginotp', { mobile: DEMO_MOBILE, otp: first });
      expect(old.body.message).toBe('failed');
    }
    const fresh = await server.post('verifycxloginotp', { mobile: DEMO_MOBILE, otp: second });
    expect(fresh.body.message).toBe('success');
  });
});
