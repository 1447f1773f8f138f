import { type ReactNode } from 'react';

import { QueryCacheContext } from './queryCache';
import { type AppStore, store as appStore } from './store';

/** The app's cache of replies around `children` (tests hand in a fresh one). */
export function StoreProvider({
  children,
  store = appStore,
}: {
  children: ReactNode;
  store?: AppStore;
}) {
  return <QueryCacheContext.Provider value={store}>{children}</QueryCacheContext.Provider>;
}
