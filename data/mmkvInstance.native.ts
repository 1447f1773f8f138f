// Split because only the phone encrypts the store: MMKV's web side throws on an encryption key.
import { createMMKV } from 'react-native-mmkv';

import { readOrCreateSecret } from '../platform/secureKey';
import { memoryStore } from './memoryStore';
import { type MmkvInstance, STORE_ID } from './mmkvInstance.types';

// "UserData" holds the customer's credential, so the file is encrypted with a key from the keystore.
const KEY_NAME = 'orvana.storeKey';

export const openBackingStore = (() => {
  const encryptionKey = readOrCreateSecret(KEY_NAME);
  if (encryptionKey === undefined) {
    // Opening the file with a new key would lose what it holds; this run keeps records in memory.
    console.warn('Device store key unavailable: records are kept until the app closes');
    return memoryStore();
  }
  return createMMKV({ id: STORE_ID, encryptionKey, encryptionType: 'AES-256' });
}) satisfies MmkvInstance['openBackingStore'];
