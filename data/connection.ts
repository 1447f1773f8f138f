// Whether the device is online, as the platform's network reports it. Kept outside the state
// store so that the offline banner, which every screen shows (the browser's launch screen comes
// before the state store's code), reads it at once; the state store mirrors it (see store.ts).
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { watchNetwork } from '../platform/network';
import { BASE_URL } from '../ground/config';

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();

/** Sets the state; the platform's reports come here, and tests call it directly. */
export function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  listeners.forEach((listener) => listener(next));
}

/** Whether the device has a connection; true until the platform says otherwise. */
export function isOnline(): boolean {
  return online;
}

/** Calls `listener` at every change; returns the stop. */
export function onConnectionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const subscribe = (onChange: () => void) => onConnectionChange(onChange);

/** The connection state, redrawn when it changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** Runs `onBack` each time the connection comes back while the calling screen is shown. */
export function useOnReconnect(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      onConnectionChange((online) => {
        if (online) latest.current();
      }),
    [],
  );
}

// Where NetInfo probes the internet, it asks the back end's health check.
watchNetwork(setOnline, { probeUrl: `${BASE_URL}/health` });
