/*
 * Sends requests to a test server to check profile saves, sign-out and push-token saves, judging
 * them by the `message` and `data` of the answer and by rows read straight from the database. Two
 * customers are signed in before each test, and their tokens and ids are the shared state the
 * cases build on. One acts, and the other shows that nobody else is touched. Many tests follow a
 * request with a second one, because a 'success' answer alone does not prove what was stored or
 * which session ended.
 */
import { hashToken } from '../customers/sessions';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';
import { LINKED_ELSEWHERE } from './pushTokens';
import { inEnglish } from '../i18n/say';

// Editing the signed-in customer's own profile, and signing out for good.

let server: TestServer;
/**
 * Both sessions are replaced before each test, so a test may revoke a token or rename a customer
 * without upsetting the next. Read them only inside a test or a function it calls: they are unset
 * while the tables of cases are being built.
 */
let demo: { userid: number; token: string; email: string; mobile: string; refer_code: string };
let other: { userid: number; token: string; email: string };

beforeEach(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
  other = await server.signIn('9890011002');
});
afterEach(() => server.app.close());

/**
 * A function, so that `demo` is read when the test runs. The spread comes last, so a change
 * replaces its default, and a key given as undefined does too: that is how a case drops `lname` or
 * `userid`.
 */
const profile = (change: Record<string, unknown> = {}) => ({
  userid: demo.userid,
  fname: 'Aarav',
  lname: 'Joshi',
  email: 'aarav.joshi@example.com',
  ...change,
});

