/*
 * Checks how profile and logout replies are read, what a profile update does to the customer's
 * stored record, and what signing out sends and clears. The reply readers are called directly with
 * plain values. The update and logout tests put a record in device storage, set the test back
 * end's answer, run the call, then compare both the requests seen and what storage still holds.
 * Storage and the back end are shared by the tests, so the hooks around each one make a new store
 * and clear what was written.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { StoreProvider } from '../StoreProvider';

import { API_ROOT } from '../../ground/config';
import { readRecord, readText, removeKey, storage, writeRecord, writeText } from '../storage';
import { LAST_KNOWN, USER_DATA, USER_PHONE } from '../storageKeys';
import { keepLastKnown } from '../lastKnown';
import { makeStore, type AppStore } from '../store';
import { startTestBackend } from '../testBackend';
import { accountEndpoints, readLogoutReply, readProfileReply, useLogout } from './account';
import { expectLoggedErrors } from '../../tests/loggedErrors';
import { PROFILE_NOT_SAVED } from '../../tests/englishTexts';

const backend = startTestBackend();
const messaging = jest.requireMock('@react-native-firebase/messaging') as { getToken: jest.Mock };
let store: AppStore;
let logSpy: jest.SpyInstance;
beforeEach(() => {
  store = makeStore();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The phone number has to be removed here because signing out leaves it in place. The console is
// restored last, so anything logged during the 10 ms wait still goes to the silent spy.
afterEach(async () => {
  removeKey(USER_DATA);
  removeKey(USER_PHONE);
  store.reset();
  await new Promise((resolve) => setTimeout(resolve, 10));
  logSpy.mockRestore();
});

const signedIn = {
  token: 'tok-A',
  userid: 1,
  id: 1,
  username: 'Aarav Kulkarni',
  email: 'aarav@example.com',
  mobile: '9890011001',
  subscription: { plan: 'gold', enddate: '2026-01-01' },
};
/**
 * The undefined subscription overrides the one spread in from signedIn, so this record has no
 * membership of its own. toEqual treats an undefined member as absent.
 */
const saved = {
  ...signedIn,
  subscription: undefined,
  username: 'Aarav Joshi',
  email: 'aj@example.com',
};
/**
 * The blank after the first name is deliberate: the request must carry it untrimmed.
 */
const update = { userid: 1, fname: 'Aarav ', lname: 'Joshi', email: 'aj@example.com' };

describe('readProfileReply', () => {
  // The message decides between saved and refused, then the data is checked. A blank sentence or
  // an object gives the general refusal text, and a success whose username is the number 5 is
  // unreadable.
  it.each([
    {
      name: 'the saved record',
      reply: { message: 'success', data: saved },
      out: { kind: 'saved', record: saved },
    },
    {
      name: 'a refusal with its sentence',
      reply: { message: 'failed', data: 'This email address is already registered' },
      out: { kind: 'refused', reason: 'This email address is already registered' },
    },
    {
      name: 'a refusal without one',
      reply: { message: 'failed', data: '  ' },
      out: { kind: 'refused', reason: PROFILE_NOT_SAVED },
    },
    {
      name: 'a refusal with a record',
      reply: { message: 'failed', data: {} },
      out: { kind: 'refused', reason: PROFILE_NOT_SAVED },
    },
    {
      name: 'a success without a record',
      reply: { message: 'success', data: 'ok' },
      out: { kind: 'unreadable' },
    },
    {
      name: 'a record without a name',
      reply: { message: 'success', data: { email: 'a@b.co', username: 5 } },
      out: { kind: 'unreadable' },
    },
    { name: 'no envelope', reply: null, out: { kind: 'unreadable' } },
  ])('reads $name', ({ reply, out }) => {
    expect(readProfileReply(reply)).toEqual(out);
  });

  it.each([
    { reply: { message: 'success', data: 'Signed out' }, revoked: true },
    { reply: { message: 'failed', data: 'x' }, revoked: false },
    { reply: 'oops', revoked: false },
  ])('reads a logout reply $reply.message as revoked $revoked', ({ reply, revoked }) => {
    expect(readLogoutReply(reply)).toEqual({ revoked });
  });
});

