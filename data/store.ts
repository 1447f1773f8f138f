// The app's one cache of back-end replies, and what it hears from the platform.
import { onLanguageChange } from '../i18n/i18n';
import { isOnline, onConnectionChange } from './connection';
import { QueryCache } from './queryCache';

/** A cache for the app's replies; tests make a fresh one each. */
export function makeStore(): QueryCache {
  return new QueryCache();
}

export type AppStore = QueryCache;

/**
 * Tells the cache when the connection comes back, from the platform's own events: the lists
 * shown are fetched again. Nothing asks again on coming to the front. A change of language drops
 * every kept reply, since the back end answers names and sentences in the language asked for:
 * what is on screen is asked for again in the new one rather than shown in the old. Returns the
 * stop.
 */
export function listenToAppEvents(store: AppStore): () => void {
  let online = isOnline();
  const stopConnection = onConnectionChange((now) => {
    const back = now && !online;
    online = now;
    if (back) store.reconnected();
  });
  const stopLanguage = onLanguageChange(() => store.reset());
  return () => {
    stopConnection();
    stopLanguage();
  };
}

export const store = makeStore();
listenToAppEvents(store);
