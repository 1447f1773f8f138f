// Split because the browser reports the front and the network through document and window events.
import { type AppEvents } from './appEvents.types';

/**
 * A window can regain focus while its page stayed visible, so both events are heard. Returning to
 * a tab may report true twice; losing focus alone reports nothing.
 */
export const onForegroundChange = ((listener) => {
  const onVisibility = () => listener(document.visibilityState === 'visible');
  const onFocus = () => listener(true);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('focus', onFocus);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', onFocus);
  };
}) satisfies AppEvents['onForegroundChange'];

/**
 * Reports changes only: the state at the time of subscribing is not passed on.
 */
export const onConnectivityChange = ((listener) => {
  const onOnline = () => listener(true);
  const onOffline = () => listener(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}) satisfies AppEvents['onConnectivityChange'];