describe('updatecx', () => {
  it('saves the own record and answers it whole with the same token; the next sign-in agrees', async () => {
    // Blanks are tidied on the way in: '  Aarav ' and 'Vikram  Joshi' come back as 'Aarav Vikram
    // Joshi', with the outer blanks gone and the inner pair made one.
    const reply = await server.post(
      'updatecx',
      profile({ fname: '  Aarav ', lname: 'Vikram  Joshi' }),
      demo.token,
    );
    expect(reply.body).toEqual({
      message: 'success',
      data: expect.objectContaining({
        userid: demo.userid,
        id: demo.userid,
        username: 'Aarav Vikram Joshi',
        email: 'aarav.joshi@example.com',
        mobile: demo.mobile,
        refer_code: demo.refer_code,
        token: demo.token,
      }),
    });
    // A fresh sign-in shows the change was stored, not merely echoed in the answer.
    const again = await server.signIn(DEMO_MOBILE);
    expect(again).toMatchObject({
      username: 'Aarav Vikram Joshi',
      email: 'aarav.joshi@example.com',
    });
    // The token it answered keeps working.
    const history = await server.post(
      'getTransactionList',
      { customer_id: demo.userid, pageno: 1, pagesize: 10 },
      demo.token,
    );
    expect(history.body.message).toBe('success');
  });

  // Tokens and ids are functions because this table is built before `beforeEach` has signed anyone
  // in; the test calls them once the sessions exist.
  it.each([
    { name: 'no token', token: () => undefined, id: () => demo.userid },
    { name: 'an unknown token', token: () => 'not-a-token', id: () => demo.userid },
    {
      name: "another customer's id with the own token",
      // Here and in the next case both values are real but belong to different customers: a live
      // token is not enough, it must match the `userid` sent.
      token: () => demo.token,
      id: () => other.userid,
    },
    {
      name: "another customer's token for the own id",
      token: () => other.token,
      id: () => demo.userid,
    },
    { name: 'no customer id', token: () => demo.token, id: () => undefined },
  ])('refuses $name and changes nobody', async ({ token, id }) => {
    const reply = await server.post('updatecx', profile({ userid: id() }), token());
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
    const rows = server.app.db.prepare('SELECT username, email FROM customers ORDER BY id').all();
    expect(rows).toEqual([
      { username: 'Aarav Kulkarni', email: 'aarav.kulkarni@example.com' },
      { username: 'Priya Deshpande', email: 'priya.deshpande@example.com' },
    ]);
  });

  it.each([
    { name: 'an empty first name', change: { fname: '' }, reason: 'First Name is required' },
    { name: 'a first name of blanks', change: { fname: '   ' }, reason: 'First Name is required' },
    { name: 'no last name', change: { lname: undefined }, reason: 'Last Name is required' },
    { name: 'an empty e-mail', change: { email: ' ' }, reason: 'Email is required' },
    {
      name: 'an e-mail with a leading blank',
      change: { email: ' a@b.co' },
      reason: 'Please enter a valid email address',
    },
    {
      name: 'an e-mail without a dot after the at-sign',
      change: { email: 'a@bco' },
      reason: 'Please enter a valid email address',
    },
    {
      name: 'an e-mail with two at-signs',
      change: { email: 'a@b@c.co' },
      reason: 'Please enter a valid email address',
    },
    { name: 'a name that is not text', change: { fname: 7 }, reason: 'First Name must be text' },
    {
      name: 'a name too long',
      change: { fname: 'A'.repeat(60), lname: 'B'.repeat(60) },
      reason: 'Name is too long',
    },
  ])('refuses $name with the reason', async ({ change, reason }) => {
    // The session is valid and the id is the customer's own, so the refusal can come only from the
    // changed field.
    const reply = await server.post('updatecx', profile(change), demo.token);
    expect(reply.body).toEqual({ message: 'failed', data: reason });
  });

  it("refuses another customer's e-mail in any case, and keeps the own one", async () => {
    // The request is in capitals and the stored address is not, so an exact comparison would miss
    // the clash.
    const taken = await server.post(
      'updatecx',
      profile({ email: other.email.toUpperCase() }),
      demo.token,
    );
    expect(taken.body).toEqual({
      message: 'failed',
      data: 'This email address is already registered',
    });
    // The customer's own record has to be left out of the uniqueness check, or saving an unchanged
    // address would be refused as taken.
    const own = await server.post(
      'updatecx',
      profile({ email: demo.email.toUpperCase() }),
      demo.token,
    );
    // The address keeps the case it was sent in, so uniqueness cannot rely on stored addresses
    // being in lower case.
    expect(own.body.data.email).toBe(demo.email.toUpperCase());
    // The new address is taken for registration from then on.
    const later = await server.post(
      'updatecx',
      { ...profile({ email: demo.email }), userid: other.userid },
      other.token,
    );
    // The reverse of the first clash: the stored address is now in capitals and the one sent is
    // not.
    expect(later.body).toEqual({
      message: 'failed',
      data: 'This email address is already registered',
    });
  });
});

