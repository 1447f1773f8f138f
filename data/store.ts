import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { setupListeners } from '@reduxjs/toolkit/query';

import { onLanguageChange } from '../i18n/i18n';
import { onForegroundChange } from '../platform/appEvents';
import { api } from './api';
import { isOnline, onConnectionChange } from './connection';

/** Whether the device is online, as the platform last reported it. */
export const connectionSlice = createSlice({
  name: 'connection',
  initialState: { online: true },
  reducers: {
    connectionChanged: (state, action: PayloadAction<boolean>) => {
      state.online = action.payload;
    },
  },
});

export const { connectionChanged } = connectionSlice.actions;

/** A state store holding the connection state and the cached lists; tests make a fresh one each. */
export function makeStore() {
  return configureStore({
    reducer: {
      [api.reducerPath]: api.reducer,
      [connectionSlice.name]: connectionSlice.reducer,
    },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(api.middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Tells the store when the app returns to the front and when the connection changes, from the
 * platform's own events (the library alone only hears the browser's). Coming back online, the
 * lists shown are fetched again; nothing asks again on coming to the front. A change of language
 * drops every kept reply, since the back end answers names and sentences in the language asked
 * for: what is on screen is asked for again in the new one rather than shown in the old.
 */
export function listenToAppEvents(dispatch: AppDispatch): () => void {
  const stopLanguage = onLanguageChange(() => dispatch(api.util.resetApiState()));
  const stopEvents = setupListeners(
    dispatch,
    (dispatchAction, { onFocus, onFocusLost, onOnline, onOffline }) => {
      const stopForeground = onForegroundChange((inFront) =>
        dispatchAction(inFront ? onFocus() : onFocusLost()),
      );
      const follow = (online: boolean) => {
        dispatchAction(connectionChanged(online));
        dispatchAction(online ? onOnline() : onOffline());
      };
      if (!isOnline()) follow(false);
      const stopConnection = onConnectionChange(follow);
      return () => {
        stopForeground();
        stopConnection();
      };
    },
  );
  return () => {
    stopLanguage();
    stopEvents();
  };
}

export const store = makeStore();
listenToAppEvents(store.dispatch);
