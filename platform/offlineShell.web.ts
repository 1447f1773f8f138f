// Split because only the browser needs a service worker: the phone carries its bundle.
import { isDevelopmentBuild, logError } from '../ground/debugLog';
import { type OfflineShell } from './offlineShell.types';

export const registerOfflineShell = (() => {
  // The development server has no worker to register (the export writes it).
  if (isDevelopmentBuild() || !('serviceWorker' in navigator)) return;
  // Its own chunk, fetched once the first screen is drawn.
  import('workbox-window')
    .then(({ Workbox }) => new Workbox('/sw.js').register())
    .catch((error: unknown) => logError('The offline copy could not be set up:', error));
}) satisfies OfflineShell['registerOfflineShell'];
