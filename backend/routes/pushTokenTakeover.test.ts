import { LINKED_ELSEWHERE } from './pushTokens';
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

const stored = () =>
  server.app.db
    .prepare('SELECT customer_id, platform, useragent, appversion, enabled FROM push_tokens')
    .all();

beforeEach(async () => {
  server = await testServer();
  victim = await server.signIn('9890011002');
  attacker = await server.signIn(DEMO_MOBILE);
  await server.post('savefcmtoken', { customer_id: victim.userid, ...DEVICE }, victim.token);
});
afterEach(() => server.app.close());

const VICTIM_ROW = {
  customer_id: 0,
  platform: 'android',
  useragent: 'Victim phone',
  appversion: '1.0.0',
  enabled: 1,
};

it.each([
  { name: 'moved to the attacker, turned off', change: { enabled: false } },
  { name: 'moved to the attacker, switch untouched', change: {} },
  { name: 'moved with other details', change: { platform: 'web', useragent: 'x', enabled: true } },
])('refuses a signed-in save of another customer’s token: $name', async ({ change }) => {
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

it('lets the token move once its customer let go of it at logout', async () => {
  await server.post('logoutcx', { fcmtoken: DEVICE.token }, victim.token);
  const reply = await server.post(
    'savefcmtoken',
    { customer_id: attacker.userid, ...DEVICE, enabled: false },
    attacker.token,
  );
  expect(reply.body).toEqual({ message: 'success', data: 'Token saved' });
  expect(stored()).toEqual([{ ...VICTIM_ROW, customer_id: attacker.userid, enabled: 0 }]);
});

it('still lets its own customer change the switch and the details', async () => {
  const reply = await server.post(
    'savefcmtoken',
    { customer_id: victim.userid, ...DEVICE, appversion: '1.1.0', enabled: false },
    victim.token,
  );
  expect(reply.body.message).toBe('success');
  expect(stored()).toEqual([
    { ...VICTIM_ROW, customer_id: victim.userid, appversion: '1.1.0', enabled: 0 },
  ]);
});
