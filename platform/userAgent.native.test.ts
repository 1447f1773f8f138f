/*
 * Checks what getUserAgent reads from the RNDeviceInfo entry of NativeModules. The tests can swap
 * that entry after the import because the synchronous path looks the module up on each call.
 */
import { NativeModules } from 'react-native';

import { getUserAgent } from './userAgent.native';

describe('the phone user agent', () => {
  const modules = NativeModules as { RNDeviceInfo?: unknown };
  const setUp = modules.RNDeviceInfo;
  afterEach(() => (modules.RNDeviceInfo = setUp));

  it("is the web view's text as react-native-device-info's module reads it", () => {
    modules.RNDeviceInfo = { getUserAgentSync: () => 'Mozilla/5.0 (Linux; Android 15) Chrome' };
    expect(getUserAgent()).toBe('Mozilla/5.0 (Linux; Android 15) Chrome');
  });

  // A throwing getter is caught, while a missing module is passed over by optional chaining; both
  // give undefined.
  it.each([
    {
      name: 'the module cannot answer',
      module: {
        getUserAgentSync: () => {
          throw new Error('WebView missing');
        },
      },
    },
    { name: 'the module is not linked', module: undefined },
  ])('is absent rather than thrown when $name', ({ module }) => {
    modules.RNDeviceInfo = module;
    expect(getUserAgent()).toBeUndefined();
  });
});
