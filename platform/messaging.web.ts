// Split because the browser has no Firebase Messaging: messages come from the local back end's
// development push relay, and a notification click opens the app with its data in the address.
import { BASE_URL } from '../ground/config';
import {
  type Messaging,
  type PushListener,
  type PushMessage,
  PermissionStatus,
} from './messaging.types';
import { notificationFromQuery } from './notificationQuery';

const TOKEN_KEY = 'orvana.pushRelayToken';

// The address the page was opened with, read before navigation rewrites it.
const openedWith = typeof window !== 'undefined' ? window.location.search : '';

const foreground = new Set<PushListener>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let source: EventSource | undefined;

let registering: Promise<string> | undefined;

/** This browser's relay token; callers at start-up share one registration. */
function relayToken(): Promise<string> {
  const kept = window.localStorage.getItem(TOKEN_KEY);
  if (kept) return Promise.resolve(kept);
  registering ??= registerWithRelay().finally(() => {
    registering = undefined;
  });
  return registering;
}

async function registerWithRelay(): Promise<string> {
  const reply = await fetch(`${BASE_URL}/dev/push/register`, { method: 'POST' });
  if (!reply.ok) return '';
  const body: unknown = await reply.json();
  const token =
    body && typeof body === 'object' && typeof (body as { token?: unknown }).token === 'string'
      ? (body as { token: string }).token
      : '';
  if (token) window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

function deliver(message: PushMessage) {
  if (document.visibilityState === 'hidden' && backgroundHandler) {
    void backgroundHandler(message);
    return;
  }
  foreground.forEach((listener) => listener(message));
}

async function connect() {
  if (source || typeof EventSource === 'undefined') return;
  let token = '';
  try {
    token = await relayToken();
  } catch {
    // No relay (a production web build): messages simply never arrive.
  }
  if (source) return;
  const query = token ? `?token=${encodeURIComponent(token)}` : '';
  source = new EventSource(`${BASE_URL}/dev/push/events${query}`);
  source.onmessage = (event) => {
    try {
      deliver(JSON.parse(String(event.data)) as PushMessage);
    } catch {
      console.warn('Dropped a push message that is not JSON');
    }
  };
  source.onerror = () => {
    if (source?.readyState === EventSource.CLOSED) source = undefined;
  };
}

export const setBackgroundMessageHandler = ((handler) => {
  backgroundHandler = handler;
  void connect();
}) satisfies Messaging['setBackgroundMessageHandler'];

export const onForegroundMessage = ((listener) => {
  foreground.add(listener);
  void connect();
  return () => {
    foreground.delete(listener);
  };
}) satisfies Messaging['onForegroundMessage'];

export const requestPermission = (async () => {
  if (typeof Notification === 'undefined') return PermissionStatus.NOT_DETERMINED;
  const answer = await Notification.requestPermission();
  if (answer === 'granted') return PermissionStatus.AUTHORIZED;
  return answer === 'denied' ? PermissionStatus.DENIED : PermissionStatus.NOT_DETERMINED;
}) satisfies Messaging['requestPermission'];

export const getInitialNotification = (async () =>
  notificationFromQuery(openedWith)) satisfies Messaging['getInitialNotification'];

// In the browser a notification click opens a new page address, so it arrives as the initial one.
export const onNotificationOpenedApp = ((_listener) =>
  () => {}) satisfies Messaging['onNotificationOpenedApp'];

export const getPushToken = (async () => {
  try {
    return await relayToken();
  } catch {
    return '';
  }
}) satisfies Messaging['getPushToken'];

export { isPermissionGranted } from './messaging.types';
