/*
 * Each test starts a fresh server, sends requests whose sender address moves about inside one /64,
 * and checks that they are treated as coming from a single client. The limit tests fill a limit
 * exactly, then expect a refusal from an address of the prefix not used before; some go on to show
 * that a second /64 still gets through. Loop lengths come from the imported limit constants, so
 * they follow a changed limit. The last two tests look at the client key itself, in the proof of
 * an OTP and in the picture queue.
 */
import { inEnglish } from '../i18n/say';
import Fastify from 'fastify';

import { registerPictureRoutes } from '../images/pictureRoutes';
import type { Asker, PictureService } from '../images/pictureService';
import { TOO_MANY_WRITES, WRITE_LIMITS } from '../http/writeLimits';
import { DEFAULT_OTP_LIMITS } from '../otp/otpService';
import { testServer, type TestServer } from '../testing/testServer';

// An IPv6 phone or household holds a whole /64 and may send from any address in it: every
// per-address limit counts the /64, so spreading over its addresses gains nothing, while another
// /64 is a client of its own.

let server: TestServer;
// Several tests send OTPs from the same /64, so the counts must start from nothing each time.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

/** The n-th address of one /64 (and, with another prefix, of another). */
const inHousehold = (n: number, prefix = '2001:db8:40:1') => `${prefix}::${(n + 1).toString(16)}`;

/**
 * The request is injected without a socket, which lets remoteAddress be any address. Only the JSON
 * body is returned, so a refusal shows as message "failed" and not as a status code.
 */
async function postFrom(address: string, path: string, body: unknown, token?: string) {
  const reply = await server.app.inject({
    method: 'POST',
    url: `/apis/cxapi/${path}`,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: token }),
    },
    payload: JSON.stringify(body),
    remoteAddress: address,
  });
  return reply.json() as { message: string; data: unknown };
}

/**
 * Pads to eight digits after "91" to make ten: mobile(7) is 9100000007.
 */
const mobile = (n: number) => `91${String(n).padStart(8, '0')}`;

it('counts OTP sends from all the addresses of one /64 together, to any numbers', async () => {
  const limit = DEFAULT_OTP_LIMITS.otpSendsPerAddress;
  // Each send goes to a number of its own, so the limit per number cannot be the one that is
  // reached.
  for (let i = 0; i < limit; i += 1) {
    // Five addresses of one household, each taking its turn.
    const reply = await postFrom(inHousehold(i % 5), 'sendcxloginotp', { mobile: mobile(i) });
    expect(reply.message).toBe('success');
  }
  // Address ::8 and number 999 are both new here, so only the count shared by the /64 can refuse
  // this send.
  expect(await postFrom(inHousehold(7), 'sendcxloginotp', { mobile: mobile(999) })).toEqual({
    message: 'failed',
    data: 'Too many OTP requests from this network. Please try again in a few minutes.',
  });
  // Another /64 is another client.
  const elsewhere = await postFrom(inHousehold(0, '2001:db8:40:2'), 'sendcxloginotp', {
    mobile: mobile(999),
  });
  expect(elsewhere.message).toBe('success');
});

it('counts OTP sends to one number from one /64 together', async () => {
  // These sends count against the /64 as well, so the test needs the limit per number to be lower
  // than the one per address; otherwise the network's refusal could come first.
  for (let i = 0; i < DEFAULT_OTP_LIMITS.otpSendsPerNumber; i += 1) {
    expect((await postFrom(inHousehold(i), 'sendcxloginotp', { mobile: mobile(1) })).message).toBe(
      'success',
    );
  }
  expect(await postFrom(inHousehold(50), 'sendcxloginotp', { mobile: mobile(1) })).toEqual({
    message: 'failed',
    data: 'Too many OTP requests for this number. Please try again in a few minutes.',
  });
});

it('counts anonymous push token saves from one /64 together', async () => {
  // Sent without a session token, so the save is counted by address. Each n makes a different push
  // token and so a row of its own.
  const save = (address: string, n: number) =>
    postFrom(address, 'savefcmtoken', {
      token: `fcm-household-${n}`,
      platform: 'android',
      useragent: 'Phone',
      appversion: '1.0.0',
    });
  for (let i = 0; i < WRITE_LIMITS.pushtoken; i += 1) {
    expect((await save(inHousehold(i % 3), i)).message).toBe('success');
  }
  expect(await save(inHousehold(3), 999)).toEqual({
    message: 'failed',
    data: inEnglish(TOO_MANY_WRITES),
  });
  // The refused save must leave no row: were the limit taken after the insert, this count would be
  // one higher.
  const stored = server.app.db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get() as {
    n: number;
  };
  expect(stored.n).toBe(WRITE_LIMITS.pushtoken);
  expect((await save(inHousehold(0, '2001:db8:40:2'), 999)).message).toBe('success');
});

it('counts anonymous support requests from one /64 together', async () => {
  const ask = (address: string) =>
    postFrom(address, 'savequery', {
      userid: '',
      query_type_id: 1,
      subquery_type_id: 1,
      query: 'Where is my receipt?',
      email: 'shopper@example.com',
      name: 'Shopper',
    });
  const first = await ask(inHousehold(0));
  // The seed's first query type and topic belong together; whatever they are, the limit counts.
  expect(first.message).toBe('success');
  // Starts at 1 because the first request above already used one of the limit.
  for (let i = 1; i < WRITE_LIMITS.query; i += 1) await ask(inHousehold(i));
  expect(await ask(inHousehold(40))).toEqual({
    message: 'failed',
    data: inEnglish(TOO_MANY_WRITES),
  });
});

it('takes a registration from another address of the /64 that proved the OTP', async () => {
  const number = '9123400001';
  await postFrom(inHousehold(1), 'sendcxloginotp', { mobile: number });
  const otp = await server.lastOtp(number);
  // "NewCxRegister" means the number is proved but has no customer yet, which is the state savecx
  // needs.
  expect((await postFrom(inHousehold(1), 'verifycxloginotp', { mobile: number, otp })).data).toBe(
    'NewCxRegister',
  );
  // A phone's temporary address changed meanwhile, within its /64.
  const made = await postFrom(inHousehold(2), 'savecx', {
    username: 'Nisha Rao',
    email: 'nisha.rao@example.com',
    mobile: number,
    referralcode: '',
  });
  expect(made.message).toBe('success');
});

it('hands the picture queue the /64 as the asking client', async () => {
  const askers: Asker[] = [];
  const pictures = {
    get: async (_set: unknown, _name: unknown, _size: unknown, asker: Asker) => {
      askers.push(asker);
      return { body: Buffer.from('x'), contentType: 'image/png' };
    },
  } as unknown as PictureService;
  const app = Fastify();
  registerPictureRoutes(app, pictures);
  // The third address is IPv4 written in IPv6 form. Cut to a /64 like the others, every such
  // address would fall under the same prefix and all IPv4 clients would count as one.
  for (const address of [inHousehold(1), inHousehold(2), '::ffff:198.51.100.7']) {
    await app.inject({
      method: 'GET',
      url: '/imagekit/orvana/storeicon.png',
      remoteAddress: address,
    });
  }
  await app.close();
  expect(askers.map((asker) => asker.client)).toEqual([
    '2001:db8:40:1::/64',
    '2001:db8:40:1::/64',
    '198.51.100.7',
  ]);
});
