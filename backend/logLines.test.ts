import { testServer } from './testing/testServer';

// With request logging on, no line holds an OTP, a token or a push token; the development SMS
// sender says where the message waits, not what it says.

const printed = () =>
  [console.log, console.warn, console.error]
    .flatMap((fn) => (fn as jest.Mock).mock.calls)
    .map((args) => args.map(String).join(' '));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([{ dev: true }, { dev: false }])(
  'keeps secrets out of the log (dev: $dev)',
  async ({ dev }) => {
    const server = await testServer({ dev, logger: true });
    const mobile = '9890011001';
    await server.post('sendcxloginotp', { mobile });
    // Without development mode there is no outbox: learn nothing, try a wrong code.
    const otp = dev ? await server.lastOtp(mobile) : '000000';
    const verified = await server.post('verifycxloginotp', { mobile, otp });
    const token: string = dev ? verified.body.data.token : 'some-token-value';
    const pushToken = 'fcm-secret-push-token-0123456789';
    await server.post(
      'savefcmtoken',
      { customer_id: 1, token: pushToken, platform: 'web', useragent: 'x', appversion: '1.0.0' },
      token,
    );
    await server.post('getTransactionList', { customer_id: 1, pageno: 1, pagesize: 10 }, token);
    await server.app.close();

    const lines = printed();
    expect(lines.some((l) => l.startsWith('POST /apis/cxapi/verifycxloginotp 200'))).toBe(true);
    for (const secret of [otp, token, pushToken]) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    expect(lines.filter((l) => l.startsWith('SMS to ')).length).toBe(dev ? 1 : 0);
  },
);

it('logs the position paths with the position left out', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const server = await testServer({ dev: false, logger: true });
  for (const url of [
    '/apis/cxapi/getlocationdetails/18.583995/73.886129',
    '/apis/cxapi/getstoredetails/3/18.583995/73.886129',
    '/apis/cxapi/%67etlocationdetails/18.583995/73.886129',
    '/apis/cxapi/getlocationdetails/%31%38.583995/73.886129',
    '/apis/cxapi/getlocationdetails/18.583995/73.886129/extra',
  ]) {
    await server.app.inject({ method: 'GET', url });
  }
  await server.app.close();
  const lines = printed();
  expect(lines.some((l) => l.startsWith('GET /apis/cxapi/getstoredetails/3/…/… 200'))).toBe(true);
  expect(lines.filter((l) => /583995|886129|%31%38/.test(l))).toEqual([]);
});
