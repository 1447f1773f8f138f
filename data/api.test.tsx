/*
 * Exercises the shared list queries end to end: hooks and store subscriptions on one side, a fake
 * back end that records requests on the other, with the real cache in between. Tests prepare an
 * answer first, then subscribe or render, then look at both the result and the requests in
 * `backend.seen`, since a right result with one request too many is still a failure. A new store
 * is made before each test and reset after it, so no reply kept in memory passes from one test to
 * the next. Clocks are faked where waiting matters: 60 s for unused results, 15 s for unanswered
 * requests.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';
import { StoreProvider } from './StoreProvider';

import {
  fetchCategories,
  getquerytypes,
  useFetchCategoriesQuery,
  useGetquerytypesQuery,
  useLazyGetsubquerytypesQuery,
} from './api';
import { failureSentence } from '../components/failureSentence';
import { isOnline } from './connection';
import { recordsEndpoints } from './endpoints/records';
import { keepLastKnown } from './lastKnown';
import { activateLanguage, useLanguage } from '../i18n/i18n';
import { API_ROOT } from '../ground/config';
import { removeKey, writeRecord } from './storage';
import { USER_DATA } from './storageKeys';
import { type AppStore, listenToAppEvents, makeStore } from './store';
import { startTestBackend } from './testBackend';
import { NO_CONNECTION } from '../tests/englishTexts';

/**
 * One fake back end serves the whole file. The request counts below rely on `seen` starting empty
 * in each test; nothing in this file clears it.
 */
const backend = startTestBackend();
const categories = { message: 'success', data: [{ id: 1, name: 'Food' }] };

/**
 * Reassigned before each test, so helpers must read it when they run and not copy it while the
 * file loads.
 */
let store: AppStore;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  store = makeStore();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Resetting the cache clears its removal timers, which would otherwise fire 60 s later, after the
// test environment is gone.
afterEach(() => {
  // Real timers come back first because the time-limit tests end with fake ones installed.
  // Unmounting comes before the reset, so removal timers started by the last subscribers leaving
  // are cleared as well.
  jest.useRealTimers();
  cleanup();
  removeKey(USER_DATA);
  store.reset();
  logSpy.mockRestore();
});

/**
 * Compares the whole address, so a request to getsubquerytypes/3 would not count for
 * `getsubquerytypes`.
 */
function requestsTo(path: string) {
  return backend.seen.filter((r) => r.url === `${API_ROOT}/${path}`);
}

function wrapper({ children }: { children: ReactNode }) {
  return <StoreProvider store={store}>{children}</StoreProvider>;
}

