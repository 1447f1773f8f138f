/*
 * Covers the device store at two levels. Most cases use the shared storage through the record and
 * text helpers, checking what is read back and what the change log prints. The last group builds
 * separate stores with createDeviceStore over three engines, to show that notification behaves the
 * same whatever the engine does itself. Because the shared store and the console spy carry over
 * state, both are reset before each case.
 */
import { memoryStore } from './memoryStore';
import { type BackingStore } from './mmkvInstance.types';
import {
  createDeviceStore,
  readRecord,
  readText,
  readToken,
  removeKey,
  storage,
  updateRecord,
  userForLog,
  writeRecord,
  writeText,
} from './storage';
import { LOCATION, USER_DATA, USER_PHONE, type UserRecord } from './storageKeys';

let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Removing a key left by the previous case logs a line, so the spy is cleared after this loop;
  // the cases that compare exact log calls rely on starting from none.
  for (const key of [USER_DATA, USER_PHONE, LOCATION]) storage.remove(key);
  logSpy.mockClear();
});

afterEach(() => logSpy.mockRestore());

/**
 * Joins every logged argument into one text, so a leaked value is found wherever it was printed.
 */
function logged(): string {
  return JSON.stringify(logSpy.mock.calls);
}

describe('reading a record', () => {
  // An undefined text means the key is never set, which is a different path from storing an empty
  // one. The null, list and number rows parse without error and are turned down by the record
  // check, while the two broken texts end in the catch.
  const cases: { name: string; stored: string | undefined; expected: object }[] = [
    { name: 'an absent key', stored: undefined, expected: {} },
    { name: 'an empty text', stored: '', expected: {} },
    { name: 'a text that is not JSON', stored: 'not json', expected: {} },
    { name: 'a JSON text cut short', stored: '{"token":"tok', expected: {} },
    { name: 'JSON null', stored: 'null', expected: {} },
    { name: 'a JSON list', stored: '[{"token":"x"}]', expected: {} },
    { name: 'a JSON number', stored: '42', expected: {} },
    {
      name: 'a JSON record',
      stored: '{"token":"t-1","userid":7,"extra":{"a":1}}',
      expected: { token: 't-1', userid: 7, extra: { a: 1 } },
    },
  ];

  it.each(cases)('reading $name', ({ stored, expected }) => {
    if (stored !== undefined) storage.set(USER_DATA, stored);
    expect(readRecord(USER_DATA)).toEqual(expected);
  });

  it('goes on past a damaged value and never logs it', () => {
    // This write logs a change line and the read below logs that the key holds no record; both may
    // name the key only.
    storage.set(LOCATION, 'secret-garbage-value');
    expect(readRecord(LOCATION)).toEqual({});
    expect(logged()).not.toContain('secret-garbage-value');
  });

  it('gives "" as the token when signed out or when the token is not a text', () => {
    expect(readToken()).toBe('');
    // The cast gets a number past the type, as a stored record could hold one; readToken checks
    // the type at run time and gives "" rather than 12.
    writeRecord(USER_DATA, { token: 12 } as unknown as UserRecord);
    expect(readToken()).toBe('');
    writeRecord(USER_DATA, { token: 'tok-9' });
    expect(readToken()).toBe('tok-9');
  });
});

describe('writing records', () => {
  it('reads back what it wrote, members the app never reads included', () => {
    // The branch member is not named in UserRecord and passes through its index signature; it
    // survives because the whole object is written as JSON.
    const user: UserRecord = { token: 't', userid: 3, username: 'Asha', branch: { code: 'X1' } };
    writeRecord(USER_DATA, user);
    expect(readRecord(USER_DATA)).toEqual(user);
    writeRecord(LOCATION, { city: 'Pune', pincode: '411001', latitude: 18.5, longitude: 73.8 });
    expect(readRecord(LOCATION)).toEqual({
      city: 'Pune',
      pincode: '411001',
      latitude: 18.5,
      longitude: 73.8,
    });
  });

  it('adds a member and keeps every other one', () => {
    writeRecord(USER_DATA, { token: 't', userid: 3, branch: 'north' });
    const subscription = { subscriptionid: 5, plan: 'Gold', startdate: 'a', enddate: 'b' };
    updateRecord(USER_DATA, { subscription });
    expect(readRecord(USER_DATA)).toEqual({ token: 't', userid: 3, branch: 'north', subscription });
  });

  it('keeps the number awaiting registration as plain digits', () => {
    expect(readText(USER_PHONE)).toBe('');
    writeText(USER_PHONE, '9876543210');
    // Read straight from the store to show the raw text: had it been written as JSON, it would
    // carry quotation marks around the digits.
    expect(storage.getString(USER_PHONE)).toBe('9876543210');
    expect(readText(USER_PHONE)).toBe('9876543210');
  });

  it('deletes only "UserData" at logout', () => {
    writeRecord(USER_DATA, { token: 't' });
    writeText(USER_PHONE, '9876543210');
    writeRecord(LOCATION, { city: 'Pune' });
    removeKey(USER_DATA);
    // An empty record alone would not prove the delete, since a key holding an empty text reads
    // the same way.
    expect(storage.contains(USER_DATA)).toBe(false);
    expect(readRecord(USER_DATA)).toEqual({});
    expect(readText(USER_PHONE)).toBe('9876543210');
    expect(readRecord(LOCATION)).toEqual({ city: 'Pune' });
  });

  it('leaves the token out of a customer record meant for a log line', () => {
    expect(userForLog({ token: 'secret', userid: 1, username: 'A' })).toEqual({
      userid: 1,
      username: 'A',
    });
  });
});

