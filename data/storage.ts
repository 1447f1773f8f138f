import { isRecord } from './envelope';
import { openBackingStore } from './mmkvInstance';
import { type BackingStore } from './mmkvInstance.types';
import {
  type RecordKey,
  type RecordOf,
  type StorageKey,
  type TextKey,
  USER_DATA,
  type UserRecord,
} from './storageKeys';
import { debugLog } from '../ground/debugLog';

export type ChangeListener = (key: string) => void;

/** The device store: texts under keys; reads and writes complete at once. */
export type DeviceStore = {
  getString: (key: string) => string | undefined;
  set: (key: string, value: string) => void;
  /** Deletes the key; true when there was something to delete. */
  remove: (key: string) => boolean;
  contains: (key: string) => boolean;
  /** Called synchronously after every write, and after every delete of a key that existed. */
  addOnValueChangedListener: (listener: ChangeListener) => { remove: () => void };
};

/**
 * Puts our own change notification over the engine. MMKV's listeners are unreliable for a log:
 * on the phone they run later (native callbacks are queued), and its web side has been seen to
 * skip deletes. Notifying here makes every write and delete report exactly once, at once.
 */
export function createDeviceStore(backing: BackingStore): DeviceStore {
  const listeners = new Set<ChangeListener>();
  const notify = (key: string) => listeners.forEach((listener) => listener(key));
  return {
    getString: (key) => backing.getString(key),
    contains: (key) => backing.contains(key),
    set: (key, value) => {
      backing.set(key, value);
      notify(key);
    },
    remove: (key) => {
      const existed = backing.contains(key);
      backing.remove(key);
      if (existed) notify(key);
      return existed;
    },
    addOnValueChangedListener: (listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
}

export const storage = createDeviceStore(openBackingStore());

// The one change log of the app: the key only, since "UserData" holds the credential.
storage.addOnValueChangedListener((key) => {
  debugLog(`Storage key ${key} changed`);
});

/**
 * The record under `key`. An absent key or empty text is an empty record, and so is a text that
 * is not a JSON object: a damaged value must not keep the app from starting.
 */
export function readRecord<K extends RecordKey>(key: K): RecordOf[K] {
  const text = storage.getString(key);
  if (!text) return {} as RecordOf[K];
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value)) return value as RecordOf[K];
  } catch {
    // Falls through to the empty record below.
  }
  debugLog(`Storage key ${key} holds no record; reading it as empty`);
  return {} as RecordOf[K];
}

/** Writes the whole record as JSON text. */
export function writeRecord<K extends RecordKey>(key: K, record: RecordOf[K]): void {
  storage.set(key, JSON.stringify(record));
}

/** Changes some members and keeps every other one, including members the app never reads. */
export function updateRecord<K extends RecordKey>(key: K, changes: Partial<RecordOf[K]>): void {
  writeRecord(key, { ...readRecord(key), ...changes });
}

/** The text under `key`, or "" when absent. */
export function readText(key: TextKey): string {
  return storage.getString(key) ?? '';
}

export function writeText(key: TextKey, value: string): void {
  storage.set(key, value);
}

export function removeKey(key: StorageKey): void {
  storage.remove(key);
}

/** The signed-in customer's credential, or "" when there is none. */
export function readToken(): string {
  const { token } = readRecord(USER_DATA);
  return typeof token === 'string' ? token : '';
}

/** The customer record without its credential, for a debug line. */
export function userForLog(record: UserRecord): Omit<UserRecord, 'token'> {
  const { token: _token, ...rest } = record;
  return rest;
}
