// The browser side of push messages, with the browser's storage, fetch and EventSource faked.
import { notificationFromQuery } from './notificationQuery';

type FakeSource = { url: string; onmessage?: (event: { data: string }) => void };

/**
 * Installs the fakes first and loads the module after, because the module reads the page address
 * while it loads. Each call gives a fresh copy, so listeners, the open source and a pending
 * registration do not leak between tests.
 */
function browser(search = '') {
  const stored = new Map<string, string>();
  const sources: FakeSource[] = [];
  const fetchMock = jest.fn(async () => ({
    ok: true,
    // The token carries the number of fetches so far, so a second registration would show up as
    // relay-2.
    json: async () => ({ token: `relay-${fetchMock.mock.calls.length}` }),
  }));
  Object.assign(globalThis, {
    fetch: fetchMock,
    localStorage: {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
    },
    document: { visibilityState: 'visible' },
    location: { search },
    EventSource: class {
      static CLOSED = 2;
      readyState = 1;
      onmessage?: FakeSource['onmessage'];
      constructor(public url: string) {
        sources.push(this);
      }
    },
  });
  let web: typeof import('./messaging.web') | undefined;
  // The callback runs synchronously, so `web` is set by the time it is returned.
  jest.isolateModules(() => {
    web = jest.requireActual<typeof import('./messaging.web')>('./messaging.web');
  });
  return { web: web!, fetchMock, sources, stored };
}

/**
 * A zero timer fires after the pending promise callbacks, which lets the fetch, the JSON read and
 * the opening of the source finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Both calls start connecting before a source exists. They share one pending registration, and the
// check repeated after the wait stops the second from opening another source.
it('registers once with the relay when the start-up callers ask together', async () => {
  const { web, fetchMock, sources } = browser();
  web.setBackgroundMessageHandler(async () => {});
  const received: unknown[] = [];
  web.onForegroundMessage((message) => received.push(message));
  await settle();

  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(sources).toHaveLength(1);
  await expect(web.getPushToken()).resolves.toBe('relay-1');
  expect(sources[0].url).toMatch(/\/dev\/push\/events\?token=relay-1$/);

  // The page is visible, so the message goes to the foreground listener even though a background
  // handler is set.
  sources[0].onmessage?.({ data: JSON.stringify({ data: { navigationId: 'Home' } }) });
  expect(received).toEqual([{ data: { navigationId: 'Home' } }]);
});

it('reads the notification that opened the page from its address', async () => {
  const { web } = browser('?notification=%7B%22navigationId%22%3A%22transaction%22%7D');
  await expect(web.getInitialNotification()).resolves.toEqual({
    data: { navigationId: 'transaction' },
  });
});

it('keeps the token of an earlier visit', async () => {
  const { web, fetchMock, stored } = browser();
  // Setting it after the module has loaded is early enough, as storage is read on each token
  // request. The key must match the module's own.
  stored.set('orvana.pushRelayToken', 'kept-token');
  await expect(web.getPushToken()).resolves.toBe('kept-token');
  expect(fetchMock).not.toHaveBeenCalled();
});

describe('the notification that opened the page', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // An empty parameter is not a missing one: "" reaches the JSON parser and throws, while an
  // absent parameter returns null before parsing.
  it.each([
    [
      '?notification=%7B%22navigationId%22%3A%22transaction%22%7D',
      { data: { navigationId: 'transaction' } },
    ],
    [
      '?x=1&notification={"navigationId":"shopdetail","store_id":"4"}',
      { data: { navigationId: 'shopdetail', store_id: '4' } },
    ],
    ['', null],
    ['?notification=', null],
    ['?notification=not-json', null],
    ['?notification=[1,2]', null],
    ['?notification="Home"', null],
  ])('%s', (search, expected) => {
    expect(notificationFromQuery(search)).toEqual(expected);
  });
});
