/*
 * Feeds originFor pairs of server address and platform and compares the whole origin it builds.
 * Only the host may come from the address: the 8081 in it gives way to the back end's own port.
 */
import { originFor } from './localBackend.native';

describe('the local back end from a phone', () => {
  it.each([
    {
      name: 'a phone on the same network',
      hostUri: '192.168.1.20:8081',
      android: true,
      origin: 'http://192.168.1.20:8080',
    },
    {
      name: 'the emulator (forwarded port)',
      hostUri: 'localhost:8081',
      android: true,
      origin: 'http://10.0.2.2:8080',
    },
    {
      name: 'the emulator, no server address',
      hostUri: undefined,
      android: true,
      origin: 'http://10.0.2.2:8080',
    },
    {
      name: 'the iOS simulator',
      hostUri: '127.0.0.1:8081',
      android: false,
      origin: 'http://127.0.0.1:8080',
    },
    {
      name: 'an address Expo cannot parse',
      hostUri: ':::',
      android: true,
      origin: 'http://10.0.2.2:8080',
    },
  ])('$name: $origin', ({ hostUri, android, origin }) => {
    // The platform is an argument here, so Android and iOS cases run side by side.
    expect(originFor(hostUri, android)).toBe(origin);
  });
});