describe('logoutcx', () => {
  it('revokes the token: everything refuses it afterwards, other sessions stay', async () => {
    // A second session of the same customer tells ending one token apart from ending all of that
    // customer's sessions.
    const secondDevice = await server.signIn(DEMO_MOBILE);
    expect((await server.post('logoutcx', {}, demo.token)).body).toEqual({
      message: 'success',
      data: 'Signed out',
    });

    const history = await server.post(
      'getTransactionList',
      { customer_id: demo.userid, pageno: 1, pagesize: 10 },
      demo.token,
    );
    expect(history.body).toEqual({ message: 'failed', data: 'Please sign in to continue' });
    expect((await server.post('updatecx', profile(), demo.token)).body.message).toBe('failed');
    expect(
      (await server.post('saveSubscription', { userid: demo.userid, plan: 'gold' }, demo.token))
        .body.message,
    ).toBe('failed');

    const stillIn = await server.post(
      'getTransactionList',
      { customer_id: demo.userid, pageno: 1, pagesize: 10 },
      secondDevice.token,
    );
    expect(stillIn.body.message).toBe('success');
  });

  it.each([
    { name: 'without a token', token: undefined },
    { name: 'with an unknown token', token: 'not-a-token' },
  ])('answers the same $name and ends no one', async ({ token }) => {
    // The answer is the same as for a real sign-out, so it does not tell whether the token was
    // live. The history request below shows that the demo session survived.
    expect((await server.post('logoutcx', {}, token)).body).toEqual({
      message: 'success',
      data: 'Signed out',
    });
    const history = await server.post(
      'getTransactionList',
      { customer_id: demo.userid, pageno: 1, pagesize: 10 },
      demo.token,
    );
    expect(history.body.message).toBe('success');
  });

  it('answers a second logout with the same token the same way', async () => {
    await server.post('logoutcx', {}, demo.token);
    expect((await server.post('logoutcx', {}, demo.token)).body.message).toBe('success');
  });

  describe("the device's push token", () => {
    const device = { platform: 'android', useragent: '', appversion: '1.0.0' };
    // Saves a push token under the customer's own session, which ties the token to that customer.
    const link = (token: string, customer: { userid: number; token: string }) =>
      server.post(
        'savefcmtoken',
        { customer_id: customer.userid, token, ...device },
        customer.token,
      );
    // Rows are found by the hash of the token. Three results are possible: a customer id when
    // linked, null when the row exists without a customer, and undefined when there is no row.
    const linkedTo = (token: string) =>
      (
        server.app.db
          .prepare('SELECT customer_id FROM push_tokens WHERE token_hash = ?')
          .get(hashToken(token)) as { customer_id: number | null } | undefined
      )?.customer_id;

    it('is unlinked, so the next number signing in on the device can register it', async () => {
      await link('fcm-device-1', demo);
      // The same save without a session is refused while the token is linked, which gives the save
      // after the sign-out something to differ from.
      expect(
        (await server.post('savefcmtoken', { token: 'fcm-device-1', ...device })).body.data,
      ).toBe(inEnglish(LINKED_ELSEWHERE));

      expect(
        (await server.post('logoutcx', { fcmtoken: 'fcm-device-1' }, demo.token)).body,
      ).toEqual({ message: 'success', data: 'Signed out' });
      // Null rather than undefined: signing out clears the customer but keeps the row.
      expect(linkedTo('fcm-device-1')).toBeNull();
      expect(
        (await server.post('savefcmtoken', { token: 'fcm-device-1', ...device })).body,
      ).toEqual({ message: 'success', data: 'Token saved' });
    });

    // A push token is unlinked only when the session is live and the token belongs to that
    // session's customer; each case breaks one of these conditions.
    it.each([
      {
        name: "another customer's push token",
        body: { fcmtoken: 'fcm-other' },
        token: () => demo.token,
      },
      {
        name: 'a push token sent without a live session',
        body: { fcmtoken: 'fcm-device-1' },
        token: () => 'not-a-token',
      },
      {
        name: 'a push token sent after the session already ended',
        body: { fcmtoken: 'fcm-device-1' },
        token: () => demo.token,
        // Run inside the test after both tokens are linked, because linking needs the demo session
        // that this call ends.
        before: () => server.post('logoutcx', {}, demo.token),
      },
    ])('leaves $name linked', async ({ body, token, before }) => {
      await link('fcm-device-1', demo);
      await link('fcm-other', other);
      await before?.();
      expect((await server.post('logoutcx', body, token())).body.message).toBe('success');
      // Both links are checked in each case, so unlinking the wrong one would fail as well.
      expect([linkedTo('fcm-device-1'), linkedTo('fcm-other')]).toEqual([
        demo.userid,
        other.userid,
      ]);
    });

    // An unusable push token or body must not keep the customer signed in: the session ends all
    // the same, and only the unlinking is skipped.
    it.each([
      { name: 'a number', body: { fcmtoken: 5 } },
      { name: 'an empty text', body: { fcmtoken: '' } },
      { name: 'a text longer than any push token', body: { fcmtoken: 'x'.repeat(4097) } },
      { name: 'a null body', body: null },
      { name: 'a list body', body: [] },
    ])('signs out and unlinks nothing for $name', async ({ body }) => {
      await link('fcm-device-1', demo);
      expect((await server.post('logoutcx', body, demo.token)).body.message).toBe('success');
      const history = await server.post(
        'getTransactionList',
        { customer_id: demo.userid, pageno: 1, pagesize: 10 },
        demo.token,
      );
      expect(history.body.message).toBe('failed');
      expect(linkedTo('fcm-device-1')).toBe(demo.userid);
    });
  });
});

