/*
 * Exercises the query cache directly and through its React hook, with requests that stay open
 * until the test settles them. Holding replies back lets a test look at the state in between:
 * joined requests, a refetch over old data, a reset while a reply is still out. Each test gets a
 * new cache, which the wrapper hands to rendered hooks.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { defineMutation, defineQuery, type Outcome, queryHook, QueryCache } from './queryCache';
import { StoreProvider } from './StoreProvider';

/** An endpoint whose replies the test settles by hand, in any order. */
function heldEndpoint(keepUnusedForMs = 60_000) {
  // Each request sent adds one item, so the length counts requests and the index picks which one
  // to answer.
  const calls: { arg: unknown; settle: (outcome: Outcome<string>) => void }[] = [];
  const endpoint = defineQuery(
    'held',
    (arg: { id: number } | undefined) =>
      new Promise<Outcome<string>>((settle) => calls.push({ arg, settle })),
    keepUnusedForMs,
  );
  return { endpoint, calls };
}

let cache: QueryCache;
beforeEach(() => {
  cache = new QueryCache();
});
afterEach(() => cache.reset());

function wrapper({ children }: { children: ReactNode }) {
  return <StoreProvider store={cache}>{children}</StoreProvider>;
}

describe('one-off calls', () => {
  it('joins the same request still out, asks afresh after it, and keeps nothing unused', async () => {
    // Faked before the first fetch, so that dropping the unused entry can be driven by the clock
    // below.
    jest.useFakeTimers();
    const { endpoint, calls } = heldEndpoint(0);
    const first = cache.fetch(endpoint, { id: 1 }, { fresh: true });
    const second = cache.fetch(endpoint, { id: 1 }, { fresh: true });
    // Even with `fresh`, the second call shares the request already out, and one reply settles
    // both.
    expect(calls).toHaveLength(1);
    calls[0].settle({ data: 'one' });
    await expect(Promise.all([first.unwrap(), second.unwrap()])).resolves.toEqual(['one', 'one']);
    // With a keep time of 0, one millisecond is enough for the entry to go.
    jest.advanceTimersByTime(1);
    expect(cache.select(endpoint, { id: 1 }).data).toBeUndefined();
    void cache.fetch(endpoint, { id: 1 }, { fresh: true });
    expect(calls).toHaveLength(2);
    jest.useRealTimers();
  });

  it('reads a request that throws before it is sent as a failure, and unwrap rejects with it', async () => {
    // The throw happens synchronously, before any promise exists, yet the fetch still resolves
    // with an `error` outcome.
    const broken = defineQuery('broken', (): Promise<Outcome<string>> => {
      throw new Error('not a path');
    });
    const outcome = await cache.fetch(broken, undefined);
    expect(outcome.error).toEqual(new Error('not a path'));
    const failing = defineMutation(async (_body: object): Promise<Outcome<string>> => ({
      error: { status: 500, message: 'no' },
    }));
    // Unwrapping rejects with the bare error value, while awaiting the call itself resolves to the
    // whole outcome.
    await expect(failing({}).unwrap()).rejects.toEqual({ status: 500, message: 'no' });
    await expect(failing({})).resolves.toEqual({ error: { status: 500, message: 'no' } });
  });
});

