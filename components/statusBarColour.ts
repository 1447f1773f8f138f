// The colour of the strip drawn behind the status bar. The app's is orange; a screen may ask for
// its own while it is in front (the receipt is green), and the orange comes back when it leaves.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useSyncExternalStore } from 'react';

import { STATUS_BAR_COLOR } from './theme';

let current = STATUS_BAR_COLOR;
const listeners = new Set<() => void>();

function setStatusBarColour(colour: string): void {
  if (colour === current) return;
  current = colour;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The strip's colour now. */
export function useStatusBarColour(): string {
  return useSyncExternalStore(subscribe, () => current);
}

/** Paints the strip `colour` while the calling screen is focused. */
export function useScreenStatusBar(colour: string): void {
  useFocusEffect(
    useCallback(() => {
      setStatusBarColour(colour);
      return () => setStatusBarColour(STATUS_BAR_COLOR);
    }, [colour]),
  );
}
