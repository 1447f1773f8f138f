// The app's cache of back-end replies: one result per endpoint and argument, shared by every
// screen that shows it, fetched once while it is in flight, kept a while after the last screen
// lets go of it, asked again for the screens shown when the connection comes back, and dropped
// whole when the language changes (every reply carries the old language's texts).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

/** A call's outcome as a value: exactly one of the two members is present. */
export type Outcome<T> = { data: T; error?: undefined } | { data?: undefined; error: unknown };

/** A promised outcome that can also be awaited as the value alone, rejecting with the failure. */
export type Settling<T> = Promise<Outcome<T>> & { unwrap: () => Promise<T> };

/** Makes an outcome's promise unwrappable. */
export function settling<T>(outcome: Promise<Outcome<T>>): Settling<T> {
  return Object.assign(outcome, {
    unwrap: () =>
      outcome.then((settled) => {
        if ('error' in settled) throw settled.error;
        return settled.data;
      }),
  });
}

/** A cached query: its name, its request and how long an unused result is kept. */
export type QueryEndpoint<Arg, T> = {
  name: string;
  run: (arg: Arg) => Promise<Outcome<T>>;
  keepUnusedForMs: number;
};

export function defineQuery<Arg, T>(
  name: string,
  run: (arg: Arg) => Promise<Outcome<T>>,
  keepUnusedForMs = 60_000,
): QueryEndpoint<Arg, T> {
  return { name, run, keepUnusedForMs };
}

/** A request that changes something: each call sends its own, nothing is cached. */
export function defineMutation<Body, T>(
  run: (body: Body) => Promise<Outcome<T>>,
): (body: Body) => Settling<T> {
  return (body) => settling(run(body));
}

/** What a screen reads of one cached result. */
export type QueryState<T> = {
  data?: T;
  /** The same as `data`: the result for exactly this argument. */
  currentData?: T;
  error?: unknown;
  /** Asking for the first time: no result yet. */
  isLoading: boolean;
  /** A request is out, first or again. */
  isFetching: boolean;
  isSuccess: boolean;
  isError: boolean;
  /** When the last reply came. */
  fulfilledTimeStamp?: number;
};

const IDLE: QueryState<never> = {
  isLoading: false,
  isFetching: false,
  isSuccess: false,
  isError: false,
};

const ASKING: QueryState<never> = { ...IDLE, isLoading: true, isFetching: true };

type Entry = {
  endpoint: QueryEndpoint<never, unknown>;
  arg: unknown;
  data?: unknown;
  error?: unknown;
  failed: boolean;
  fulfilledTimeStamp?: number;
  inFlight?: Promise<Outcome<unknown>>;
  subscribers: number;
  listeners: Set<(dropped: boolean) => void>;
  state: QueryState<unknown>;
  removal?: ReturnType<typeof setTimeout>;
};

function stateOf(entry: Entry): QueryState<unknown> {
  const isFetching = entry.inFlight !== undefined;
  return {
    data: entry.data,
    currentData: entry.data,
    error: entry.failed ? entry.error : undefined,
    isLoading: isFetching && entry.data === undefined,
    isFetching,
    isSuccess: entry.data !== undefined && !entry.failed,
    isError: !isFetching && entry.failed,
    fulfilledTimeStamp: entry.fulfilledTimeStamp,
  };
}

/** Object members in name order, so two equal arguments always make the same key. */
function serialize(value: unknown): string {
  if (value === undefined) return 'undefined';
  return JSON.stringify(value, (_name, member: unknown) =>
    member !== null && typeof member === 'object' && !Array.isArray(member)
      ? Object.fromEntries(
          Object.entries(member as Record<string, unknown>).sort(([a], [b]) =>
            a < b ? -1 : a > b ? 1 : 0,
          ),
        )
      : member,
  );
}

/** A subscription to one result: its first settled state, and the handle that lets go of it. */
export type Subscription<T> = Promise<QueryState<T>> & { unsubscribe: () => void };

export class QueryCache {
  private entries = new Map<string, Entry>();

  private entry<Arg, T>(endpoint: QueryEndpoint<Arg, T>, arg: Arg): Entry {
    const key = `${endpoint.name}(${serialize(arg)})`;
    let entry = this.entries.get(key);
    if (!entry) {
      entry = {
        endpoint: endpoint as QueryEndpoint<never, unknown>,
        arg,
        failed: false,
        subscribers: 0,
        listeners: new Set(),
        state: IDLE,
      };
      this.entries.set(key, entry);
    }
    return entry;
  }