describe('change log', () => {
  it('writes one line per write and per delete, naming the key and never the value', () => {
    writeRecord(USER_DATA, { token: 'secret-token-123', email: 'a@b.in' });
    writeText(USER_PHONE, '9876543210');
    removeKey(USER_DATA);
    // Comparing the complete list also rules out a second line for one operation. A delete prints
    // the same words as a write, because listeners receive the key and nothing about what happened
    // to it.
    expect(logSpy.mock.calls).toEqual([
      ['Storage key UserData changed'],
      ['Storage key Userphone changed'],
      ['Storage key UserData changed'],
    ]);
    expect(logged()).not.toMatch(/secret-token-123|a@b\.in|9876543210/);
  });

  it('writes nothing for deleting a key that is not there', () => {
    // The key is already absent after beforeEach, so remove finds nothing and does not notify.
    removeKey(USER_DATA);
    expect(logSpy).not.toHaveBeenCalled();
  });
});

describe('change notification over each engine', () => {
  // MMKV's own web side, over a stand-in for the browser's localStorage.
  function mmkvWebEngine(): BackingStore {
    const items = new Map<string, string>();
    const localStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    const g = globalThis as Record<string, unknown>;
    // These globals must be in place before the web module is loaded and its factory called below,
    // and they are deleted once the engine exists.
    g.window = { document: { createElement: () => ({}) }, localStorage };
    g.localStorage = localStorage;
    let engine: BackingStore | undefined;
    // A separate module registry makes the module load anew here. The callback runs synchronously,
    // so the engine is assigned by the time it is returned.
    jest.isolateModules(() => {
      const { createMMKV } = jest.requireActual('react-native-mmkv/src/createMMKV/createMMKV.web');
      engine = createMMKV({ id: 'web-test' });
    });
    delete g.window;
    delete g.localStorage;
    return engine!;
  }

  function mmkvMockEngine(): BackingStore {
    const { createMMKV } = jest.requireActual('react-native-mmkv');
    return createMMKV({ id: 'mock-test' });
  }

  // Each row holds a factory rather than an engine, so nothing is created until its case runs.
  const engines: { name: string; make: () => BackingStore }[] = [
    { name: 'an engine with no notification of its own', make: memoryStore },
    { name: "MMKV's web side", make: mmkvWebEngine },
    { name: "MMKV's test engine, which notifies itself", make: mmkvMockEngine },
  ];

  it.each(engines)('notifies exactly once per write and delete over $name', ({ make }) => {
    // createDeviceStore keeps its own set of listeners and never subscribes to the engine, so an
    // engine that also notifies cannot cause a double call.
    const store = createDeviceStore(make());
    const listener = jest.fn();
    store.addOnValueChangedListener(listener);

    store.set('k', 'v');
    expect(listener.mock.calls).toEqual([['k']]);
    expect(store.remove('k')).toBe(true);
    expect(listener.mock.calls).toEqual([['k'], ['k']]);
    expect(store.contains('k')).toBe(false);
    // The key is gone by now, so this second remove returns false and the count stays at two: one
    // for the write and one for the delete that found something.
    expect(store.remove('k')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('stops notifying a listener that was removed', () => {
    const store = createDeviceStore(memoryStore());
    const listener = jest.fn();
    // Removed before the first write, so a single call would mean the listener was still in the
    // set.
    store.addOnValueChangedListener(listener).remove();
    store.set('k', 'v');
    expect(listener).not.toHaveBeenCalled();
  });
});
