/*
 * Checks what the back-end client puts on the wire and what it makes of the answer, by sending
 * real calls to a fake back end. Tests usually store or clear a customer, prepare an answer, make
 * the call, and then read the recorded request in `backend.seen`, the settled reply or error, and
 * the console lines. Token and language live outside the client and are changed between calls, to
 * show that they are read anew for each request. The pure helpers for bodies and path segments are
 * also tested directly, then through a call.
 */
import {
  BackendError,
  encodeBody,
  getRequest,
  pathSegment,
  PathSegmentError,
  postRequest,
} from './backendClient';
import { activateLanguage } from '../i18n/i18n';
import { API_ROOT } from '../ground/config';
import { isFailed, isSuccess } from './envelope';
import { removeKey, writeRecord } from './storage';
import { USER_DATA, type UserRecord } from './storageKeys';
import { startTestBackend } from './testBackend';

const backend = startTestBackend();
let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  removeKey(USER_DATA);
  // Cleared after removeKey, so anything logged while emptying the storage does not count as the
  // test's own output.
  logSpy.mockClear();
});
afterEach(() => logSpy.mockRestore());

/**
 * The stored record is the one way a token reaches the client here; no test passes one to a call.
 */
function signIn(token: string) {
  writeRecord(USER_DATA, { token, userid: 1 });
}

describe('headers', () => {
  const cases: {
    name: string;
    stored: object | undefined;
    /**
     * A function, so the request starts after `stored` has been written and not while the table is
     * built.
     */
    call: () => Promise<unknown>;
    authorization: string;
    contentType: string | null;
  }[] = [
    {
      name: 'a GET before any sign-in',
      stored: undefined,
      // Signed out, the header is sent with an empty value rather than left out. Content-Type is
      // null as a GET has no body.
      call: () => getRequest('getquerytypes'),
      authorization: '',
      contentType: null,
    },
    {
      name: 'a POST before any sign-in',
      stored: undefined,
      call: () => postRequest('sendcxloginotp', { mobile: '9876543210' }),
      authorization: '',
      contentType: 'application/json',
    },
    {
      name: 'a GET when signed in',
      stored: { token: 'tok-A' },
      call: () => getRequest('getquerytypes'),
      authorization: 'tok-A',
      contentType: null,
    },
    {
      name: 'a POST when signed in',
      stored: { token: 'tok-A' },
      call: () => postRequest('getTransactionList', { customer_id: 1 }),
      authorization: 'tok-A',
      contentType: 'application/json',
    },
    {
      name: 'a stored customer without a token',
      stored: { userid: 4 },
      call: () => getRequest('getquerytypes'),
      authorization: '',
      contentType: null,
    },
    {
      name: 'a stored token that is not a text',
      stored: { token: 123 },
      // A number is not turned into "123"; a token of the wrong type counts as no token.
      call: () => getRequest('getquerytypes'),
      authorization: '',
      contentType: null,
    },
  ];

  it.each(cases)('$name', async ({ stored, call, authorization, contentType }) => {
    // Some cases store what a damaged or foreign record could hold, hence the cast.
    if (stored) writeRecord(USER_DATA, stored as UserRecord);
    // The star answers whatever path a case calls, so one set-up serves the whole table.
    backend.answer('*', { message: 'success', data: [] });
    await call();
    expect(backend.seen).toHaveLength(1);
    expect(backend.seen[0]).toMatchObject({ authorization, contentType });
  });

  it('sends the token unchanged, without a scheme word', async () => {
    signIn('abc.def-123');
    backend.answer('*', { message: 'success' });
    await getRequest('getquerytypes');
    // The exact value matters: a prefix such as "Bearer " would make this fail.
    expect(backend.seen[0].authorization).toBe('abc.def-123');
  });
});

it('asks for the chosen language with every call, read at each request', async () => {
  backend.answer('*', { message: 'success' });
  await getRequest('getquerytypes');
  await activateLanguage('hi');
  // The language is shared by the whole run, so it must go back to English even when a call in
  // between rejects.
  try {
    await postRequest('sendcxloginotp', { mobile: '98765' });
    await activateLanguage('mr');
    await getRequest('getquerytypes');
  } finally {
    await activateLanguage('en');
  }
  expect(backend.seen.map((r) => r.language)).toEqual(['en', 'hi', 'mr']);
});

