/*
 * Renders the whole App and checks its push wiring: messages in front turned into alerts, the
 * permission request, and the resend of a pending token. Messages are delivered by calling the
 * listeners the messaging mock has collected, so a test must render before it pushes. The switch
 * and the pending mark live in storage, which outlasts a test, so both are removed again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { writeNotificationSwitch } from '../data/notificationSwitch';
import * as pendingModule from '../data/pendingPushToken';
import { removeKey, writeText } from '../data/storage';
import { NOTIFICATION_SWITCH, PUSH_TOKEN_PENDING } from '../data/storageKeys';
import { App } from './App';
import * as idleModule from './whenIdle';

const messaging = jest.requireMock('@react-native-firebase/messaging') as {
  __listeners: { message: Set<(m: unknown) => void> };
  requestPermission: jest.Mock;
};

/**
 * App draws null until the starting language is in. The empty async act lets that and the other
 * promises begun in its effects settle, so a query can find the first screen.
 */
async function renderApp() {
  const view = render(<App />);
  await act(async () => {});
  return view;
}

// Without its stored key the switch counts as on, which the first test relies on to see an alert.
afterEach(() => {
  jest.restoreAllMocks();
  removeKey(NOTIFICATION_SWITCH);
});

const push = (message: unknown) =>
  act(() => messaging.__listeners.message.forEach((listener) => listener(message)));

it('shows a message that arrives in front by its words and stays on the screen', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await renderApp();
  push({
    messageId: 'm1',
    notification: { title: 'Your payment', body: 'Saved ₹100' },
    data: { navigationId: 'transaction' },
  });

  expect(alert).toHaveBeenCalledWith(
    'A new FCM message arrived!',
    'Your payment\nSaved ₹100',
    undefined,
    // The phone's back closes it first.
    { cancelable: true },
  );
  // The message's navigationId names a route, yet the first screen's words must still be there.
  expect(screen.getByText('Find Your Dream Discount Today')).toBeTruthy();
});

it('shows no alert while the notification switch is off, and again once it is on', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await renderApp();
  writeNotificationSwitch(false);
  push({ notification: { title: 'Quiet' } });
  expect(alert).not.toHaveBeenCalled();

  // Nothing is rendered again between the flips: the listener registered at mount has to see the
  // new value itself.
  writeNotificationSwitch(true);
  push({ notification: { title: 'Heard' } });
  expect(alert.mock.calls).toEqual([
    ['A new FCM message arrived!', 'Heard', undefined, { cancelable: true }],
  ]);
});

it('stops listening when the root goes away', async () => {
  const view = await renderApp();
  expect(messaging.__listeners.message.size).toBe(1);
  view.unmount();
  expect(messaging.__listeners.message.size).toBe(0);
});

it.each([
  { status: 1, logged: true },
  { status: 2, logged: true },
  { status: 0, logged: false },
  { status: -1, logged: false },
])('logs the permission answer $status only when granted', async ({ status, logged }) => {
  // Queued before the render, because App asks for permission as soon as it mounts.
  messaging.requestPermission.mockResolvedValueOnce(status);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await renderApp();
  // Other code may log too, so only the lines with this label are compared.
  const lines = log.mock.calls.filter(([first]) => first === 'Authorization status:');
  expect(lines).toEqual(logged ? [['Authorization status:', status]] : []);
});

it('ignores a permission request that fails', async () => {
  messaging.requestPermission.mockRejectedValueOnce(new Error('no activity'));
  await renderApp();
  expect(screen.getByText('Find Your Dream Discount Today')).toBeTruthy();
});

it('sends a push token left pending at sign-in again once the first screen is drawn', async () => {
  // Idle work is collected instead of run, so the test decides when the idle moment comes.
  const idle: (() => void)[] = [];
  jest.spyOn(idleModule, 'whenIdle').mockImplementation((task) => void idle.push(task));
  const resend = jest.spyOn(pendingModule, 'resendPendingToken').mockResolvedValue();
  writeText(PUSH_TOKEN_PENDING, '1');
  try {
    await renderApp();
    expect(resend).not.toHaveBeenCalled();
    // AppNavigator may queue idle work of its own, so the whole queue runs and only the resend is
    // counted.
    await act(async () => idle.forEach((task) => task()));
    expect(resend).toHaveBeenCalledTimes(1);
  } finally {
    removeKey(PUSH_TOKEN_PENDING);
  }
});

it('sends nothing at start when no registration is pending', async () => {
  const idle: (() => void)[] = [];
  jest.spyOn(idleModule, 'whenIdle').mockImplementation((task) => void idle.push(task));
  const resend = jest.spyOn(pendingModule, 'resendPendingToken').mockResolvedValue();
  await renderApp();
  // Without running the queue, a resend waiting in it would go unnoticed.
  await act(async () => idle.forEach((task) => task()));
  expect(resend).not.toHaveBeenCalled();
});
