// The last-loaded copy of what the shopper has seen (the home strips, listings, store pages, the
// Offers list and the history), kept on the device under the signed-in customer and shown while
// the back end cannot be reached.
import { type BackendFailure } from './backendQuery';
import { isOnline } from './connection';
import { isRecord } from './envelope';
import { readRecord, removeKey, writeRecord } from './storage';
import { LAST_KNOWN, type KeptEntry, type LastKnownRecord, USER_DATA } from './storageKeys';

/** Enough for the screens of a visit; the oldest entry goes first. */
export const MOST_ENTRIES = 40;

export type Kept<T> = { data: T; savedAt: number };

/** Who is signed in, as the key of their entries; none when signed out. */
function customerKey(): string | undefined {
  const { userid, id, mobile } = readRecord(USER_DATA);
  const key = userid ?? id ?? mobile;
  return key === undefined || key === '' ? undefined : String(key);
}

function isEntry(value: unknown): value is KeptEntry {
  return isRecord(value) && typeof value.savedAt === 'number' && 'data' in value;
}

/** The signed-in customer's entries; another customer's count as none. */
function ownEntries(owner: string): Record<string, KeptEntry> {
  const record: LastKnownRecord = readRecord(LAST_KNOWN);
  if (record.owner !== owner || !isRecord(record.entries)) return {};
  const entries: Record<string, KeptEntry> = {};
  for (const [name, entry] of Object.entries(record.entries)) {
    if (isEntry(entry)) entries[name] = entry;
  }
  return entries;
}

/** Keeps `data` as the last-loaded `entry` of the signed-in customer; nothing when signed out. */
export function keepLastKnown(entry: string, data: unknown, now: number = Date.now()): void {
  const owner = customerKey();
  if (owner === undefined) return;
  const entries = { ...ownEntries(owner), [entry]: { savedAt: now, data } };
  const names = Object.keys(entries).sort((a, b) => entries[b].savedAt - entries[a].savedAt);
  for (const stale of names.slice(MOST_ENTRIES)) delete entries[stale];
  writeRecord(LAST_KNOWN, { owner, entries });
}

/** The signed-in customer's last-loaded `entry`, if one is kept. */
export function readLastKnown<T>(entry: string): Kept<T> | undefined {
  const owner = customerKey();
  if (owner === undefined) return undefined;
  const kept = ownEntries(owner)[entry];
  return kept ? { data: kept.data as T, savedAt: kept.savedAt } : undefined;
}

/** Deletes every kept entry: the customer signed out. */
export function forgetLastKnown(): void {
  removeKey(LAST_KNOWN);
}

/** The failure of a request that was never sent, since the device is offline. */
export const OFFLINE_FAILURE: BackendFailure = { status: undefined, message: 'offline' };

// The cache's plain list requests report a lost connection by these names instead of no status.
const NO_REPLY_STATUSES: unknown[] = [undefined, 'FETCH_ERROR', 'TIMEOUT_ERROR'];

/** A failure where nothing answered (a refusal or a broken reply has a status). */
export function isLostConnection(failure: unknown): boolean {
  return isRecord(failure) && 'status' in failure && NO_REPLY_STATUSES.includes(failure.status);
}

/** A fetch's value: live, or the kept copy (with when it was loaded) when nothing answered. */
export type Loaded<T> = { value: T; savedAt?: number };

/**
 * Fetches, keeping a reply that `worthKeeping` accepts under `entry`. When the device is offline
 * (nothing is sent) or the back end cannot be reached, the kept copy stands in; without one the
 * failure is passed on. A refusal or broken reply is passed on as it is: only a lost connection
 * falls back.
 */
export async function fetchOrKept<T>(
  entry: string,
  fetch: () => Promise<T>,
  worthKeeping: (value: T) => boolean,
): Promise<Loaded<T>> {
  const fallback = (failure: unknown): Loaded<T> => {
    const kept = readLastKnown<T>(entry);
    if (kept) return { value: kept.data, savedAt: kept.savedAt };
    throw failure;
  };
  if (!isOnline()) return fallback(OFFLINE_FAILURE);
  let value: T;
  try {
    value = await fetch();
  } catch (error) {
    if (isLostConnection(error)) return fallback(error);
    throw error;
  }
  if (worthKeeping(value)) keepLastKnown(entry, value);
  return { value };
}
