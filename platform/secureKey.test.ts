/*
 * Checks when a secret is created, reused or withheld, with fixed bytes in place of random ones.
 * Each test uses its own name, so a secret kept by an earlier test is not found.
 */
import * as SecureStore from 'expo-secure-store';

import { readOrCreateSecret } from './secureKey.native';

// Bytes run 0, 7, 14 up to 217; the tenth, 63, wraps past the 62 characters to index 1, "B".
jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((n: number) => Uint8Array.from({ length: n }, (_, i) => i * 7)),
}));

const getItem = SecureStore.getItem as jest.Mock;
const setItem = SecureStore.setItem as jest.Mock;

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('makes a 32-character key from the secure random source once, then keeps it', () => {
  const first = readOrCreateSecret('store-key-a');
  expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
  expect(readOrCreateSecret('store-key-a')).toBe(first);
  expect(setItem).toHaveBeenCalledTimes(1);
});

it('never replaces a key it cannot read', () => {
  getItem.mockImplementationOnce(() => {
    throw new Error('keystore locked');
  });
  // Counted beforehand, so writes from earlier tests do not matter.
  const writes = setItem.mock.calls.length;
  expect(readOrCreateSecret('store-key-b')).toBeUndefined();
  expect(setItem.mock.calls.length).toBe(writes);
});

it('uses no key it could not keep', () => {
  setItem.mockImplementationOnce(() => {
    throw new Error('keystore full');
  });
  expect(readOrCreateSecret('store-key-c')).toBeUndefined();
});
