/*
 * Runs test servers with logging on, sends them requests and inspects the text that reached the
 * console, so what is checked is the finished line. The first test looks for secrets in the lines
 * of a sign-in; the other two send positions in many spellings and look for digits that escaped
 * masking. printed() joins the recorded calls of the console functions into plain lines, grouped
 * by function, and has to run before the mocks are restored.
 */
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
// Restoring puts the real console functions back, so one test's recorded lines cannot be counted
// in the next.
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
    // The guessed code yields no token to use, so a made-up one is sent instead; it must stay out
    // of the log just as a real one must.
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
    // Proves that request lines were recorded at all; with an empty log the secret checks below
    // would pass without testing anything. The status is 200 in both runs, even where the code was
    // a guess.
    expect(lines.some((l) => l.startsWith('POST /apis/cxapi/verifycxloginotp 200'))).toBe(true);
    for (const secret of [otp, token, pushToken]) {
      // Comparing the matching lines with an empty list makes a failure print the offending lines.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
    expect(lines.filter((l) => l.startsWith('SMS to ')).length).toBe(dev ? 1 : 0);
  },
);

it('logs every /apis path with its numbers masked, known route or not', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const server = await testServer({ dev: false, logger: true });
  // Most entries spell a position differently: percent-encoded digits, exponents, another script,
  // an encoded line break. Masking replaces each run of digits and keeps what lies between, so
  // "18611123e-6" is logged as "#e-#".
  const urls = [
    '/apis/cxapi/getlocationdetails/18.583995/73.886129',
    '/apis/cxapi/getstoredetails/3/18.583995/73.886129',
    '/apis/cxapi/%67etlocationdetails/18.583995/73.886129',
    '/apis/cxapi/getlocationdetails/%31%38.583995/73.886129',
    '/apis/cxapi/getlocationdetails/18.583995/73.886129/extra',
    // Spellings no route matches.
    '/apis/cxapi/getlocationdetails/18.611123,73.722233',
    '/apis/cxapi/getlocationdetails/18.611123;73.722233',
    '/apis/cxapi/getlocationdetails/18611123e-6/73722233e-6',
    '/apis/cxapi/getlocationdetails/1.8611123e1,7.3722233e1',
    '/apis/cxapi/getlocationdetails/%3118.611123%2C73.722233',
    '/apis/cxapi/getlocationdetails/%E0%A5%A7%E0%A5%AE.611123',
    '/apis/cxapi/getlocationdetails/18.611123%0A73.722233',
    '/apis/cxapi/getstoredetails/18.611123,73.722233/18.6/73.7',
    '/apis/%63xapi/where/18.611123/73.722233?x=1',
    '/%61pis/cxapi/getlocationdetails/18.611123',
  ];
  // The client address is set explicitly, and its digits would trip the check at the end of this
  // test if a line contained it.
  for (const url of urls)
    await server.app.inject({ method: 'GET', url, remoteAddress: '198.51.100.7' });
  await server.app.close();
  const lines = printed().filter((l) => l.startsWith('GET '));
  expect(lines).toHaveLength(urls.length);
  // This path matches a route, so the store id 3 is kept as a plain id while both coordinates
  // become "#.#".
  expect(lines).toContainEqual(
    expect.stringMatching(/^GET \/apis\/cxapi\/getstoredetails\/3\/#\.#\/#\.# 200/),
  );
  // With a comma the position is a single segment and no route matches, hence the 404; the path is
  // then masked segment by segment, and the comma is kept readable.
  expect(lines).toContainEqual(
    expect.stringMatching(/^GET \/apis\/cxapi\/getlocationdetails\/#\.#,#\.# 404/),
  );
  // No digit of a position, in any script or encoding, and every line one line.
  expect(
    lines.filter((l) => /\d{2}\.|\.\d|\d{3}|%3\d|१|\n/i.test(l.replace(/ \d{3} \d+ms$/, ''))),
  ).toEqual([]);
});

it('gives every request one line, the router’s refusals too, with every path masked alike', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const server = await testServer({ dev: false, logger: true });
  const urls = [
    // Refused by the router before any route: a parameter past its length, a bad encoding.
    `/apis/cxapi/getstoredetails/${'1'.repeat(150)}/18.583995/73.886129`,
    '/apis/cxapi/getlocationdetails/%ZZ18.611123/73.722233',
    '/shopdetail/%ZZ18.611123',
    // Outside /apis: the web app, a map-style position, pictures.
    '/maps/@18.520430,73.856743,15z',
    '/place/18.520430,73.856743',
    '/%40%31%38.520430%2C73.856743',
    '/imagekit/orvana/store-2-1.jpg?tr=w-300,h-275',
  ];
  // Sent one after another because the checks below pick lines by index and rely on the order of
  // urls.
  for (const url of urls) await server.app.inject({ method: 'GET', url });
  await server.app.close();
  const lines = printed().filter((l) => l.startsWith('GET '));
  expect(lines).toHaveLength(urls.length);
  // The 150 digits are one run and shrink to a single "#"; they are also too long for a plain id,
  // which has at most nine digits.
  expect(lines[0]).toMatch(/^GET \/apis\/cxapi\/getstoredetails\/#\/#\.#\/#\.# 200 \d+ms$/);
  // "%ZZ" cannot be decoded, so the segment is masked as it stands and its percent sign is encoded
  // again, giving "%25ZZ#.#".
  expect(lines[1]).toMatch(/^GET \/apis\/cxapi\/getlocationdetails\/%25ZZ#\.#\/#\.# 200/);
  expect(lines[2]).toMatch(/^GET \/shopdetail\/%25ZZ#\.# 400/);
  expect(lines[3]).toMatch(/^GET \/maps\/@#\.#,#\.#,#z 404/);
  // The status and time are cut off first, since a status such as 200 would itself match the
  // three-digit test.
  expect(
    lines.filter((l) => /\d{2}\.|\.\d|\d{3}|%3\d|\n/i.test(l.replace(/ \d{3} \d+ms$/, ''))),
  ).toEqual([]);
});
