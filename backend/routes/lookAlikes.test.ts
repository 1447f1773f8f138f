/*
 * Registers customers through the real OTP steps, then compares the replies, and in places the
 * stored row, with what was typed. Every call of savecx proves a new number first, so two
 * registrations in one test can clash only over the address. The tests cover addresses spelled
 * differently, addresses with mixed letters, and names with nothing readable in them.
 */
import { inEnglish } from '../i18n/say';
import { EMAIL_TAKEN } from '../customers/profileRules';
import { testServer, type TestServer } from '../testing/testServer';

// One address typed two ways (a composed "é" or "e" and a combining accent, in any case) is one
// address; an address whose letters mix writings, or a name with no letter or digit at all, is
// refused; an emoji's joiners stay in a name.

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

/**
 * Never reset between tests. It has two digits of the number to fill, so the first is 9123500001
 * and more than 99 calls would make numbers too long.
 */
let next = 0;
async function proveNew() {
  next += 1;
  const mobile = `91235000${String(next).padStart(2, '0')}`;
  await server.post('sendcxloginotp', { mobile });
  await server.post('verifycxloginotp', { mobile, otp: await server.lastOtp(mobile) });
  return mobile;
}
/**
 * proveNew must run before the body is built, because the default address uses the value of next
 * it has just raised. Members in change replace the defaults.
 */
async function savecx(change: Record<string, unknown>) {
  const mobile = await proveNew();
  const reply = await server.post('savecx', {
    username: 'Look Alike',
    email: `look${next}@example.com`,
    mobile,
    referralcode: '',
    ...change,
  });
  return reply.body as { message: string; data: any };
}
const stored = (id: number) =>
  server.app.db.prepare('SELECT username, email FROM customers WHERE id = ?').get(id) as {
    username: string;
    email: string;
  };

/**
 * Both constants look the same on screen: here é is one character, below it is "e" followed by
 * U+0301. The escapes keep the difference visible.
 */
const COMPOSED = 'jos\u00e9.look@example.com';
const DECOMPOSED = 'jose\u0301.look@example.com';

// The pairs run in both orders, since either spelling may be registered first. The last pair needs
// full case folding, where ß equals "ss"; lowercasing alone would leave them different.
it.each([
  { first: COMPOSED, second: DECOMPOSED },
  { first: DECOMPOSED, second: COMPOSED },
  { first: COMPOSED, second: 'JOSE\u0301.LOOK@EXAMPLE.COM' },
  { first: 'strasse@example.com', second: 'STRA\u00dfE@example.com' },
])('takes $second as the address $first already is', async ({ first, second }) => {
  const made = await savecx({ email: first });
  expect(made.message).toBe('success');
  expect(stored(made.data.userid).email).toBe(first.normalize('NFC'));
  expect(await savecx({ email: second })).toEqual({
    message: 'failed',
    data: inEnglish(EMAIL_TAKEN),
  });
});

it('refuses a profile edit to another customer’s address typed another way', async () => {
  const owner = await savecx({ email: COMPOSED });
  const editor = await savecx({});
  const edit = await server.post(
    'updatecx',
    { userid: editor.data.userid, fname: 'A', lname: 'B', email: DECOMPOSED },
    editor.data.token,
  );
  expect(edit.body).toEqual({ message: 'failed', data: inEnglish(EMAIL_TAKEN) });
  // The owner may retype their own address either way; it is kept composed.
  const own = await server.post(
    'updatecx',
    { userid: owner.data.userid, fname: 'A', lname: 'B', email: DECOMPOSED },
    owner.data.token,
  );
  expect(own.body.message).toBe('success');
  // The edit sent the decomposed form, so this shows that an update composes the address before
  // storing it, as registration does.
  expect(stored(owner.data.userid).email).toBe(COMPOSED);
});

// U+0430 is the Cyrillic letter that looks like a Latin "a". It is tried before the @, in the
// domain, and inside a familiar word.
it.each(['\u0430b@example.com', 'ab@ex\u0430mple.com', 'p\u0430ypal@example.com'])(
  'refuses %s, whose letters mix writings',
  async (email) => {
    expect(await savecx({ email })).toEqual({
      message: 'failed',
      data: 'Please enter a valid email address',
    });
  },
);

it.each([
  { name: 'combining marks alone', username: '\u0301\u0301\u0301' },
  { name: 'punctuation alone', username: '... --' },
  { name: 'an emoji alone', username: '👩\u200d💻' },
])('refuses a name of $name', async ({ username }) => {
  expect(await savecx({ username })).toEqual({
    message: 'failed',
    data: 'Name must contain a letter or a digit',
  });
});

it('refuses a profile edit whose first or last name has no letter or digit', async () => {
  const customer = await savecx({});
  // Sends the customer's own address, so only the names can be refused. It reads next, so no other
  // savecx may run between the registration and these edits.
  const edit = (fname: string, lname: string) =>
    server.post(
      'updatecx',
      { userid: customer.data.userid, fname, lname, email: `look${next}@example.com` },
      customer.data.token,
    );
  expect((await edit('\u0301', 'Rao')).body.data).toBe(
    'First Name must contain a letter or a digit',
  );
  expect((await edit('Asha', '-')).body.data).toBe('Last Name must contain a letter or a digit');
});

it('keeps the joiners of an emoji in a name', async () => {
  // U+200D joins the person and the laptop into one emoji; taking it out would store two separate
  // ones.
  const made = await savecx({ username: 'Asha 👩🏽\u200d💻' });
  expect(stored(made.data.userid).username).toBe('Asha 👩🏽\u200d💻');
});
