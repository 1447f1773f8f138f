/*
 * Runs the push token routes against a test server and compares their replies with the rows left
 * in push_tokens. Before each test two customers sign in and the first saves a device, so the
 * table starts with one linked row. The tests then send saves, a logout, sign-ins and a
 * registration, and read the table directly, since a refusal must also leave the row as it was.
 * The nested group adds a second, unlinked row to that start.
 */
import { LINKED_ELSEWHERE, SIGN_IN_ON_DEVICE } from './pushTokens';
import { TOO_MANY_WRITES, WRITE_LIMITS } from '../http/writeLimits';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';
import { inEnglish } from '../i18n/say';

// A push token linked to a customer changes only through that customer (or their logout):
// another signed-in customer who learnt it can neither take it, silence it nor change it.

let server: TestServer;
let victim: { userid: number; token: string };
let attacker: { userid: number; token: string };

const DEVICE = {
  token: 'fcm-victim-device',
  platform: 'android',
  useragent: 'Victim phone',
  appversion: '1.0.0',
};

/**
 * There is no WHERE, so comparing this with a one-element array also proves that no second row was
 * added.
 */
const stored = () =>
  server.app.db
    .prepare('SELECT customer_id, platform, useragent, appversion, enabled FROM push_tokens')
    .all();

beforeEach(async () => {
  server = await testServer();
  victim = await server.signIn('9890011002');
  attacker = await server.signIn(DEMO_MOBILE);
  // Sent without `enabled`, which a new row stores as 1, so a switch turned off later shows up as
  // 0.
  await server.post('savefcmtoken', { customer_id: victim.userid, ...DEVICE }, victim.token);
});
afterEach(() => server.app.close());

/**
 * Each use overrides customer_id, because the real id is known only after the sign-in in
 * beforeEach.
 */
const VICTIM_ROW = {
  customer_id: 0,
  platform: 'android',
  useragent: 'Victim phone',
  appversion: '1.0.0',
  enabled: 1,
};

// `change` never holds a token, so each case hits the same row. The empty change matters too: the
// upsert would keep the switch but overwrite customer_id.
it.each([
  { name: 'moved to the attacker, turned off', change: { enabled: false } },
  { name: 'moved to the attacker, switch untouched', change: {} },
  { name: 'moved with other details', change: { platform: 'web', useragent: 'x', enabled: true } },
])('refuses a signed-in save of another customer’s token: $name', async ({ change }) => {
  // The link check does not look at the client address, so a local and a remote caller must get
  // the same refusal. inject is called directly here to set remoteAddress.
  for (const address of ['127.0.0.1', '198.51.100.7']) {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/apis/cxapi/savefcmtoken',
      headers: { 'content-type': 'application/json', authorization: attacker.token },
      payload: JSON.stringify({ customer_id: attacker.userid, ...DEVICE, ...change }),
      remoteAddress: address,
    });
    expect(reply.json()).toEqual({ message: 'failed', data: inEnglish(LINKED_ELSEWHERE) });
  }
  expect(stored()).toEqual([{ ...VICTIM_ROW, customer_id: victim.userid }]);
});

it('lets the token move once its customer let go of it at logout, through a sign-in on it', async () => {
  await server.post('logoutcx', { fcmtoken: DEVICE.token }, victim.token);
  // Anonymous now: a save naming it does not take it...
  expect(
    (
      await server.post(
        'savefcmtoken',
        { customer_id: attacker.userid, ...DEVICE, enabled: false },
        attacker.token,
      )
    ).body,
  ).toEqual({ message: 'failed', data: inEnglish(SIGN_IN_ON_DEVICE) });
  // The row outlives the logout with customer_id cleared, and the refused save's `enabled: false`
  // did not reach it.
  expect(stored()).toEqual([{ ...VICTIM_ROW, customer_id: null }]);
  // ...a sign-in on the device, the token going with the OTP, does.
  const next = await server.signIn(DEMO_MOBILE, { fcmtoken: DEVICE.token });
  const reply = await server.post(
    'savefcmtoken',
    { customer_id: next.userid, ...DEVICE, enabled: false },
    next.token,
  );
  expect(reply.body).toEqual({ message: 'success', data: 'Token saved' });
  // Both sign-ins use DEMO_MOBILE, so `next` has the same id as the second customer of beforeEach.
  // The 0 comes from the last save, as claiming leaves the switch alone.
  expect(stored()).toEqual([{ ...VICTIM_ROW, customer_id: attacker.userid, enabled: 0 }]);
});

