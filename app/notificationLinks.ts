/**
 * Checks a navigationId against this list by exact spelling before building a link, so
 * 'Transaction' is refused. Data that is not an object is read as an empty map and ends at the
 * same warning instead of throwing.
 */
const NAVIGATION_IDS = ['Home', 'shopdetail', 'transaction'] as const;

/** Turns a tapped notification's data map into the link it stands for, or undefined. */
export function buildDeepLinkFromNotificationData(data: unknown): string | undefined {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const navigationId = record.navigationId;
  if (!NAVIGATION_IDS.includes(navigationId as (typeof NAVIGATION_IDS)[number])) {
    console.warn('Unverified navigationId', navigationId);
    return undefined;
  }
  if (navigationId === 'Home') return 'myapp://Home';
  if (navigationId === 'transaction') return 'myapp://transaction';
  const storeId = record.store_id;
  if (typeof storeId !== 'string') {
    console.warn('Missing shopdetail');
    return undefined;
  }
  return `myapp://shopdetail/${storeId}`;
}