describe('sharing', () => {
  // Draws nothing until the reply is in, so finding its text means the request has finished.
  function CategoryStrip() {
    const { data, isLoading } = useFetchCategoriesQuery();
    if (isLoading || !data) return null;
    return <Text>Strip: {data.data?.map((c) => c.name).join(', ')}</Text>;
  }
  // Draws "Sheet: " at once, even without data. That is why the test looks at it after the strip
  // has appeared.
  function FilterSheet() {
    const { data } = useFetchCategoriesQuery();
    return <Text>Sheet: {data?.data?.map((c) => c.name).join(', ')}</Text>;
  }

  it('sends one categories request for two screens showing them', async () => {
    backend.answer('getshopcategories', categories);
    render(
      <StoreProvider store={store}>
        <CategoryStrip />
        <FilterSheet />
      </StoreProvider>,
    );
    expect(await screen.findByText('Strip: Food')).toBeOnTheScreen();
    // No waiting here: both components read the same entry, so the sheet must have its rows as
    // soon as the strip does.
    expect(screen.getByText('Sheet: Food')).toBeOnTheScreen();
    expect(requestsTo('getshopcategories')).toHaveLength(1);
  });

  it('keeps one result per endpoint: query types do not reuse the categories', async () => {
    backend.answer('getshopcategories', categories);
    backend.answer('getquerytypes', {
      message: 'success',
      data: [{ id: 4, name: 'Payment', departmentid: 2 }],
    });
    // Both queries take `undefined` as their argument, so nothing but the endpoint itself can keep
    // their entries apart.
    const { result } = renderHook(
      () => ({ c: useFetchCategoriesQuery(), q: useGetquerytypesQuery() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.q.isSuccess).toBe(true));
    expect(result.current.q.data?.data).toEqual([{ id: 4, name: 'Payment', departmentid: 2 }]);
    // Sorted because both requests start in the same render and their order of arrival is not part
    // of the rule.
    expect(backend.seen.map((r) => r.url).sort()).toEqual([
      `${API_ROOT}/getquerytypes`,
      `${API_ROOT}/getshopcategories`,
    ]);
  });
});

describe('languages', () => {
  const names: Record<string, string> = { en: 'Restaurants', hi: 'रेस्टोरेंट' };
  function CategoryStrip() {
    const language = useLanguage();
    // With no `currentData` the strip says "loading", so an old reply carried into the new
    // language would show up as "hi: Restaurants".
    const { currentData } = useFetchCategoriesQuery();
    return (
      <Text>{`${language}: ${currentData?.data?.map((c) => c.name).join() ?? 'loading'}`}</Text>
    );
  }
  let stopListening: () => void;
  beforeEach(() => {
    // Runs after the outer set-up, so it listens for this test's own store. Without it the store
    // would not hear of the language change.
    stopListening = listenToAppEvents(store);
  });
  afterEach(async () => {
    // Stopped before the switch back to English, so that switch asks nothing more of the store.
    // The language itself outlives a test and has to be restored.
    stopListening();
    await activateLanguage('en');
  });

  it('asks again in the new language after a change, never showing the old reply in it', async () => {
    // The answer is worked out per request from the language it asked for, so the name shown tells
    // which request filled the strip.
    backend.answerEach('getshopcategories', ({ language }) => ({
      message: 'success',
      data: [{ id: 1, name: names[language ?? 'en'] }],
    }));
    render(<CategoryStrip />, { wrapper });
    expect(await screen.findByText('en: Restaurants')).toBeOnTheScreen();
    await act(() => activateLanguage('hi'));
    // Checked straight after the switch, without waiting: the English name must be gone whether or
    // not the Hindi reply has come.
    expect(screen.queryByText(/Restaurants/)).toBeNull();
    expect(await screen.findByText('hi: रेस्टोरेंट')).toBeOnTheScreen();
    await act(() => activateLanguage('en'));
    expect(await screen.findByText('en: Restaurants')).toBeOnTheScreen();
    // The last "en" shows that the first English reply was not brought back: returning to a
    // language asks again, even well within 60 s.
    expect(requestsTo('getshopcategories').map((r) => r.language)).toEqual(['en', 'hi', 'en']);
  });
});

describe('keeping results after the last subscriber', () => {
  // Resolves once the result is there, with the handle that ends the subscription.
  async function subscribe() {
    const subscription = store.subscribe(fetchCategories, undefined);
    const result = await subscription;
    // The subscription can be awaited, so returning it directly from an async function would
    // resolve it to its result and lose `unsubscribe`. Hence the wrapping object.
    return { result, unsubscribe: () => subscription.unsubscribe() };
  }

  // Timers are faked only around the wait, so the removal timer set by the unsubscribe is the
  // fake one while requests run on real time.
  function unsubscribeAndWait(subscription: { unsubscribe: () => void }, ms: number) {
    jest.useFakeTimers();
    subscription.unsubscribe();
    jest.advanceTimersByTime(ms);
    // Dropping the fake clock also drops a removal timer that has not fired. After 59,000 of
    // 60,000 ms the result therefore stays for the next subscriber.
    jest.useRealTimers();
  }
  // Looks at the entry without subscribing, so the check does not itself count as someone using
  // the result.
  const kept = () => store.select(fetchCategories, undefined).isSuccess;

  it('reuses the result within 60 s and asks again after', async () => {
    backend.answer('getshopcategories', categories);
    unsubscribeAndWait(await subscribe(), 59_000);
    expect(kept()).toBe(true);
    const back = await subscribe();
    expect(back.result.data?.data).toEqual(categories.data);
    expect(requestsTo('getshopcategories')).toHaveLength(1);

    // The wait starts anew with this unsubscribe: the 59 s already spent do not count, and 60,001
    // ms is just past the limit.
    unsubscribeAndWait(back, 60_001);
    expect(kept()).toBe(false);
    const later = await subscribe();
    expect(later.result.data?.data).toEqual(categories.data);
    expect(requestsTo('getshopcategories')).toHaveLength(2);
    later.unsubscribe();
  });

  it('keeps the result as long as one subscriber stays', async () => {
    backend.answer('getshopcategories', categories);
    const staying = await subscribe();
    // A second subscriber comes and goes, then five minutes pass, five times the limit. The first
    // one still holds the result, so no removal may happen.
    unsubscribeAndWait(await subscribe(), 5 * 60_000);
    expect(kept()).toBe(true);
    (await subscribe()).unsubscribe();
    expect(requestsTo('getshopcategories')).toHaveLength(1);
    staying.unsubscribe();
  });
});

describe('failures and decoding', () => {
  // `message` and `data` are compared for cases with `isError` false; a failed case must have no
  // data at all.
  const cases: {
    name: string;
    reply: () => void;
    isError: boolean;
    data?: unknown;
    message?: string;
  }[] = [
    {
      name: 'an HTML page',
      reply: () => backend.answerText('getshopcategories', '<html>oops</html>'),
      isError: true,
    },
    {
      name: 'an empty body',
      // Status and content type are both fine here, so the empty text alone makes it fail:
      // JSON.parse throws on it.
      reply: () => backend.answerText('getshopcategories', '', 200, 'application/json'),
      isError: true,
    },
    {
      name: 'status 500 with a JSON envelope',
      // The body holds perfectly good categories. listRequest parses it and then turns the status
      // into the error, so these rows must not reach the reader.
      reply: () => backend.answer('getshopcategories', categories, 500),
      isError: true,
    },
    {
      name: 'status 404',
      reply: () => backend.answer('getshopcategories', { message: 'failed' }, 404),
      isError: true,
    },
    {
      name: 'no reply at all',
      reply: () => backend.failNetwork('getshopcategories'),
      isError: true,
    },
    {
      name: 'a refusal with status 200',
      // A refusal is an ordinary reply, not an error. Its `data` is the text "closed" and not a
      // list, so decodeListEnvelope leaves it undefined.
      reply: () => backend.answer('getshopcategories', { message: 'failed', data: 'closed' }),
      isError: false,
      message: 'failed',
      data: undefined,
    },
    {
      name: 'rows a strip cannot show',
      // Five rows go in and one comes out: `{ id: 2 }` has no name, the next has no id, and 'x'
      // and null are not records.
      reply: () =>
        backend.answer('getshopcategories', {
          message: 'success',
          data: [{ id: 1, name: 'Food' }, { id: 2 }, { name: 'No id' }, 'x', null],
        }),
      isError: false,
      message: 'success',
      data: [{ id: 1, name: 'Food' }],
    },
    {
      name: 'JSON null',
      // Unlike an empty body, "null" is valid JSON. It passes the parser and decodes to an
      // envelope with neither message nor data.
      reply: () => backend.answerText('getshopcategories', 'null', 200, 'application/json'),
      isError: false,
      message: undefined,
      data: undefined,
    },
  ];

  it.each(cases)('reads $name', async ({ reply, isError, message, data }) => {
    reply();
    const subscription = store.subscribe(fetchCategories, undefined);
    const result = await subscription;
    subscription.unsubscribe();
    expect(result.isError).toBe(isError);
    if (isError) {
      expect(result.data).toBeUndefined();
    } else {
      expect(result.data).toEqual({ message, data });
    }
  });

  it('sends no Authorization header, even when a customer is signed in', async () => {
    writeRecord(USER_DATA, { token: 'tok-A' });
    backend.answer('getshopcategories', categories);
    const subscription = store.subscribe(fetchCategories, undefined);
    await subscription;
    subscription.unsubscribe();
    // Null means the header is absent. The lists are fetched with Accept-Language alone, while the
    // back-end client sends an empty Authorization when signed out.
    expect(requestsTo('getshopcategories')[0].authorization).toBeNull();
    removeKey(USER_DATA);
  });
});

describe('sub-types on demand', () => {
  // Different rows per type, so a reply filed under the wrong id would be noticed.
  function answerSubTypes() {
    backend.answer('getsubquerytypes/3', { message: 'success', data: [{ id: 31, name: 'Late' }] });
    backend.answer('getsubquerytypes/5', { message: 'success', data: [{ id: 51, name: 'Wrong' }] });
  }

  it('asks per query type and reuses what is kept when a type is chosen again', async () => {
    answerSubTypes();
    const { result } = renderHook(() => useLazyGetsubquerytypesQuery(), { wrapper });
    // Mounting the hook asks nothing; a request starts when the trigger is called.
    expect(backend.seen).toHaveLength(0);

    // The trigger is read from `result.current` at every choice, so it is the one from the latest
    // render.
    const choose = async (id: number) => (await act(() => result.current[0](id))).data?.data;
    expect(await choose(3)).toEqual([{ id: 31, name: 'Late' }]);
    expect(await choose(5)).toEqual([{ id: 51, name: 'Wrong' }]);
    expect(await choose(3)).toEqual([{ id: 31, name: 'Late' }]);

    // Three choices, two requests: going back to 3 is answered from what was kept although 5 was
    // chosen in between.
    expect(backend.seen.map((r) => r.url)).toEqual([
      `${API_ROOT}/getsubquerytypes/3`,
      `${API_ROOT}/getsubquerytypes/5`,
    ]);
  });
});

describe('the phone returning to the network', () => {
  // Takes the handler registered last, because earlier tests registered theirs too. Call it after
  // listenToAppEvents has run.
  const netInfoListener = () =>
    (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0] as (state: object) => void;

  it('follows NetInfo; back online, the lists shown ask again and the unused ones go', async () => {
    const stop = listenToAppEvents(store);
    backend.answer('getshopcategories', categories);
    backend.answer('getquerytypes', { message: 'success', data: [{ id: 4, name: 'Payment' }] });
    const subscription = store.subscribe(fetchCategories, undefined);
    await subscription;
    // Subscribed and released at once, which leaves a kept result with no reader, still inside its
    // 60 s.
    const unused = store.subscribe(getquerytypes, undefined);
    await unused;
    unused.unsubscribe();

    act(() => netInfoListener()({ isConnected: false }));
    expect(isOnline()).toBe(false);
    // A null connection means not known yet and changes nothing: after false the phone still
    // counts as offline.
    act(() => netInfoListener()({ isConnected: null }));
    expect(isOnline()).toBe(false);
    // Gives an unwanted request real time to appear; checked at once, the count would be 1 in any
    // case.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestsTo('getshopcategories')).toHaveLength(1);
    act(() => netInfoListener()({ isConnected: true }));
    expect(isOnline()).toBe(true);

    await waitFor(() => expect(requestsTo('getshopcategories')).toHaveLength(2));
    // The query types were kept for no one: dropped rather than asked again.
    expect(requestsTo('getquerytypes')).toHaveLength(1);
    expect(store.select(getquerytypes, undefined).isSuccess).toBe(false);
    // A repeated report of the same connection asks nothing more.
    act(() => netInfoListener()({ isConnected: true }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestsTo('getshopcategories')).toHaveLength(2);
    subscription.unsubscribe();
    stop();
  });
});

describe('time limit', () => {
  it('ends a list request unanswered for 15 s as one that could not reach Orvana', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.hold('getshopcategories');
    const subscription = store.subscribe(fetchCategories, undefined);
    // Waits until the request has left, so its time limit is already running on the fake clock.
    // The testing library's waitFor would move that clock forward by itself.
    while (requestsTo('getshopcategories').length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // 14,900 ms is just inside the limit and the request still loads; the next 100 ms make exactly
    // 15,000 and end it.
    await jest.advanceTimersByTimeAsync(14_900);
    const state = () => store.select(fetchCategories, undefined);
    expect(state().isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    expect(state().isError).toBe(true);
    expect(failureSentence(state().error)).toBe(NO_CONNECTION);
    subscription.unsubscribe();
  });

  // The plain lists and the back-end client's calls each report a time-out their own way.
  const history = { customer_id: 7, pageno: 1, pagesize: 10 };
  it.each([
    {
      road: 'a plain list',
      path: 'getshopcategories',
      entry: 'categories',
      // A function, because the table is built while the file loads, before any store exists.
      start: () => store.subscribe(fetchCategories, undefined),
    },
    {
      road: "the back-end client's list",
      path: 'getTransactionList',
      entry: 'history::1:10',
      start: () => store.subscribe(recordsEndpoints.getTransactionList, history),
    },
  ])('$road that times out shows the last-known copy', async ({ path, entry, start }) => {
    writeRecord(USER_DATA, { userid: 7, token: 'tok-A' });
    const kept = { message: 'success', data: [{ id: 1, name: 'Kept' }] };
    // `entry` has to be the name the query itself looks under, or the copy would not be found. The
    // 1,000 is the time of saving.
    keepLastKnown(entry, kept, 1_000);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.hold(path);
    const subscription = start();
    while (requestsTo(path).length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    await jest.advanceTimersByTimeAsync(15_000);
    // Awaited after the clock has moved; awaiting it earlier would hang, as the held request ends
    // by time-out alone.
    const result = await subscription;
    expect(result.error).toBeUndefined();
    // The time-out is not reported as an error. `savedAt` comes back with the rows and marks them
    // as a kept copy.
    expect(result.data).toEqual({ ...kept, savedAt: 1_000 });
    subscription.unsubscribe();
  });
});
