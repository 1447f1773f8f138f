/*
 * Runs the start-up re-send of a push token against a test back end that records what it receives.
 * The stored pending mark decides whether anything is sent; the customer and the switch are read
 * from storage at that moment, not from the time of the first attempt. A completed send clears the
 * mark and a failed one leaves it set.
 */
import { getToken } from '@react-native-firebase/messaging';

import { API_ROOT } from '../ground/config';
import { resendPendingToken } from './pendingPushToken';
import { readText, storage, writeRecord, writeText } from './storage';
import { NOTIFICATION_SWITCH, PUSH_TOKEN_PENDING, USER_DATA } from './storageKeys';
import { startTestBackend } from './testBackend';
import { expectLoggedErrors } from '../tests/loggedErrors';

const backend = startTestBackend();
/**
 * Bodies are compared after a JSON round trip, which drops undefined members, so an anonymous save
 * has no `customer_id` at all.
 */
const tokenBodies = () =>
  backend.seen.filter((r) => r.url === `${API_ROOT}/savefcmtoken`).map((r) => JSON.parse(r.body));

let logs: jest.SpyInstance;
// Storage outlives a test, and the failing case leaves its mark behind, so both records are
// cleared up front.
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  storage.remove(PUSH_TOKEN_PENDING);
  storage.remove(USER_DATA);
  jest.mocked(getToken).mockResolvedValue('test-push-token');
});
afterEach(() => logs.mockRestore());

it('sends nothing when no registration is pending', async () => {
  await resendPendingToken();
  expect(backend.seen).toEqual([]);
});

it.each([
  {
    name: 'the signed-in customer',
    record: { userid: 41, token: 'tok-41' },
    expected: { customer_id: 41 },
  },
  { name: 'no customer once signed out', record: undefined, expected: {} },
])('sends the pending token again for $name and clears the mark', async ({ record, expected }) => {
  writeText(PUSH_TOKEN_PENDING, '1');
  if (record) writeRecord(USER_DATA, record);
  backend.answer('savefcmtoken', { message: 'success' });
  await resendPendingToken();
  expect(tokenBodies()).toEqual([
    {
      ...expected,
      token: 'test-push-token',
      platform: 'android',
      useragent: 'test-user-agent',
      appversion: '1.0.0',
      enabled: true,
    },
  ]);
  expect(storage.contains(PUSH_TOKEN_PENDING)).toBe(false);
});

it('sends the notification switch as it is stored at the re-send', async () => {
  writeText(PUSH_TOKEN_PENDING, '1');
  writeText(NOTIFICATION_SWITCH, 'off');
  backend.answer('savefcmtoken', { message: 'success' });
  // The set-up above does not clear the switch; a leftover 'off' would turn `enabled` false in
  // whatever runs next.
  try {
    await resendPendingToken();
  } finally {
    storage.remove(NOTIFICATION_SWITCH);
  }
  expect(tokenBodies()).toEqual([expect.objectContaining({ enabled: false })]);
});

it('keeps the mark when the request fails again, for the start after', async () => {
  const errors = expectLoggedErrors();
  writeText(PUSH_TOKEN_PENDING, '1');
  backend.failNetwork('savefcmtoken');
  await resendPendingToken();
  // One body did go out, so the mark is kept because of the failed request and not because sending
  // was skipped.
  expect(tokenBodies()).toHaveLength(1);
  expect(readText(PUSH_TOKEN_PENDING)).toBe('1');
  // The failure is logged, but the token must not appear in the log.
  expect(errors().join('\n')).not.toContain('test-push-token');
});
