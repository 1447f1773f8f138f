/*
 * Checks how NetInfo reports turn into the online flag, on the phone and on the web. Each test
 * calls `watch`, which sets the side, clears earlier mock calls and starts `watchNetwork`. The
 * test then feeds reports to the captured listener, or inspects the options given to
 * `NetInfo.configure`.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

const mockPlatform = { IS_WEB: false };
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The getter reads the flag at each access, so `watch` can switch sides.
jest.mock('./constants', () => ({
  get IS_WEB() {
    return mockPlatform.IS_WEB;
  },
}));

const PROBE = 'https://api.orvana.example/health';

/** Starts watching as the given side does; returns what the listener heard and the report hook. */
function watch(isWeb: boolean) {
  mockPlatform.IS_WEB = isWeb;
  jest.mocked(NetInfo.addEventListener).mockClear();
  jest.mocked(NetInfo.configure).mockClear();
  const heard: boolean[] = [];
  jest.isolateModules(() => {
    const { watchNetwork } = jest.requireActual<typeof import('./network')>('./network');
    watchNetwork((connected) => heard.push(connected), { probeUrl: PROBE });
  });
  // The mocks were cleared above, so this is the listener just registered.
  const report = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  return { heard, report: (state: Partial<NetInfoState>) => report(state as NetInfoState) };
}

describe('what a network report means', () => {
  it.each([
    { name: 'connected, internet reached', connected: true, reachable: true, phone: true },
    // A shop's Wi-Fi login page, or mobile data with no balance.
    { name: 'connected, no internet behind it', connected: true, reachable: false, phone: false },
    {
      name: 'connected, reachability not known yet',
      connected: true,
      reachable: null,
      phone: true,
    },
    { name: 'no network', connected: false, reachable: false, phone: false },
  ])('$name: online on the phone is $phone', ({ connected, reachable, phone }) => {
    const { heard, report } = watch(false);
    report({ isConnected: connected, isInternetReachable: reachable });
    expect(heard).toEqual([phone]);
  });

  it('says nothing while the platform does not know whether there is a network', () => {
    const { heard, report } = watch(false);
    // `connectedOf` returns null here, so the listener is skipped and the list stays empty instead
    // of holding false.
    report({ isConnected: null, isInternetReachable: null });
    expect(heard).toEqual([]);
  });

  it('follows the browser flag alone on the web, where reachability is never probed', () => {
    const { heard, report } = watch(true);
    // The same report gives false on the phone.
    report({ isConnected: true, isInternetReachable: false });
    expect(heard).toEqual([true]);
    expect(NetInfo.configure).toHaveBeenCalledWith({ reachabilityShouldRun: expect.any(Function) });
    const [{ reachabilityShouldRun }] = jest.mocked(NetInfo.configure).mock.calls[0];
    // `expect.any(Function)` accepts any function, so its answer is checked separately.
    expect(reachabilityShouldRun?.()).toBe(false);
  });
});

it("probes the internet with the back end's health check, never an outside address", async () => {
  watch(false);
  const [options] = jest.mocked(NetInfo.configure).mock.calls[0];
  expect(options.reachabilityUrl).toBe(PROBE);
  await expect(options.reachabilityTest?.({ status: 200 } as Response)).resolves.toBe(true);
  // A login page that answers in place of the back end is no way through.
  await expect(options.reachabilityTest?.({ status: 302 } as Response)).resolves.toBe(false);
});
