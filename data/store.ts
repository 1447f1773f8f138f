import { configureStore } from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query';

import { onConnectivityChange, onForegroundChange } from '../platform/appEvents';
import { api } from './api';

/** A state store holding only the cached lists; tests make a fresh one each. */
export function makeStore() {
  return configureStore({
    reducer: { [api.reducerPath]: api.reducer },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(api.middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Tells the cache when the app returns to the front or the network comes back, from the phone's
 * own events (the library alone only hears the browser's). No list asks to be fetched again on
 * either, so this keeps the cache's flags true rather than causing requests.
 */
export function listenToAppEvents(dispatch: AppDispatch): () => void {
  return setupListeners(
    dispatch,
    (dispatchAction, { onFocus, onFocusLost, onOnline, onOffline }) => {
      const stopForeground = onForegroundChange((inFront) =>
        dispatchAction(inFront ? onFocus() : onFocusLost()),
      );
      const stopConnectivity = onConnectivityChange((online) =>
        dispatchAction(online ? onOnline() : onOffline()),
      );
      return () => {
        stopForeground();
        stopConnectivity();
      };
    },
  );
}

export const store = makeStore();
listenToAppEvents(store.dispatch);
