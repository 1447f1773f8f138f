// The app's one cache of back-end replies, and what it hears from the platform.
import { isOnline, onConnectionChange } from './connection';
import { QueryCache } from './queryCache';

/** A cache for the app's replies; tests make a fresh one each. */
export function makeStore(): QueryCache {
  return new QueryCache();
}

export type AppStore = QueryCache;

/**
 * Tells the cache when the connection comes back, from the platform's own events: the lists
 * shown are fetched again. Nothing asks again on coming to the front. Returns the stop.
 */
export function listenToAppEvents(store: AppStore): () => void {
  let online = isOnline();
  return onConnectionChange((now) => {
    const back = now && !online;
    online = now;
    if (back) store.reconnected();
  });
}

export const store = makeStore();
listenToAppEvents(store);
