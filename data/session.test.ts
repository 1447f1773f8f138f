/*
 * Checks what a 401 reply does to the session stored on the device. Each test starts with a stored
 * customer, place, language and one kept list, then sends requests through the client to a test
 * server whose handlers refuse certain credentials. The outcome is read in three places: the
 * authorization values the server received, what is left in storage, and how often the
 * session-ended listener ran.
 */
import { http, HttpResponse } from 'msw';

import { BackendError, getRequest, postRequest } from './backendClient';
import { API_ROOT } from '../ground/config';
import { keepLastKnown, readLastKnown } from './lastKnown';
import { onSessionEnded } from './session';
import { readRecord, readText, removeKey, storage, writeRecord, writeText } from './storage';
import { LANGUAGE, LOCATION, USER_DATA } from './storageKeys';
import { startTestBackend } from './testBackend';

const backend = startTestBackend();
const SIGNED_OUT = { message: 'failed', data: 'Please sign in to continue' };
const PLACE = { city: 'Pune', pincode: '411004', latitude: 18.5167, longitude: 73.8414 };

/** A back end that knows no live token: `open` paths answer anyone, the others need a sign-in. */
function backEndWithoutSessions(open: string[]) {
  // Filled by the handler as requests arrive, so a test reads it only after its call has settled;
  // the order is the order of arrival.
  const sent: (string | null)[] = [];
  backend.server.use(
    http.all(`${API_ROOT}/:path`, ({ request, params }) => {
      const token = request.headers.get('authorization');
      sent.push(token);
      // Any non-empty credential is refused, even on an open path. An empty header is falsy and
      // goes on to the path check, so getStoreList gets 401 with 'revoked-token' and 200 with ''.
      if (token) return HttpResponse.json(SIGNED_OUT, { status: 401 });
      if (open.includes(String(params.path))) {
        return HttpResponse.json({ message: 'success', data: ['a store'] });
      }
      return HttpResponse.json(SIGNED_OUT, { status: 401 });
    }),
  );
  return sent;
}

let ended: jest.Mock;
let stop: () => void;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  writeRecord(USER_DATA, { token: 'revoked-token', userid: 7 });
  writeRecord(LOCATION, PLACE);
  writeText(LANGUAGE, 'hi');
  keepLastKnown('history::1:10', { rows: ['a payment'] });
  ended = jest.fn();
  // The listeners live in a set shared by the whole module, so without the stop in afterEach this
  // mock would still be called in later tests.
  stop = onSessionEnded(ended);
});
afterEach(() => {
  stop();
  for (const key of [USER_DATA, LOCATION, LANGUAGE] as const) removeKey(key);
  jest.restoreAllMocks();
});

function expectSignedOutAsLogoutDoes() {
  // Read as raw text because readRecord gives {} for an absent key, which would not show that the
  // key is gone.
  expect(storage.getString(USER_DATA)).toBeUndefined();
  expect(readLastKnown('history::1:10')).toBeUndefined();
  // What a logout keeps stays.
  expect(readRecord(LOCATION)).toEqual(PLACE);
  expect(readText(LANGUAGE)).toBe('hi');
}

it('a call anyone may make signs the device out once and is answered as a signed-out shopper', async () => {
  const sent = backEndWithoutSessions(['getStoreList']);
  const reply = await postRequest('getStoreList', { pageno: 1 });
  expect(reply.data).toEqual({ message: 'success', data: ['a store'] });
  // The first refusal deletes the customer record, so the repeat reads its token as ''.
  expect(sent).toEqual(['revoked-token', '']);
  expectSignedOutAsLogoutDoes();
  expect(ended).toHaveBeenCalledTimes(1);
});

it('a call that needs a sign-in signs the device out and fails with the signed-out status', async () => {
  const sent = backEndWithoutSessions([]);
  const call = postRequest('getTransactionList', { customer_id: 7, pageno: 1, pagesize: 10 });
  await expect(call).rejects.toBeInstanceOf(BackendError);
  await expect(call).rejects.toMatchObject({ status: 401 });
  // Asked again once, without the credential, and never more.
  expect(sent).toEqual(['revoked-token', '']);
  expectSignedOutAsLogoutDoes();
  expect(ended).toHaveBeenCalledTimes(1);
});

it('several calls refused together end the session once', async () => {
  backEndWithoutSessions(['getStoreList']);
  await Promise.all([
    postRequest('getStoreList', {}),
    getRequest('getStoreList'),
    postRequest('getStoreList', { pageno: 2 }),
  ]);
  // The first refusal removes the record; a later one finds no customer in endSessionOf, which
  // returns false before reaching the listeners.
  expect(ended).toHaveBeenCalledTimes(1);
});

it('a refusal of a credential the device no longer holds leaves the new sign-in alone', async () => {
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  backend.server.use(
    http.all(`${API_ROOT}/getStoreList`, async ({ request }) => {
      if (request.headers.get('authorization') === 'fresh-token') {
        return HttpResponse.json({ message: 'success', data: [] });
      }
      await answered;
      return HttpResponse.json(SIGNED_OUT, { status: 401 });
    }),
  );
  // Left unawaited on purpose: the handler holds its 401 until answer() runs, which leaves time to
  // store the new customer first.
  const call = postRequest('getStoreList', { pageno: 1 });
  // Another customer signs in while the old one's request is on its way.
  writeRecord(USER_DATA, { token: 'fresh-token', userid: 8 });
  answer();
  // Asked again with the new customer's credential.
  await expect(call).resolves.toMatchObject({ data: { message: 'success' } });
  // endSessionOf compares the refused 'revoked-token' with the stored 'fresh-token', finds them
  // different and leaves the record alone.
  expect(readRecord(USER_DATA)).toEqual({ token: 'fresh-token', userid: 8 });
  expect(ended).not.toHaveBeenCalled();
});

it('a signed-out device that meets the status has nothing to end', async () => {
  removeKey(USER_DATA);
  const sent = backEndWithoutSessions([]);
  await expect(postRequest('saveTransaction', {})).rejects.toMatchObject({ status: 401 });
  // One request only: it already went out with an empty credential, so the 401 is final.
  expect(sent).toEqual(['']);
  expect(ended).not.toHaveBeenCalled();
});
