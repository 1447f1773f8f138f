import { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store } from './store';

/** The app's one state store around `children`. */
export function StoreProvider({ children }: { children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}
