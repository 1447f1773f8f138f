// Split because the phone keeps secrets in its keystore (expo-secure-store); a browser has no such place.
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { type SecureKey } from './secureKey.types';

// Readable after the first unlock since boot, so a start from a push message finds it too;
// never copied to another device, where the encrypted files would not follow anyway.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// 32 characters: the longest key AES-256 in MMKV takes, about 190 bits.
const SECRET_LENGTH = 32;

function randomSecret(): string {
  // The platform's secure random source; Hermes has no Web Crypto of its own.
  const bytes = getRandomBytes(SECRET_LENGTH);
  // 256 is not a multiple of 62; the slight bias costs well under a bit of the key's strength.
  return Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('');
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const readOrCreateSecret = ((name) => {
  let existing: string | null;
  try {
    existing = SecureStore.getItem(name, OPTIONS);
  } catch (error) {
    console.warn(`Secure storage unreadable: ${message(error)}`);
    return undefined;
  }
  if (existing) return existing;
  const secret = randomSecret();
  try {
    SecureStore.setItem(name, secret, OPTIONS);
  } catch (error) {
    // Using a secret that is not kept would lock the data away at the next start.
    console.warn(`Secure storage not writable: ${message(error)}`);
    return undefined;
  }
  return secret;
}) satisfies SecureKey['readOrCreateSecret'];
