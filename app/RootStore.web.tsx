import { type ReactNode } from 'react';

// Split because the browser loads every screen but the launch screen in a chunk of its own: the
// state store's code (the reply cache and the endpoints under it) comes with the first of them
// (see splitScreen), which keeps it off the first screen's path. The launch screen reads no
// cached list.
export function RootStore({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