describe('results', () => {
  it('keeps the last data through a failed refetch, with the error, until a reply clears it', async () => {
    const { endpoint, calls } = heldEndpoint();
    const subscription = cache.subscribe(endpoint, undefined);
    calls[0].settle({ data: 'first' });
    await subscription;
    const again = cache.refetch(endpoint, undefined);
    // `isLoading` stays false during a refetch because 'first' is still there to show; only
    // `isFetching` turns true.
    expect(cache.select(endpoint, undefined)).toMatchObject({ isFetching: true, isLoading: false });
    calls[1].settle({ error: { status: undefined, message: 'offline' } });
    await again;
    // A failure sits beside the old data instead of replacing it, so a screen can keep its list
    // and still report the error.
    expect(cache.select(endpoint, undefined)).toMatchObject({
      data: 'first',
      error: { status: undefined },
      isError: true,
    });
    const last = cache.refetch(endpoint, undefined);
    calls[2].settle({ data: 'second' });
    await last;
    expect(cache.select(endpoint, undefined)).toMatchObject({ data: 'second', isSuccess: true });
    expect(cache.select(endpoint, undefined).error).toBeUndefined();
    subscription.unsubscribe();
  });

  it('hands a reply that comes after a reset to its caller only', async () => {
    const { endpoint, calls } = heldEndpoint();
    const subscription = cache.subscribe(endpoint, undefined);
    // The reset comes while the first request is still out. Its late reply must resolve the
    // waiting subscription but not fill the emptied cache, or a text in the old language would
    // come back.
    cache.reset();
    calls[0].settle({ data: 'old language' });
    await expect(subscription).resolves.toBeDefined();
    expect(cache.select(endpoint, undefined).data).toBeUndefined();
    subscription.unsubscribe();
  });
});

describe('the hook', () => {
  // One endpoint serves all the hook tests, since the hook is bound to it when it is made.
  const { endpoint, calls } = heldEndpoint();
  const useHeld = queryHook(endpoint);
  beforeEach(() => {
    // Emptied in place, because the endpoint's request keeps pushing to this same array.
    calls.length = 0;
  });

  it('treats an equal argument in a new object as the same result', async () => {
    const { result, rerender } = renderHook(({ id }: { id: number }) => useHeld({ id }), {
      wrapper,
      initialProps: { id: 1 },
    });
    // `act` lets the reply and the redraw it causes finish before the result is read.
    await act(async () => calls[0].settle({ data: 'one' }));
    // The hook builds a new `{ id: 1 }` on this render, so a comparison by identity would send a
    // second request.
    rerender({ id: 1 });
    expect(result.current.currentData).toBe('one');
    expect(calls).toHaveLength(1);
    rerender({ id: 2 });
    expect(result.current.isFetching).toBe(true);
    // For id 2 nothing has loaded yet, so `currentData` is empty and does not go on showing 'one'.
    expect(result.current.currentData).toBeUndefined();
    expect(calls.map((call) => call.arg)).toEqual([{ id: 1 }, { id: 2 }]);
    await act(async () => calls[1].settle({ data: 'two' }));
    expect(result.current.currentData).toBe('two');
  });

  it('asks nothing while skipped, and asks again on each opening when told to', async () => {
    const { result, rerender, unmount } = renderHook(
      ({ skip }: { skip: boolean }) =>
        useHeld(undefined, { skip, refetchOnMountOrArgChange: true }),
      { wrapper, initialProps: { skip: true } },
    );
    expect(result.current.isFetching).toBe(false);
    expect(result.current.data).toBeUndefined();
    expect(calls).toHaveLength(0);
    rerender({ skip: false });
    await act(async () => calls[0].settle({ data: 'one' }));
    unmount();
    // The same cache still holds 'one', well within its 60,000 ms, so the second request comes
    // from the option and not from expiry.
    renderHook(() => useHeld(undefined, { refetchOnMountOrArgChange: true }), { wrapper });
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].settle({ data: 'two' }));
  });

  it('asks again for a result shown when the cache is reset, showing none meanwhile', async () => {
    const { result } = renderHook(() => useHeld(undefined), { wrapper });
    await act(async () => calls[0].settle({ data: 'en' }));
    // Nothing is rendered again by the test: the mounted hook itself notices the reset, drops 'en'
    // and sends the second request.
    act(() => cache.reset());
    expect(result.current.isLoading).toBe(true);
    expect(result.current.data).toBeUndefined();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].settle({ data: 'hi' }));
    expect(result.current.data).toBe('hi');
  });
});
