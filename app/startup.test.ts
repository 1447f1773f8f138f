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
    const { AppRegistry } = jest.requireActual<typeof import('react-native')>('react-native');
    // The spy notes the name and hands it back, as registerComponent itself returns the app key.
    jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name) => (order.push(`register ${name}`), name));
    // Loading the entry module does the work under test. The isolated registry runs it afresh and
    // gives it the same AppRegistry that was spied on just above.
    jest.requireActual('../index');
  });
  // Native projects start the app by its registered name.
  expect(order).toEqual(['background', 'register', 'register orvana_customer_app']);

  // The callback is the second argument of the recorded call.
  const handler = messaging.setBackgroundMessageHandler.mock.calls[0][1] as (
    m: unknown,
  ) => Promise<void>;
  await handler({ data: { navigationId: 'Home' } });
  expect(log).toHaveBeenCalledWith('Message handled in the background!', {
    data: { navigationId: 'Home' },
  });
});
