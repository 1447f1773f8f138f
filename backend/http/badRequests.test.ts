/*
 * Mostly sends malformed, oversized, misrouted or deeply nested requests to a test server and
 * checks the shape of each answer. One server, started before the first test and closed after the
 * last, serves them all, and inject hands it the requests without a listening port. The endpoint
 * and body tables are crossed, giving 11 × 8 = 88 cases. The last group also watches JSON.parse,
 * to show that depth is judged on the raw text.
 */
import { inEnglish } from '../i18n/say';
import { testServer, type TestServer } from '../testing/testServer';
import { MAX_JSON_DEPTH, TOO_DEEP } from './errors';

// Whatever arrives, an API path answers a "failed" envelope with a reason, never a 500 or a trace.

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

const POST_ENDPOINTS = [
  'sendcxloginotp',
  'verifycxloginotp',
  'savefcmtoken',
  'savecx',
  'getStoreList',
  'searchstore',
  'saveTransaction',
  'saveSubscription',
  'getTransactionList',
  'savequery',
  'saveloanenquiry',
];

/**
 * JSON null, the list and the text are valid JSON, so they test a body that parses but is not an
 * object.
 */
const BAD_BODIES = [
  { name: 'text that is not JSON', payload: '{"mobile": 98', type: 'application/json' },
  { name: 'an empty body', payload: '', type: 'application/json' },
  { name: 'JSON null', payload: 'null', type: 'application/json' },
  { name: 'a JSON list', payload: '[1,2]', type: 'application/json' },
  { name: 'a JSON text', payload: '"hello"', type: 'application/json' },
  { name: 'a plain-text body', payload: 'mobile=9890011001', type: 'text/plain' },
  { name: 'a form body', payload: 'mobile=9890011001', type: 'application/x-www-form-urlencoded' },
  {
    name: 'a __proto__ member',
    payload: '{"__proto__": {"admin": true}}',
    type: 'application/json',
  },
];

describe.each(POST_ENDPOINTS)('POST %s', (path) => {
  it.each(BAD_BODIES)('answers $name with a failed envelope', async ({ payload, type }) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: `/apis/cxapi/${path}`,
      headers: { 'content-type': type },
      payload,
    });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toEqual({ message: 'failed', data: expect.any(String) });
    // The envelope check accepts any string as the reason, so this rules out one that carries a
    // stack frame, such as "at run (server.ts:12".
    expect(body.data).not.toMatch(/at .*\.(ts|js):\d+/);
  });
});

// The body is valid JSON of a little over 307,200 bytes, so its size is the only ground for
// refusing it.
it('answers a body larger than the limit with a failed envelope', async () => {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/apis/cxapi/searchstore',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ searchtext: 'x'.repeat(300 * 1024) }),
  });
  expect(reply.statusCode).toBe(200);
  expect(reply.json()).toEqual({ message: 'failed', data: 'The request body is too large' });
});

it.each([
  { method: 'GET' as const, url: '/apis/cxapi/nosuchthing' },
  { method: 'GET' as const, url: '/apis/cxapi/sendcxloginotp' },
  { method: 'POST' as const, url: '/apis/cxapi/getshopcategories' },
  { method: 'GET' as const, url: '/apis/cxapi/SendCxLoginOtp' },
])('answers $method $url with 404 and a failed envelope', async ({ method, url }) => {
  const reply = await server.app.inject({ method, url });
  expect(reply.statusCode).toBe(404);
  expect(reply.json()).toEqual({ message: 'failed', data: 'Unknown endpoint' });
});

// Health answers a bare status object, not an envelope.
it('answers /health', async () => {
  const reply = await server.app.inject({ method: 'GET', url: '/health' });
  expect(reply.json()).toEqual({ status: 'ok' });
});

describe('deeply nested bodies', () => {
  const post = (payload: string) =>
    server.app.inject({
      method: 'POST',
      url: '/apis/cxapi/getStoreList',
      headers: { 'content-type': 'application/json' },
      payload,
    });
  // The body object is itself one level, so nested(2) ends in "x":[[]]} and is three deep; the
  // category list closes before x opens and adds nothing. With '{"a":' as the opener the innermost
  // object has no value, which is invalid JSON, so a parser reaching it first would give a
  // different error.
  const nested = (depth: number, open = '[', close = ']') =>
    `{"pageno":1,"pagesize":10,"category":[null],"x":${open.repeat(depth)}${close.repeat(depth)}}`;

  it.each([
    { name: '100,000 lists', payload: '['.repeat(100_000) + ']'.repeat(100_000) },
    { name: 'a member 40 lists deep', payload: nested(40) },
    { name: 'a member 33 objects deep', payload: nested(32, '{"a":', '}') },
    { name: 'a body cut off deep inside', payload: '{"a":' + '['.repeat(5000) },
  ])('refuses $name before parsing it', async ({ payload }) => {
    // The spy still calls the real JSON.parse.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const reply = await post(payload);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ message: 'failed', data: inEnglish(TOO_DEEP) });
      // Reading the reply may parse JSON too, so the check looks for this exact payload among the
      // calls instead of expecting none.
      expect(parse.mock.calls.some(([text]) => text === payload)).toBe(false);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the spy in place.
      parse.mockRestore();
    }
  });

  it('takes a body as deep as the limit, and brackets inside texts count for nothing', async () => {
    // The body object is one level: the member holds MAX_JSON_DEPTH - 1 more.
    const deepest = await post(nested(MAX_JSON_DEPTH - 1));
    expect(deepest.json().message).toBe('success');
    // The text holds 40 opening brackets, more than the 33 levels refused above. Each group also
    // has a backslash and a quote, which stringify escapes, so a scan that misread the escapes
    // would think the text had ended and count the brackets after it.
    const brackets = await server.app.inject({
      method: 'POST',
      url: '/apis/cxapi/searchstore',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ searchtext: '[{\\"'.repeat(20) + 'Thali' }),
    });
    expect(brackets.json()).toEqual({ message: 'success', data: expect.any(Array) });
  });
});