  private changed(entry: Entry): void {
    entry.state = stateOf(entry);
    entry.listeners.forEach((listener) => listener(false));
  }

  private isCurrent(entry: Entry): boolean {
    return [...this.entries.values()].includes(entry);
  }

  private remove(entry: Entry): void {
    clearTimeout(entry.removal);
    for (const [key, held] of this.entries) if (held === entry) this.entries.delete(key);
  }

  /** An unused result stays its endpoint's time, then goes. */
  private release(entry: Entry): void {
    clearTimeout(entry.removal);
    if (entry.subscribers > 0 || entry.inFlight || !this.isCurrent(entry)) return;
    entry.removal = setTimeout(() => this.remove(entry), entry.endpoint.keepUnusedForMs);
  }

  /** Asks the back end, or joins the request already out for the same result. */
  private start(entry: Entry): Promise<Outcome<unknown>> {
    if (entry.inFlight) return entry.inFlight;
    clearTimeout(entry.removal);
    // A request that cannot even be made (a path that cannot be sent) fails like any other.
    const request = new Promise<Outcome<unknown>>((resolve) =>
      resolve(entry.endpoint.run(entry.arg as never)),
    ).then(
      (outcome) => outcome,
      (error: unknown): Outcome<unknown> => ({ error }),
    );
    entry.inFlight = request.then((outcome) => {
      entry.inFlight = undefined;
      // A reply for a result dropped meanwhile (a language change) is handed to its caller only.
      if (!this.isCurrent(entry)) return outcome;
      if ('error' in outcome) {
        entry.failed = true;
        entry.error = outcome.error;
      } else {
        entry.failed = false;
        entry.error = undefined;
        entry.data = outcome.data;
        entry.fulfilledTimeStamp = Date.now();
      }
      this.changed(entry);
      this.release(entry);
      return outcome;
    });
    this.changed(entry);
    return entry.inFlight;
  }

  /** The result's state now. */
  select<Arg, T>(endpoint: QueryEndpoint<Arg, T>, arg: Arg): QueryState<T> {
    const key = `${endpoint.name}(${serialize(arg)})`;
    return (this.entries.get(key)?.state ?? IDLE) as QueryState<T>;
  }

  /**
   * A one-off call through the cache, holding no subscription: `fresh` always asks again (or
   * joins the request out), else a result already there is reused.
   */
  fetch<Arg, T>(
    endpoint: QueryEndpoint<Arg, T>,
    arg: Arg,
    { fresh = false }: { fresh?: boolean } = {},
  ): Settling<T> {
    const entry = this.entry(endpoint, arg);
    const kept = !fresh && !entry.inFlight && entry.fulfilledTimeStamp !== undefined;
    const outcome = kept ? Promise.resolve({ data: entry.data }) : this.start(entry);
    if (!kept) this.release(entry);
    return settling(outcome as Promise<Outcome<T>>);
  }

  /**
   * Holds the result while subscribed; asks the back end when there is none yet (or always, with
   * `refetch`). `onChange` hears every change.
   */
  subscribe<Arg, T>(
    endpoint: QueryEndpoint<Arg, T>,
    arg: Arg,
    {
      onChange,
      refetch = false,
    }: { onChange?: (dropped: boolean) => void; refetch?: boolean } = {},
  ): Subscription<T> {
    const entry = this.entry(endpoint, arg);
    clearTimeout(entry.removal);
    entry.subscribers += 1;
    if (onChange) entry.listeners.add(onChange);
    const asked =
      refetch || entry.fulfilledTimeStamp === undefined || entry.inFlight
        ? this.start(entry)
        : Promise.resolve();
    let subscribed = true;
    const settled = asked.then(() => entry.state as QueryState<T>);
    return Object.assign(settled, {
      unsubscribe: () => {
        if (!subscribed) return;
        subscribed = false;
        entry.subscribers -= 1;
        if (onChange) entry.listeners.delete(onChange);
        this.release(entry);
      },
    });
  }

  /** Asks again for a result, or joins the request out. */
  refetch<Arg, T>(endpoint: QueryEndpoint<Arg, T>, arg: Arg): Settling<T> {
    return settling(this.start(this.entry(endpoint, arg)) as Promise<Outcome<T>>);
  }

