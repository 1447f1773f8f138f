// Split because only the phone encrypts the store: MMKV's web side throws on an encryption key.
import { createMMKV, deleteMMKV } from 'react-native-mmkv';

import { readOrCreateSecret } from '../platform/secureKey';
import { memoryStore } from './memoryStore';
import { type BackingStore, type MmkvInstance, STORE_ID } from './mmkvInstance.types';

// "UserData" holds the customer's credential, so the file is encrypted with a key from the keystore.
const KEY_NAME = 'orvana.storeKey';

export const openBackingStore = (() => {
  const encryptionKey = readOrCreateSecret(KEY_NAME);
  if (encryptionKey === undefined) {
    // Opening the file with a new key would lose what it holds; this run keeps records in memory.
    console.warn('Device store key unavailable: records are kept until the app closes');
    return memoryStore();
  }
  const open = () =>
    // A file that does not decrypt (restored from a backup without its key) is discarded rather
    // than read as damage.
    createMMKV({
      id: STORE_ID,
      encryptionKey,
      encryptionType: 'AES-256',
      recoveryStrategy: 'discard-on-error',
    });
  try {
    return guarded(open());
  } catch (error) {
    console.warn(`Device store unreadable, starting afresh: ${messageOf(error)}`);
  }
  try {
    deleteMMKV(STORE_ID);
    return guarded(open());
  } catch (error) {
    console.warn(`Device store still unreadable, records are kept in memory: ${messageOf(error)}`);
    return memoryStore();
  }
}) satisfies MmkvInstance['openBackingStore'];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A read that fails answers "nothing stored" (signed out), never a thrown error at start-up; a
 * failed write or delete is reported and the run goes on.
 */
function guarded(store: BackingStore): BackingStore {
  const attempt = <T>(what: string, run: () => T, fallback: T): T => {
    try {
      return run();
    } catch (error) {
      console.warn(`Device store ${what} failed: ${messageOf(error)}`);
      return fallback;
    }
  };
  return {
    getString: (key) => attempt('read', () => store.getString(key), undefined),
    contains: (key) => attempt('read', () => store.contains(key), false),
    set: (key, value) => attempt('write', () => store.set(key, value), undefined),
    remove: (key) => attempt('delete', () => store.remove(key), false),
  };
}
