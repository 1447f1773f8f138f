import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { openBackingStore } from './mmkvInstance';

jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

const getItem = SecureStore.getItem as jest.Mock;
const setItem = SecureStore.setItem as jest.Mock;

function encryptionKeyOfLastOpen(): string | undefined {
  const calls = (createMMKV as jest.Mock).mock.calls;
  return calls[calls.length - 1]?.[0]?.encryptionKey;
}

describe('opening the device store on the phone', () => {
  beforeEach(() => {
    (createMMKV as jest.Mock).mockClear();
    setItem.mockClear();
  });

  it('makes a random key once, keeps it in the keystore and opens the store with it ever after', () => {
    openBackingStore();
    const first = encryptionKeyOfLastOpen();
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem.mock.calls[0][1]).toBe(first);

    openBackingStore();
    expect(encryptionKeyOfLastOpen()).toBe(first);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect((createMMKV as jest.Mock).mock.calls[1][0]).toMatchObject({ encryptionType: 'AES-256' });
  });

  it('keeps records in memory for the run when the keystore cannot be read, never replacing the key', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    getItem.mockImplementationOnce(() => {
      throw new Error('Keystore locked');
    });
    const store = openBackingStore();
    expect(createMMKV).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    store.set('k', 'v');
    expect(store.getString('k')).toBe('v');
    expect(store.remove('k')).toBe(true);
    expect(store.contains('k')).toBe(false);
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
      'Secure storage unreadable: Keystore locked',
      'Device store key unavailable: records are kept until the app closes',
    ]);
    warn.mockRestore();
  });
});