describe('a device’s anonymous token', () => {
  const ANONYMOUS = { ...DEVICE, token: 'fcm-anonymous-device', useragent: 'Shared phone' };
  // Looked up by useragent because the table holds a hash of the token; no other row here has
  // 'Shared phone'.
  const anonymousRow = () =>
    server.app.db
      .prepare('SELECT customer_id, useragent FROM push_tokens WHERE useragent = ?')
      .get('Shared phone') as { customer_id: number | null; useragent: string };
  beforeEach(async () => {
    expect((await server.post('savefcmtoken', ANONYMOUS)).body.message).toBe('success');
  });

  it('is not taken by another customer naming it, and its own customer then signs in on it', async () => {
    const taking = await server.post(
      'savefcmtoken',
      { customer_id: attacker.userid, ...ANONYMOUS },
      attacker.token,
    );
    expect(taking.body).toEqual({ message: 'failed', data: inEnglish(SIGN_IN_ON_DEVICE) });
    expect(anonymousRow().customer_id).toBeNull();
    // Re-saved anonymously by the device, then claimed by a sign-in on it.
    expect((await server.post('savefcmtoken', ANONYMOUS)).body.message).toBe('success');
    // The number is that of the first customer in the outer beforeEach, who then owns both rows.
    const owner = await server.signIn('9890011002', { fcmtoken: ANONYMOUS.token });
    expect(anonymousRow().customer_id).toBe(owner.userid);
    const save = await server.post(
      'savefcmtoken',
      { customer_id: owner.userid, ...ANONYMOUS },
      owner.token,
    );
    expect(save.body.message).toBe('success');
  });

  it('goes to a number registering on the device, with its registration', async () => {
    const mobile = '9123480001';
    await server.post('sendcxloginotp', { mobile });
    await server.post('verifycxloginotp', {
      mobile,
      otp: await server.lastOtp(mobile),
      fcmtoken: ANONYMOUS.token,
    });
    // A new number has no account to link yet.
    expect(anonymousRow().customer_id).toBeNull();
    // The token is sent again because savecx claims it from its own body, once the customer row
    // exists.
    const made = await server.post('savecx', {
      username: 'New Shopper',
      email: 'new.shopper@example.com',
      mobile,
      referralcode: '',
      fcmtoken: ANONYMOUS.token,
    });
    expect(anonymousRow().customer_id).toBe(made.body.data.userid);
  });

  it('counts refusals against the write limit', async () => {
    const replies = [];
    // Odd rounds name the unlinked token and even rounds the linked one, so both kinds of refusal
    // are counted. The route takes from the budget before it checks the link.
    for (let i = 0; i < WRITE_LIMITS.pushtoken + 5; i += 1) {
      const reply = await server.post(
        'savefcmtoken',
        { customer_id: attacker.userid, ...(i % 2 ? ANONYMOUS : DEVICE) },
        attacker.token,
      );
      replies.push(reply.body.data);
    }
    // The first save of the beforeEach was anonymous, from the address: not the attacker's.
    expect(replies.filter((data) => data === inEnglish(TOO_MANY_WRITES))).toHaveLength(5);
    expect(replies.slice(0, WRITE_LIMITS.pushtoken).every((d) => d !== TOO_MANY_WRITES)).toBe(true);
  });
});

it('still lets its own customer change the switch and the details', async () => {
  const reply = await server.post(
    'savefcmtoken',
    { customer_id: victim.userid, ...DEVICE, appversion: '1.1.0', enabled: false },
    victim.token,
  );
  expect(reply.body.message).toBe('success');
  // Still one row: the same token hash makes the insert an update in place.
  expect(stored()).toEqual([
    { ...VICTIM_ROW, customer_id: victim.userid, appversion: '1.1.0', enabled: 0 },
  ]);
});