  /**
   * The connection is back: the results on screen are asked again, the unused ones dropped, since
   * they may have gone stale meanwhile.
   */
  reconnected(): void {
    for (const entry of [...this.entries.values()]) {
      if (entry.subscribers === 0) {
        if (!entry.inFlight) this.remove(entry);
      } else if (entry.fulfilledTimeStamp !== undefined || entry.failed) {
        void this.start(entry);
      }
    }
  }

  /**
   * Drops every result; the screens showing one ask again for a fresh one, and a reply still out
   * for a dropped one is not kept.
   */
  reset(): void {
    const dropped = [...this.entries.values()];
    dropped.forEach((entry) => clearTimeout(entry.removal));
    this.entries.clear();
    // Each subscribed screen re-reads the cache, finding its result gone.
    dropped.forEach((entry) => entry.listeners.forEach((listener) => listener(true)));
  }
}

export const QueryCacheContext = createContext<QueryCache | undefined>(undefined);

/** The cache the calling screen sits in. */
export function useQueryCache(): QueryCache {
  const cache = useContext(QueryCacheContext);
  if (!cache) throw new Error('A cached query was used outside the StoreProvider');
  return cache;
}

export type QueryOptions = {
  /** Asks nothing and holds nothing: the result reads as idle. */
  skip?: boolean;
  /** Asks again each time the screen opens or the argument changes, even with a result kept. */
  refetchOnMountOrArgChange?: boolean;
};

export type QueryHookResult<T> = QueryState<T> & { refetch: () => Settling<T> };

/** The hook that shows a cached result, holding it while the screen is shown. */
export function queryHook<Arg, T>(endpoint: QueryEndpoint<Arg, T>) {
  return function useCachedQuery(arg: Arg, options: QueryOptions = {}): QueryHookResult<T> {
    const cache = useQueryCache();
    const { skip = false, refetchOnMountOrArgChange = false } = options;
    // An equal argument in a new object is the same result: the argument is held per serial form.
    const key = skip ? undefined : serialize(arg);
    const [held, setHeld] = useState({ key, arg });
    if (held.key !== key) setHeld({ key, arg });
    const current = held.key === key ? held.arg : arg;
    // Bumped when the cache drops the result, so the screen subscribes to a fresh one.
    const [generation, setGeneration] = useState(0);

    const subscribe = useCallback(
      (onChange: () => void) => {
        if (skip) return () => undefined;
        const subscription = cache.subscribe(endpoint, current, {
          refetch: refetchOnMountOrArgChange,
          onChange: (dropped) => {
            if (dropped) setGeneration((count) => count + 1);
            onChange();
          },
        });
        return subscription.unsubscribe;
      },
      // `generation` is a dependency only to subscribe again after a drop.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [cache, current, skip, refetchOnMountOrArgChange, generation],
    );
    const snapshot = () => (skip ? IDLE : cache.select(endpoint, current));
    const seen = useSyncExternalStore(subscribe, snapshot, snapshot) as QueryState<T>;
    // Before its subscription asks (the first drawing, or just after a drop) a result not skipped
    // already reads as asked for, so a screen never shows "none" for a frame.
    const state = !skip && seen === IDLE ? ASKING : seen;
    // One refetch for the screen's whole life, asking for the argument of the time: screens hand
    // it to effects, which must not run again because the argument changed.
    const latest = useRef({ current, skip });
    useEffect(() => {
      latest.current = { current, skip };
    });
    const refetch = useCallback(() => {
      const now = latest.current;
      return now.skip
        ? settling<T>(Promise.resolve({ error: { status: undefined, message: 'skipped' } }))
        : cache.refetch(endpoint, now.current);
    }, [cache]);
    return { ...state, refetch };
  };
}

/**
 * The hook for a result asked for on demand: [trigger(arg)]. The trigger reuses a result still
 * kept and resolves with it; the last one asked for is held while the screen is shown.
 */
export function lazyQueryHook<Arg, T>(endpoint: QueryEndpoint<Arg, T>) {
  return function useLazyCachedQuery() {
    const cache = useQueryCache();
    const held = useRef<() => void>(undefined);
    useEffect(() => () => held.current?.(), []);
    const trigger = useCallback(
      (arg: Arg) => {
        const outcome = cache.fetch(endpoint, arg);
        const previous = held.current;
        held.current = cache.subscribe(endpoint, arg).unsubscribe;
        previous?.();
        return outcome;
      },
      [cache],
    );
    return [trigger] as const;
  };
}
