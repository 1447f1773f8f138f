// The signed-in customer as screens show it: read from the device, redrawn when it is written.
import { useMemo, useSyncExternalStore } from 'react';

import { isRecord } from './envelope';
import { readRecord, storage, updateRecord } from './storage';
import { USER_DATA, type UserRecord } from './storageKeys';

function subscribe(onChange: () => void): () => void {
  const handle = storage.addOnValueChangedListener((key) => {
    if (key === USER_DATA) onChange();
  });
  return handle.remove;
}

// The stored text is the snapshot: it only changes when the record is written.
const snapshot = () => storage.getString(USER_DATA) ?? '';

/** The stored customer record (empty when signed out), kept current with every write. */
export function useSignedInCustomer(): UserRecord {
  const text = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Parsed by the store's own rule; the text is only the key.
  return useMemo(() => (text === '' ? {} : readRecord(USER_DATA)), [text]);
}

/** The first word of the name, and the rest as the last name, to fill a profile form. */
export function splitUsername(username: unknown): { fname: string; lname: string } {
  const words = typeof username === 'string' ? username.trim().split(/\s+/).filter(Boolean) : [];
  return { fname: words[0] ?? '', lname: words.slice(1).join(' ') };
}

/**
 * The stored record after a profile edit: the reply's members over the stored ones, so members
 * only the device holds (the membership) stay; the stored credential stays, since an edit
 * never changes who is signed in.
 */
export function mergeUpdatedCustomer(stored: UserRecord, reply: UserRecord): UserRecord {
  const merged: UserRecord = { ...stored, ...reply };
  if (typeof stored.token === 'string' && stored.token !== '') merged.token = stored.token;
  return merged;
}

/** Writes an edited profile into the signed-in record. */
export function storeUpdatedCustomer(reply: UserRecord): void {
  const stored = readRecord(USER_DATA);
  updateRecord(USER_DATA, mergeUpdatedCustomer(stored, isRecord(reply) ? reply : {}));
}