describe('savefcmtoken with the notification switch', () => {
  const save = (body: Record<string, unknown>, token?: string) =>
    server.post(
      'savefcmtoken',
      { token: 'fcm-device-1', platform: 'android', useragent: '', appversion: '1.0.0', ...body },
      token,
    );
  // Returns every row without a filter, so comparing it with a one-item list also proves that
  // repeated saves of one token did not add a second row.
  const stored = () => server.app.db.prepare('SELECT customer_id, enabled FROM push_tokens').all();

  it.each([
    { name: 'off', enabled: false, stored: 0 },
    { name: 'on', enabled: true, stored: 1 },
    { name: 'not sent (an older app): on', enabled: undefined, stored: 1 },
    { name: 'null, read as not sent: on', enabled: null, stored: 1 },
  ])('stores the switch $name with the token', async ({ enabled, stored: value }) => {
    // The switch is stored as 0 or 1. For a token not seen before, undefined and null both give 1.
    expect((await save({ customer_id: demo.userid, enabled }, demo.token)).body.message).toBe(
      'success',
    );
    expect(stored()).toEqual([{ customer_id: demo.userid, enabled: value }]);
  });

  it('turns a token off and on again; a save without the switch leaves it as it was', async () => {
    await save({ enabled: false });
    expect(stored()).toEqual([{ customer_id: null, enabled: 0 }]);
    // The customer signs in on the device, the token going with the OTP; then saves it.
    const signedIn = await server.signIn(DEMO_MOBILE, { fcmtoken: 'fcm-device-1' });
    // No switch is sent here, so the 0 saved before the sign-in must survive the token gaining a
    // customer.
    await save({ customer_id: demo.userid }, signedIn.token);
    expect(stored()).toEqual([{ customer_id: demo.userid, enabled: 0 }]);
    // Null on a known token keeps the stored 0, whereas on a new token it gives 1; only an
    // explicit true turns it on again.
    await save({ customer_id: demo.userid, enabled: null }, demo.token);
    expect(stored()).toEqual([{ customer_id: demo.userid, enabled: 0 }]);
    await save({ customer_id: demo.userid, enabled: true }, demo.token);
    expect(stored()).toEqual([{ customer_id: demo.userid, enabled: 1 }]);
  });

  // Only real booleans pass: 1 and 0 are refused although the column holds those values, and so is
  // the text 'null', unlike a real null.
  it.each(['off', 1, 0, 'null'])('refuses a switch of %j', async (enabled) => {
    expect((await save({ enabled })).body).toEqual({
      message: 'failed',
      data: 'Enabled must be true or false',
    });
  });

  it("cannot silence a customer's token anonymously", async () => {
    await save({ customer_id: demo.userid, enabled: true }, demo.token);
    // Neither this save nor the next, made under another customer's session, may change the switch
    // or the link. The rows are what is checked, not the answers.
    await save({ enabled: false });
    await save({ enabled: false }, other.token);
    expect(stored()).toEqual([{ customer_id: demo.userid, enabled: 1 }]);
    // The owner's session may turn it off. As no `customer_id` is sent, the same save also clears
    // the link, hence the null below.
    await save({ enabled: false }, demo.token);
    expect(stored()).toEqual([{ customer_id: null, enabled: 0 }]);
  });
});
