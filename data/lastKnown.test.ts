/*
 * Exercises the kept copies through the storage module and reads back what was written. The first
 * group keeps and reads entries under whichever customer USER_DATA names at that moment. The
 * second drives fetchOrKept with promises made on the spot, so no back end takes part. The cases
 * share the device's records and the online flag, which the hooks put back around them.
 */
import { setOnline } from './connection';
import {
  fetchOrKept,
  forgetLastKnown,
  keepLastKnown,
  MOST_ENTRIES,
  OFFLINE_FAILURE,
  readLastKnown,
} from './lastKnown';
import { removeKey, storage, writeRecord } from './storage';
import { LAST_KNOWN, USER_DATA, type UserRecord } from './storageKeys';

const ASHA: UserRecord = { userid: 7, token: 'tok-asha', username: 'Asha Rao' };
const RAVI: UserRecord = { userid: 8, token: 'tok-ravi', username: 'Ravi Iyer' };
const HISTORY = { message: 'success', data: [{ storename: 'Chai Point', amount: 170 }] };

let logs: jest.SpyInstance;
// Kept entries are cleared here and not after a case, so a case may leave its entries behind. Rows
// that need nothing kept rely on this.
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  removeKey(LAST_KNOWN);
  writeRecord(USER_DATA, ASHA);
  setOnline(true);
});
afterEach(() => {
  setOnline(true);
  removeKey(USER_DATA);
  logs.mockRestore();
});

describe('last-known data on the device', () => {
  it('keeps an entry for the signed-in customer, with when it was loaded', () => {
    // The load time is passed in place of the clock, so `savedAt` can be compared exactly.
    keepLastKnown('history:1:10', HISTORY, 1_000);
    expect(readLastKnown('history:1:10')).toEqual({ data: HISTORY, savedAt: 1_000 });
    expect(readLastKnown('history:2:10')).toBeUndefined();
  });

  it.each([
    { name: 'another customer signs in', next: () => writeRecord(USER_DATA, RAVI) },
    { name: 'the customer signs out', next: () => removeKey(USER_DATA) },
  ])('shows nothing of it once $name', ({ next }) => {
    keepLastKnown('history:1:10', HISTORY);
    next();
    expect(readLastKnown('history:1:10')).toBeUndefined();
  });

  it("replaces another customer's entries rather than adding to them", () => {
    keepLastKnown('store:10', { storename: 'Urban Threads' });
    // The record has one owner. Ravi's write finds owner "7" where it wants "8", starts from no
    // entries and overwrites the record with `categories` alone. Back as Asha, neither her old
    // entry nor his new one may show.
    writeRecord(USER_DATA, RAVI);
    keepLastKnown('categories', { data: [] });
    writeRecord(USER_DATA, ASHA);
    expect(readLastKnown('store:10')).toBeUndefined();
    expect(readLastKnown('categories')).toBeUndefined();
  });

  it('keeps nothing while no one is signed in', () => {
    removeKey(USER_DATA);
    keepLastKnown('categories', { data: [] });
    expect(storage.contains(LAST_KNOWN)).toBe(false);
  });

  it('deletes every entry when forgotten, as at logout', () => {
    keepLastKnown('history:1:10', HISTORY);
    forgetLastKnown();
    expect(storage.contains(LAST_KNOWN)).toBe(false);
  });

  it(`keeps the ${MOST_ENTRIES} newest entries`, () => {
    // The loop includes its upper bound, so with a limit of 40 it writes 41 entries, timed 1000 to
    // 1040. The last write sorts them newest first and drops the one past the limit, `store:0`.
    for (let i = 0; i <= MOST_ENTRIES; i += 1) keepLastKnown(`store:${i}`, { i }, 1_000 + i);
    expect(readLastKnown('store:0')).toBeUndefined();
    expect(readLastKnown('store:1')).toEqual({ data: { i: 1 }, savedAt: 1_001 });
    expect(readLastKnown(`store:${MOST_ENTRIES}`)).toBeDefined();
  });

  it.each([
    { name: 'not JSON', text: '{broken' },
    { name: 'entries of the wrong shape', text: '{"owner":"7","entries":{"store:1":{"data":1}}}' },
  ])('reads a stored value that is $name as nothing kept', ({ text }) => {
    // The text is set directly, past `writeRecord`, so it can be malformed. The second text names
    // owner "7", which is Asha, so it passes the owner check and is turned down only because its
    // entry has no `savedAt`.
    storage.set(LAST_KNOWN, text);
    expect(readLastKnown('store:1')).toBeUndefined();
  });
});

describe('fetchOrKept', () => {
  const keepAll = () => true;
  // The `status` member must be present even though it is undefined: a failure without that member
  // does not count as a lost connection.
  const lost = { status: undefined, message: 'POST getStoreList got no reply' };

  it('keeps a live reply worth keeping and says it is live', async () => {
    await expect(fetchOrKept('store:10', async () => HISTORY, keepAll)).resolves.toEqual({
      value: HISTORY,
    });
    expect(readLastKnown('store:10')?.data).toEqual(HISTORY);
  });

  it('keeps no reply that is not worth keeping', async () => {
    keepLastKnown('store:10', HISTORY, 5);
    await fetchOrKept(
      'store:10',
      async () => ({ message: 'failed' }),
      () => false,
    );
    // Time 5 shows that the earlier copy is untouched: a refusal neither replaces nor deletes it.
    expect(readLastKnown('store:10')).toEqual({ data: HISTORY, savedAt: 5 });
  });

  it.each([
    { name: 'nothing answered', failure: lost, kept: true, falls: true },
    {
      name: 'the cache lost its request',
      failure: { status: 'FETCH_ERROR' },
      kept: true,
      falls: true,
    },
    { name: 'nothing answered and nothing is kept', failure: lost, kept: false, falls: false },
    {
      name: 'the back end refused',
      failure: { status: 400, message: 'x' },
      kept: true,
      falls: false,
    },
    {
      name: 'the reply was broken',
      failure: { status: 'PARSING_ERROR' },
      kept: true,
      falls: false,
    },
  ])('when $name, the kept copy stands in: $falls', async ({ failure, kept, falls }) => {
    if (kept) keepLastKnown('store:10', HISTORY, 5);
    const fetching = fetchOrKept('store:10', () => Promise.reject(failure), keepAll);
    // `toBe` asks for the very same failure object, so callers can still read its status.
    if (falls) await expect(fetching).resolves.toEqual({ value: HISTORY, savedAt: 5 });
    else await expect(fetching).rejects.toBe(failure);
  });

  it('sends nothing offline: the kept copy, or the offline failure', async () => {
    setOnline(false);
    const fetch = jest.fn(async () => HISTORY);
    // This must come before anything is kept, since the same call two lines on succeeds with the
    // kept copy.
    await expect(fetchOrKept('store:10', fetch, keepAll)).rejects.toBe(OFFLINE_FAILURE);
    keepLastKnown('store:10', HISTORY, 5);
    await expect(fetchOrKept('store:10', fetch, keepAll)).resolves.toEqual({
      value: HISTORY,
      savedAt: 5,
    });
    expect(fetch).not.toHaveBeenCalled();
  });
});
