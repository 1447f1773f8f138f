/*
 * Checks how a phone finds the back end from the address its bundle was loaded from. The table
 * calls originFor directly with an address and a platform flag; the last test goes through
 * localBackendOrigin with React Native's module lookup replaced.
 */
import { TurboModuleRegistry } from 'react-native';

import { localBackendOrigin, originFor } from './localBackend.native';

const BUNDLE = '/index.bundle?platform=android&dev=true&minify=false';

describe('the local back end from a phone', () => {
  it.each([
    {
      name: 'a phone on the same Wi-Fi',
      scriptURL: `http://192.168.1.23:8081${BUNDLE}`,
      android: true,
      origin: 'http://192.168.1.23:8080',
    },
    {
      name: 'the emulator, bundle through its host alias',
      scriptURL: `http://10.0.2.2:8081${BUNDLE}`,
      android: true,
      origin: 'http://10.0.2.2:8080',
    },
    {
      name: 'a USB phone through adb reverse',
      scriptURL: `http://localhost:8081${BUNDLE}`,
      android: true,
      origin: 'http://localhost:8080',
    },
    {
      name: 'a USB phone through adb reverse, by number',
      scriptURL: `http://127.0.0.1:8081${BUNDLE}`,
      android: true,
      origin: 'http://127.0.0.1:8080',
    },
    {
      name: 'an embedded bundle on Android',
      scriptURL: 'assets://index.android.bundle',
      android: true,
      origin: 'http://10.0.2.2:8080',
    },
    {
      name: 'the iOS simulator',
      scriptURL: 'http://localhost:8081/index.bundle?platform=ios',
      android: false,
      origin: 'http://localhost:8080',
    },
    {
      name: 'an iPhone on the same Wi-Fi',
      scriptURL: 'http://192.168.1.23:8081/index.bundle?platform=ios',
      android: false,
      origin: 'http://192.168.1.23:8080',
    },
    {
      name: 'no bundle address on iOS',
      scriptURL: undefined,
      android: false,
      origin: 'http://127.0.0.1:8080',
    },
    {
      name: 'an address that does not parse',
      scriptURL: 'http://:::',
      android: true,
      origin: 'http://10.0.2.2:8080',
    },
  ])('$name: $origin', ({ scriptURL, android, origin }) => {
    expect(originFor(scriptURL, android)).toBe(origin);
  });

  it("reads the bundle's own address from React Native's source-code module", () => {
    // The lookup happens on each call, so replacing it after import still works. The address has a
    // host, so the platform the tests run as does not affect the result.
    const get = jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({
      getConstants: () => ({ scriptURL: `http://192.168.1.23:8081${BUNDLE}` }),
    } as never);
    expect(localBackendOrigin()).toBe('http://192.168.1.23:8080');
    expect(get).toHaveBeenCalledWith('SourceCode');
    get.mockRestore();
  });
});
