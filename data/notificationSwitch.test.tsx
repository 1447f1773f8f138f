/*
 * Follows the notification switch from its stored text to the request the back end receives. The
 * early groups check the stored state, the hook and the body alone; the later ones send through
 * the test back end, which records requests in `seen` and has to be given its answer before the
 * send. The push token comes from the mocked messaging module. The cases share the device's store,
 * so the switch, the pending mark and the customer are removed after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  readNotificationSwitch,
  setNotificationSwitch,
  switchFromText,
  useNotificationSwitch,
  writeNotificationSwitch,
} from './notificationSwitch';
import { pushTokenBody } from './pushRegistration';
import { savePushToken } from './pushToken';
import { readText, removeKey, writeRecord, writeText } from './storage';
import { NOTIFICATION_SWITCH, PUSH_TOKEN_PENDING, USER_DATA } from './storageKeys';
import { startTestBackend } from './testBackend';
import { expectLoggedErrors } from '../tests/loggedErrors';

const backend = startTestBackend();
/**
 * This is the same mock the sending code asks for its token, so a case can change a single answer
 * of `getToken`.
 */
const messaging = jest.requireMock('@react-native-firebase/messaging') as { getToken: jest.Mock };
let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  removeKey(NOTIFICATION_SWITCH);
  removeKey(PUSH_TOKEN_PENDING);
  removeKey(USER_DATA);
  logSpy.mockRestore();
});

/**
 * A function, so the bodies are read when a case asks, after its sends.
 */
const sentBodies = () => backend.seen.map((r) => JSON.parse(r.body));

describe('the switch on the device', () => {
  it.each([
    { text: '', on: true },
    { text: 'on', on: true },
    { text: 'off', on: false },
    { text: 'garbage', on: true },
  ])('reads $text as on: $on', ({ text, on }) => {
    // Only the exact text "off" turns the switch off, so a damaged value such as "garbage" leaves
    // notifications on.
    expect(switchFromText(text)).toBe(on);
  });

  it('is on before anything is stored, and keeps what is written', () => {
    expect(readNotificationSwitch()).toBe(true);
    writeNotificationSwitch(false);
    expect(readText(NOTIFICATION_SWITCH)).toBe('off');
    expect(readNotificationSwitch()).toBe(false);
    writeNotificationSwitch(true);
    expect(readNotificationSwitch()).toBe(true);
  });

  it('redraws a hook when it is written', () => {
    const { result } = renderHook(() => useNotificationSwitch());
    expect(result.current).toBe(true);
    // The write reaches the hook through the store's change listener, outside React's own events;
    // `act` lets the redraw finish before the result is read.
    act(() => writeNotificationSwitch(false));
    expect(result.current).toBe(false);
  });
});

describe('the push-token body', () => {
  const device = { token: 'push-1', platform: 'android', useragent: 'test-user-agent' };
  it.each([
    {
      name: 'a signed-in customer with the switch off',
      customerId: 4,
      stored: 'off',
      body: { customer_id: 4, ...device, appversion: '1.0.0', enabled: false },
    },
    {
      name: 'no customer (anonymous), switch on',
      customerId: undefined,
      stored: 'on',
      body: { ...device, appversion: '1.0.0', enabled: true },
    },
    {
      name: 'a null customer id, nothing stored',
      customerId: null,
      stored: undefined,
      body: { ...device, appversion: '1.0.0', enabled: true },
    },
  ])('for $name', ({ customerId, stored, body }) => {
    // The row with nothing stored skips the write and so covers a new install, where the body
    // still says enabled.
    if (stored) writeText(NOTIFICATION_SWITCH, stored);
    // The trip through JSON drops undefined members, as sending does. A null would survive it, so
    // the null row proves that the body leaves `customer_id` out instead of passing the null on.
    expect(JSON.parse(JSON.stringify(pushTokenBody('push-1', customerId)))).toEqual(body);
  });
});

describe('savePushToken', () => {
  it('sends the body through the state store and answers whether it was taken', async () => {
    // `savePushToken` is given only the customer, so the `enabled: false` expected below can come
    // only from this stored state.
    writeNotificationSwitch(false);
    backend.answer('savefcmtoken', { message: 'success', data: 'Token saved' });
    await expect(savePushToken(4)).resolves.toBe(true);
    expect(sentBodies()).toEqual([
      {
        customer_id: 4,
        token: 'test-push-token',
        platform: 'android',
        useragent: 'test-user-agent',
        appversion: '1.0.0',
        enabled: false,
      },
    ]);
  });

  it.each([
    {
      name: 'a refusal',
      // A refusal is still a reply: the back end was reached and said no, so no pending mark is
      // left. With the network down the mark becomes "1".
      reply: () => backend.answer('savefcmtoken', { message: 'failed', data: 'x' }),
      pending: false,
    },
    { name: 'no reply', reply: () => backend.failNetwork('savefcmtoken'), pending: true },
  ])('answers false after $name without throwing or logging the token', async (c) => {
    const errors = expectLoggedErrors();
    c.reply();
    await expect(savePushToken(4)).resolves.toBe(false);
    // The muted console log and the logged errors are searched together, since the token could
    // slip into either.
    expect(JSON.stringify([logSpy.mock.calls, errors()])).not.toContain('test-push-token');
    // Only a save that never arrived is worth sending again.
    expect(readText(PUSH_TOKEN_PENDING)).toBe(c.pending ? '1' : '');
  });
});

describe('setNotificationSwitch', () => {
  it('stores the state, then sends it with the push token for the signed-in customer', async () => {
    // The two members end up in different places: `token` is sent as the authorization, just as it
    // is stored, and `userid` becomes the body's `customer_id`.
    writeRecord(USER_DATA, { token: 'tok-A', userid: 4 });
    backend.answer('savefcmtoken', { message: 'success', data: 'Token saved' });
    await expect(setNotificationSwitch(false)).resolves.toBe(true);
    expect(readNotificationSwitch()).toBe(false);
    expect(backend.seen[0].authorization).toBe('tok-A');
    expect(sentBodies()).toEqual([
      expect.objectContaining({ customer_id: 4, token: 'test-push-token', enabled: false }),
    ]);
  });

  it('keeps the state on the device when the back end cannot be told', async () => {
    expectLoggedErrors();
    backend.failNetwork('savefcmtoken');
    await expect(setNotificationSwitch(false)).resolves.toBe(false);
    expect(readNotificationSwitch()).toBe(false);
    // Nobody is signed in here, so the send is anonymous. The test back end records the request
    // even though its network fails, which lets the body be inspected.
    expect(sentBodies()[0]).not.toHaveProperty('customer_id');
    // Sent again at the next start, with the switch as stored then.
    expect(readText(PUSH_TOKEN_PENDING)).toBe('1');
  });

  it('sends nothing when the device has no push token, and never throws when asking fails', async () => {
    expectLoggedErrors();
    // An empty token ends the send before any request, and so does the rejected one below, which
    // `setNotificationSwitch` turns into false.
    messaging.getToken.mockResolvedValueOnce('');
    await expect(setNotificationSwitch(false)).resolves.toBe(false);
    messaging.getToken.mockRejectedValueOnce(new Error('no play services'));
    await expect(setNotificationSwitch(true)).resolves.toBe(false);
    expect(backend.seen).toEqual([]);
    // The state is stored before the token is asked for, so the second flip, to on, has replaced
    // the first although neither was sent.
    expect(readNotificationSwitch()).toBe(true);
  });
});
