/*
 * Checks how the phone's store is opened and what happens when its key or its file fails. The
 * first group calls the opener directly and looks at the options that reached `createMMKV` and at
 * the writes to the keystore. The second loads the storage module afresh over an engine made for
 * the case, so recovery is seen as the app sees it, through its reads and writes. The first case
 * needs a keystore that holds no key yet, so it has to stay ahead of the others.
 */
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import { openBackingStore } from './mmkvInstance';

// Jest lifts this call above the imports, so the opener receives the wrapped `createMMKV`. The
// wrapper still runs the actual function, and the module's other exports stay as they are.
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
    // Clearing forgets the recorded calls but keeps the implementations, so the counts below start
    // from zero in each case.
    (createMMKV as jest.Mock).mockClear();
    setItem.mockClear();
  });

  it('makes a random key once, keeps it in the keystore and opens the store with it ever after', () => {
    openBackingStore();
    const first = encryptionKeyOfLastOpen();
    // 32 plain ASCII characters are 32 bytes, the 256 bits that an AES-256 key takes.
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem.mock.calls[0][1]).toBe(first);

    openBackingStore();
    expect(encryptionKeyOfLastOpen()).toBe(first);
    // The count is still one after two openings: the second read the key back instead of making
    // another.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect((createMMKV as jest.Mock).mock.calls[1][0]).toMatchObject({ encryptionType: 'AES-256' });
  });

  it('keeps records in memory for the run when the keystore cannot be read, never replacing the key', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next read fails; later ones go back to the mock's usual behaviour.
    getItem.mockImplementationOnce(() => {
      throw new Error('Keystore locked');
    });
    const store = openBackingStore();
    // Neither the file nor the key may be touched here. A new key written over one that is only
    // locked for now would leave the existing file undecryptable.
    expect(createMMKV).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    store.set('k', 'v');
    expect(store.getString('k')).toBe('v');
    expect(store.remove('k')).toBe(true);
    expect(store.contains('k')).toBe(false);
    // The whole list is compared, so both the order and the absence of further warnings count:
    // first the failed keystore read, then the opener's fallback to memory.
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
      'Secure storage unreadable: Keystore locked',
      'Device store key unavailable: records are kept until the app closes',
    ]);
    warn.mockRestore();
  });
});

describe('a store restored without its key', () => {
  const warnings = () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    return {
      lines: () => warn.mock.calls.map((c) => c.join(' ')),
      restore: () => warn.mockRestore(),
    };
  };
  /** The device store module as the app loads it, over an engine that behaves as given. */
  function startWith(engine: (options: object) => unknown): typeof import('./storage') {
    let storage: typeof import('./storage') | undefined;
    // The isolated registry loads storage and the opener anew, with a mock of their own, so that
    // mock has to be fetched inside. The engine is set before storage is required, so it is in
    // place for the first opening. The callback runs synchronously, which is why `storage` is set
    // by the time it is returned.
    jest.isolateModules(() => {
      const mmkv = jest.requireMock<{ createMMKV: jest.Mock }>('react-native-mmkv');
      mmkv.createMMKV.mockImplementation(engine);
      storage = jest.requireActual<typeof import('./storage')>('./storage');
    });
    return storage!;
  }
  afterEach(() => {
    const actual = jest.requireActual('react-native-mmkv');
    (createMMKV as jest.Mock).mockImplementation(actual.createMMKV);
  });

  it('starts signed out when every read of the file fails', () => {
    const log = warnings();
    const unreadable = () => {
      throw new Error('decrypt failed');
    };
    // Opening succeeds here and only the later calls throw, so the file is not deleted or
    // reopened; the guard around each call supplies the empty answers.
    const storage = startWith(() => ({
      getString: unreadable,
      contains: unreadable,
      set: unreadable,
      remove: unreadable,
    }));
    expect(storage.readToken()).toBe('');
    expect(storage.readRecord('UserData')).toEqual({});
    // Signing in again is possible: a failed write is reported, not thrown.
    expect(() => storage.writeRecord('UserData', { token: 't' })).not.toThrow();
    expect(log.lines()).toContain('Device store read failed: decrypt failed');
    log.restore();
  });

  it('discards a file that cannot be opened and starts afresh with the same key', () => {
    const log = warnings();
    const actual = jest.requireActual('react-native-mmkv');
    let opens = 0;
    const storage = startWith((options: object) => {
      opens += 1;
      // Only the first opening fails. The opener then deletes the file and tries once more, which
      // gives the count of 2 and the single warning checked below.
      if (opens === 1) throw new Error('file does not decrypt');
      return actual.createMMKV(options);
    });
    expect(storage.readToken()).toBe('');
    storage.writeRecord('UserData', { token: 'fresh' });
    expect(storage.readToken()).toBe('fresh');
    expect(opens).toBe(2);
    expect(log.lines()).toEqual([
      'Device store unreadable, starting afresh: file does not decrypt',
    ]);
    log.restore();
  });

  it('reads a text the wrong key turned into noise as no customer', () => {
    // Nothing throws in this engine, so the guard has nothing to catch. The text is simply not
    // JSON, and reading the record has to turn that into an empty one.
    const noise = { getString: () => '\u0007\u00ff{garbage', contains: () => true };
    const storage = startWith(() => ({ ...noise, set: () => undefined, remove: () => true }));
    expect(storage.readToken()).toBe('');
    expect(storage.readRecord('UserData')).toEqual({});
  });
});