describe('token read at each request', () => {
  it('follows sign-in, logout and a second customer within one run', async () => {
    backend.answer('*', { message: 'success' });
    await getRequest('getquerytypes');
    signIn('first-customer');
    await postRequest('getTransactionList', { customer_id: 1 });
    removeKey(USER_DATA);
    await getRequest('getquerytypes');
    signIn('second-customer');
    await getRequest('getquerytypes');
    // The empty third entry shows that logging out takes effect at the very next call, with
    // nothing to rebuild or reset in the client.
    expect(backend.seen.map((r) => r.authorization)).toEqual([
      '',
      'first-customer',
      '',
      'second-customer',
    ]);
  });
});

describe('logging', () => {
  it('logs method, address and status only: no token, body or reply', async () => {
    signIn('secret-token-42');
    // Signing in writes to storage; whatever that logs is dropped before the call under test.
    logSpy.mockClear();
    backend.answer('saveTransaction', { message: 'success', data: { otp: 'reply-secret-7' } });
    // Token, body and reply each contain the word "secret", so one pattern at the end covers all
    // three.
    await postRequest('saveTransaction', { mobile: 'body-secret-9876', amount: 10 });
    // The full list is compared, so an extra line fails the test as surely as a changed one.
    expect(logSpy.mock.calls).toEqual([
      ['Starting Request', 'POST', `${API_ROOT}/saveTransaction`],
      ['Response:', 200, `${API_ROOT}/saveTransaction`],
    ]);
    expect(JSON.stringify(logSpy.mock.calls)).not.toMatch(/secret/);
  });

  it('logs no "Response:" line for a failed call, and leaves logging the failure to the caller', async () => {
    backend.answer('getquerytypes', { message: 'failed', data: 'reason' }, 500);
    await expect(getRequest('getquerytypes')).rejects.toThrow(BackendError);
    // The start line is written before the outcome is known, so it is there for a failed call too.
    expect(logSpy.mock.calls).toEqual([['Starting Request', 'GET', `${API_ROOT}/getquerytypes`]]);
  });
});

