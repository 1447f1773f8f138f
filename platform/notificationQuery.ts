import { type PushMessage } from './messaging.types';

/**
 * In the browser, a notification click opens a page address whose `notification` parameter
 * holds the notification's data map as JSON. Returns that notification, or null.
 */
export function notificationFromQuery(search: string): PushMessage | null {
  const raw = new URLSearchParams(search).get('notification');
  if (raw === null) return null;
  try {
    const data: unknown = JSON.parse(raw);
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      return { data: data as Record<string, unknown> };
    }
  } catch {
    // a malformed parameter opens nothing
  }
  console.warn('Ignoring a notification parameter that is not a JSON object');
  return null;
}
