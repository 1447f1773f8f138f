// The background handler must be in place before the root component is registered.
const order: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => order.push('register')),
}));
jest.mock('./App', () => ({ App: () => null }));

it('installs the background handler first, and it only logs', async () => {
  const messaging = jest.requireMock('@react-native-firebase/messaging') as {
    setBackgroundMessageHandler: jest.Mock;
  };
  messaging.setBackgroundMessageHandler.mockImplementation(() => order.push('background'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});

  jest.isolateModules(() => {
    jest.requireActual('../index');
  });
  expect(order).toEqual(['background', 'register']);

  const handler = messaging.setBackgroundMessageHandler.mock.calls[0][1] as (
    m: unknown,
  ) => Promise<void>;
  await handler({ data: { navigationId: 'Home' } });
  expect(log).toHaveBeenCalledWith('Message handled in the background!', {
    data: { navigationId: 'Home' },
  });
});