describe('failure rules', () => {
  // The 302 is there because failure is not limited to 4xx and 5xx.
  it.each([
    { status: 500, body: { message: 'failed', data: 'boom' } },
    { status: 404, body: { message: 'failed' } },
    { status: 401, body: { message: 'failed', data: 'token' } },
    { status: 302, body: {} },
  ])('fails the call on status $status', async ({ status, body }) => {
    backend.answer('savecx', body, status);
    // Turns the rejection into a value to inspect. Had the call succeeded, `error` would be the
    // reply and the instance check would fail.
    const error: unknown = await postRequest('savecx', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect((error as BackendError).status).toBe(status);
    // The text is built from method, path and status, as in "POST savecx failed with status 500";
    // the reply's "boom" is not part of it.
    expect((error as BackendError).message).toBe(`POST savecx failed with status ${status}`);
  });

  // The status alone decides whether a call fails. A "failed" message under status 200 is left for
  // the caller to read from the envelope.
  it.each([
    { status: 200, body: { message: 'failed', data: 'Mobile number already registered' } },
    { status: 201, body: { message: 'success', data: { id: 1 } } },
  ])(
    'hands back status $status with its envelope as an ordinary reply',
    async ({ status, body }) => {
      backend.answer('savecx', body, status);
      await expect(postRequest('savecx', {})).resolves.toEqual({ status, data: body });
    },
  );

  it('fails with a message free of headers and request details when there is no reply', async () => {
    signIn('secret-token-42');
    backend.failNetwork('getquerytypes');
    const error = (await getRequest('getquerytypes').catch((e: unknown) => e)) as BackendError;
    expect(error).toBeInstanceOf(BackendError);
    // With no reply there is no status, which is how a caller tells this case from a refused call.
    expect(error.status).toBeUndefined();
    expect(error.message).toMatch(/^GET getquerytypes got no reply/);
    // Nothing of the request travels with the error: no config, headers or response.
    expect(Object.keys(error).sort()).toEqual(['credentialEnded', 'name', 'status']);
    // JSON.stringify leaves out an error's standard message and stack, so all three texts are
    // searched.
    expect(`${error.message} ${error.stack} ${JSON.stringify(error)}`).not.toContain('secret');
  });
});

describe('reading the reply body', () => {
  // `expected` lists the members that should have a value; the check fills in the others as
  // undefined.
  const cases: {
    name: string;
    text: string;
    contentType?: string;
    expected: object;
    success: boolean;
  }[] = [
    { name: 'an HTML page', text: '<html>Bad gateway</html>', expected: {}, success: false },
    { name: 'an empty body', text: '', expected: {}, success: false },
    { name: 'JSON null', text: 'null', expected: {}, success: false },
    { name: 'a bare JSON list', text: '[1,2]', expected: {}, success: false },
    { name: 'a bare JSON text', text: '"success"', expected: {}, success: false },
    {
      name: 'a message of the wrong type',
      text: '{"message":1,"data":[3]}',
      expected: { data: [3] },
      success: false,
    },
    {
      name: 'an envelope with extra members',
      text: '{"message":"success","data":[],"totalamount":90,"totalsavings":10}',
      expected: { message: 'success', data: [], totalamount: 90, totalsavings: 10 },
      success: true,
    },
    {
      name: 'JSON sent as text/plain',
      text: '{"message":"success","data":"ok"}',
      contentType: 'text/plain',
      expected: { message: 'success', data: 'ok' },
      success: true,
    },
  ];

  it.each(cases)('decodes $name', async ({ text, contentType, expected, success }) => {
    // The status is 200 throughout, so the body alone makes the difference. JSON labelled
    // text/plain is decoded all the same.
    backend.answerText('getquerytypes', text, 200, contentType);
    const reply = await getRequest('getquerytypes');
    expect(reply.status).toBe(200);
    // Bad parts are dropped one by one: `{"message":1,"data":[3]}` loses its message but keeps
    // [3]. A bare list or text is no envelope and leaves both undefined.
    expect(reply.data).toEqual({ message: undefined, data: undefined, ...expected });
    expect(isSuccess(reply.data)).toBe(success);
    // An unreadable reply is neither a success nor a refusal, so code that tests for one must not
    // assume the other.
    if (!success) expect(isFailed(reply.data)).toBe(false);
  });
});

describe('request bodies', () => {
  // An absent member disappears, but an absent list element becomes null so the others keep their
  // places: [1, undefined, 3] is sent as [1,null,3].
  const cases: { name: string; body: object; sent: string }[] = [
    { name: 'a plain record', body: { mobile: '9876543210' }, sent: '{"mobile":"9876543210"}' },
    {
      name: 'an absent member left out',
      body: { name: 'A', refer_code: undefined },
      sent: '{"name":"A"}',
    },
    {
      name: 'an absent list element as null',
      body: { categoryid: [undefined], discount: [1, undefined, 3] },
      sent: '{"categoryid":[null],"discount":[1,null,3]}',
    },
    { name: 'null kept as null', body: { referral: null }, sent: '{"referral":null}' },
    {
      name: 'nested absent members',
      body: { filter: { a: undefined, b: [{ c: undefined }] } },
      sent: '{"filter":{"b":[{}]}}',
    },
    { name: 'an empty record', body: {}, sent: '{}' },
  ];

  it.each(cases)('writes $name', async ({ body, sent }) => {
    expect(encodeBody(body)).toBe(sent);
    backend.answer('getStoreList', { message: 'success' });
    await postRequest('getStoreList', body);
    // Compares the recorded body as text, so postRequest must send just what encodeBody returned.
    expect(backend.seen[0]).toMatchObject({ method: 'POST', body: sent });
  });
});

describe('path segments from outside input', () => {
  // A slash becomes %2F, so outside input stays one segment. The percent sign is encoded too:
  // "%2e%2e" becomes "%252e%252e", which decodes once to the original text and not to "..". Three
  // dots have no special meaning in a path and pass unchanged.
  it.each([
    { value: '12', segment: '12' },
    { value: 12, segment: '12' },
    { value: -18.52, segment: '-18.52' },
    { value: '../savecx', segment: '..%2Fsavecx' },
    { value: '12/..', segment: '12%2F..' },
    { value: '12?x=1#y', segment: '12%3Fx%3D1%23y' },
    { value: '%2e%2e', segment: '%252e%252e' },
    { value: 'a b', segment: 'a%20b' },
    { value: '...', segment: '...' },
  ])('encodes $value as $segment', ({ value, segment }) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Encoding leaves "." and ".." as they are, and address parsers resolve them as steps in the
  // path, so they are refused. An empty value would leave a gap between two slashes.
  it.each(['', '.', '..', NaN, Infinity])('refuses %p', (value) => {
    expect(() => pathSegment(value)).toThrow(PathSegmentError);
  });

  it('keeps a crafted store id inside the details endpoint', async () => {
    backend.answer('*', { message: 'success' });
    await getRequest(`getstoredetails/${pathSegment('../../savecx')}/18.5/73.8`);
    // The recorded address still has all its parts in place: the id with its encoded slashes, then
    // 18.5 and 73.8.
    expect(backend.seen[0].url).toBe(`${API_ROOT}/getstoredetails/..%2F..%2Fsavecx/18.5/73.8`);
  });

  it('never leaves the API root, even for a path that is a whole address', async () => {
    backend.answer('*', { message: 'success' });
    await getRequest('http://elsewhere.example/steal');
    // Only the start is compared; how the rest of such a path is written is left open.
    expect(backend.seen[0].url.startsWith(`${API_ROOT}/`)).toBe(true);
  });
});

describe('time limits', () => {
  // Only the timers are faked: msw and the adapters still run their own ticks.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  /** Settles `call` into what it ended with, advancing fake time by `ms` first. */
  async function after(ms: number, call: Promise<unknown>) {
    // Both handlers are attached before time moves, so a rejection during the advance is caught
    // and becomes a plain value.
    const settled = call.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // Let the request reach the fake back end before time moves on.
    await waitFor(() => backend.seen.length > 0);
    // The async form lets promise callbacks run between timers, so a time-out can travel through
    // to `settled`.
    await jest.advanceTimersByTimeAsync(ms);
    // `settled` comes first, so it wins if the call has ended; otherwise the ready-made text does.
    // The helper therefore returns at once and can be used again on the same call.
    return Promise.race([settled, Promise.resolve('still waiting' as const)]);
  }

  it.each([
    { name: 'a GET', call: () => getRequest('getquerytypes'), path: 'getquerytypes' },
    {
      name: 'a POST',
      call: () => postRequest('getTransactionList', { customer_id: 1 }),
      path: 'getTransactionList',
    },
  ])('ends $name unanswered for 15 s as a call that got no reply', async ({ call, path }) => {
    backend.hold(path);
    const pending = call();
    // 14,900 ms leaves the call open and the next 100 ms reach the 15,000 limit, so a limit that
    // is shorter or longer fails the test.
    expect(await after(14_900, pending)).toBe('still waiting');
    const ended = await after(100, pending);
    expect(ended).toEqual({ error: expect.any(BackendError) });
    const error = (ended as { error: BackendError }).error;
    expect(error.status).toBeUndefined();
    // The closing "in time" sets a time-out apart from other calls without a reply, which also
    // have no status.
    expect(error.message).toMatch(new RegExp(` ${path} got no reply in time$`));
  });

  it('gives a call its own longer limit', async () => {
    backend.hold('verifyPayment');
    const pending = postRequest('verifyPayment', {}, { timeLimitMs: 30_000 });
    // At 29,900 ms the usual 15 s are long past, so the call's own limit replaces the default.
    expect(await after(29_900, pending)).toBe('still waiting');
    expect(await after(100, pending)).toEqual({ error: expect.any(BackendError) });
  });

  it('leaves no timer behind once a reply came', async () => {
    backend.answer('getquerytypes', { message: 'success', data: [] });
    await expect(getRequest('getquerytypes')).resolves.toMatchObject({ status: 200 });
    // The limit's timer has to be cleared on success too, or it would go on running for the rest
    // of its 15 s.
    expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * Polls with setImmediate, which stays real while the other timers are faked. It has no limit of
 * its own, so the condition must be one that comes true.
 */
async function waitFor(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}