describe('updatecx', () => {
  async function send() {
    const result = await accountEndpoints.updatecx(update);
    return result;
  }

  it('sends the form as typed with the token, and writes the saved record over the stored one', async () => {
    writeRecord(USER_DATA, signedIn);
    backend.answer('updatecx', { message: 'success', data: { ...saved, token: 'tok-A' } });
    const result = await send();
    expect(result.data).toEqual({ kind: 'saved', record: { ...saved, token: 'tok-A' } });
    // Comparing the whole list also proves that exactly one request went out. The token expected
    // here is the one in the record stored above.
    expect(backend.seen.map((r) => [r.url, r.authorization, JSON.parse(r.body)])).toEqual([
      [`${API_ROOT}/updatecx`, 'tok-A', update],
    ]);
    // The membership only the device holds stays.
    expect(readRecord(USER_DATA)).toEqual({
      ...signedIn,
      username: 'Aarav Joshi',
      email: 'aj@example.com',
    });
  });

  // Each answer is wrapped in a function because the table is built before any test runs, while
  // the answer must be set inside its own test.
  it.each([
    {
      name: 'a refusal',
      reply: () =>
        backend.answer('updatecx', { message: 'failed', data: 'Please sign in to continue' }),
    },
    {
      name: 'status 500',
      // The body claims success, so this case fails if the body is believed over the status: the
      // stored name would become Aarav Joshi.
      reply: () => backend.answer('updatecx', { message: 'success', data: saved }, 500),
    },
    { name: 'no reply', reply: () => backend.failNetwork('updatecx') },
  ])('keeps the stored record after $name', async ({ reply }) => {
    writeRecord(USER_DATA, signedIn);
    reply();
    // Nothing catches here, so the call must hand back its failure as a value; a throw would fail
    // the test.
    await send();
    expect(readRecord(USER_DATA)).toEqual(signedIn);
  });
});

describe('useLogout', () => {
  function wrapper({ children }: { children: ReactNode }) {
    return <StoreProvider store={store}>{children}</StoreProvider>;
  }

  it.each([
    {
      name: 'the back end revokes it',
      reply: () => backend.answer('logoutcx', { message: 'success', data: 'Signed out' }),
      revoked: true,
    },
    {
      name: 'the back end cannot be reached',
      reply: () => backend.failNetwork('logoutcx'),
      revoked: false,
    },
    {
      name: 'the back end answers 500',
      reply: () => backend.answer('logoutcx', {}, 500),
      revoked: false,
    },
  ])('sends the token first, then forgets the customer, when $name', async ({ reply, revoked }) => {
    if (!revoked) expectLoggedErrors();
    writeRecord(USER_DATA, signedIn);
    writeText(USER_PHONE, '9890011001');
    // Seeds the kept replies, so that finding them gone after the logout means something.
    keepLastKnown('history:1:10', { message: 'success', data: [{ storename: 'Chai Point' }] });
    reply();
    const { result } = renderHook(() => useLogout(), { wrapper });
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current();
    });
    expect(outcome).toEqual({ revoked });
    // Seeing tok-A proves the order: had the record been cleared before the request, there would
    // be no token left to send.
    expect(backend.seen.map((r) => [r.method, r.url, r.authorization])).toEqual([
      ['POST', `${API_ROOT}/logoutcx`, 'tok-A'],
    ]);
    expect(JSON.parse(backend.seen[0].body)).toEqual({ fcmtoken: 'test-push-token' });
    // This holds for the failed calls too: the device forgets the customer whether or not the back
    // end revoked the token.
    expect(readRecord(USER_DATA)).toEqual({});
    // What this customer saw is gone from the device, not only hidden.
    expect(storage.contains(LAST_KNOWN)).toBe(false);
    expect(readText(USER_PHONE)).toBe('9890011001');
  });

  it.each([
    {
      name: 'the device has no push token',
      // The replacement lasts for one call, so later tests get the usual push token again.
      token: () => messaging.getToken.mockResolvedValueOnce(''),
    },
    {
      name: 'reading the push token fails',
      token: () => messaging.getToken.mockRejectedValueOnce(new Error('no play services')),
      logged: 'no play services',
    },
  ])('signs out without a push token when $name', async ({ token, logged }) => {
    const errors = logged ? expectLoggedErrors() : undefined;
    writeRecord(USER_DATA, signedIn);
    token();
    backend.answer('logoutcx', { message: 'success', data: 'Signed out' });
    const { result } = renderHook(() => useLogout(), { wrapper });
    await act(async () => {
      await expect(result.current()).resolves.toEqual({ revoked: true });
    });
    // Without a push token the member is left out altogether, not sent as an empty text.
    expect(backend.seen.map((r) => JSON.parse(r.body))).toEqual([{}]);
    expect(readRecord(USER_DATA)).toEqual({});
    if (logged) expect(errors?.().join('\n')).toContain(logged);
  });

  it('never logs the push token it sends', async () => {
    const errors = expectLoggedErrors();
    writeRecord(USER_DATA, signedIn);
    backend.failNetwork('logoutcx');
    const { result } = renderHook(() => useLogout(), { wrapper });
    await act(async () => {
      await result.current();
    });
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('test-push-token');
    // Finding the endpoint's name first shows that the failure really was logged, so the missing
    // token below is not just the result of an empty log.
    expect(errors().join('\n')).toContain('logoutcx');
    expect(errors().join('\n')).not.toContain('test-push-token');
  });
});
