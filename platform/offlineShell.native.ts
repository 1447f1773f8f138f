// Split because the phone carries its whole bundle: nothing to keep for offline.
import { type OfflineShell } from './offlineShell.types';

export const registerOfflineShell = (() => {}) satisfies OfflineShell['registerOfflineShell'];
