// Native modules are replaced here once for every app test.
import { errorLog, resetErrorLog } from './tests/loggedErrors';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-nitro-modules', () => ({}));

// Fonts count as loaded, so icons and screens draw at once instead of updating outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => {}),
  useFonts: jest.fn(() => [true, null]),
}));

jest.mock('@react-native-firebase/messaging', () => {
  const listeners = {
    message: new Set(),
    opened: new Set(),
  };
  const messaging = {};
  return {
    __esModule: true,
    __listeners: listeners,
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: jest.fn(() => messaging),
    setBackgroundMessageHandler: jest.fn(),
    onMessage: jest.fn((_messaging: unknown, cb: unknown) => {
      listeners.message.add(cb);
      return () => listeners.message.delete(cb);
    }),
    onNotificationOpenedApp: jest.fn((_messaging: unknown, cb: unknown) => {
      listeners.opened.add(cb);
      return () => listeners.opened.delete(cb);
    }),
    getInitialNotification: jest.fn(async () => null),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'test-push-token'),
  };
});

jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

// Sign-in's user agent: react-native-device-info's native module, answering a fixed text.
Object.assign(jest.requireActual<typeof import('react-native')>('react-native').NativeModules, {
  RNDeviceInfo: {
    getUserAgentSync: jest.fn(() => 'test-user-agent'),
    getUserAgent: jest.fn(async () => 'test-user-agent'),
  },
});

// Keyboard handling: the library's own mock draws plain views and scroll views.
jest.mock('react-native-avoid-softinput', () =>
  jest.requireActual('react-native-avoid-softinput/jest/mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItem: jest.fn((k: string) => values.get(k) ?? null),
    setItem: jest.fn((k: string, v: string) => void values.set(k, v)),
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void values.set(k, v)),
  };
});

// A stray console.error is a fault: the test that caused it fails, unless it declared that it
// exercises a failure (expectLoggedErrors in tests/loggedErrors.ts).
let errorSpy: jest.SpyInstance | undefined;
beforeEach(() => {
  resetErrorLog();
  errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errorLog().lines.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
  });
});
afterEach(() => {
  errorSpy?.mockRestore();
  const { lines, expected } = errorLog();
  if (lines.length > 0 && !expected) {
    throw new Error(`Unexpected console.error:\n${lines.join('\n')}`);
  }
});

// ---- Receipt: the share sheet ----
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: 'shared' })) },
}));

// ---- Company pages: the web view ----
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    __esModule: true,
    WebView: (props: object) => createElement(View, props),
  };
});

// ---- Home screen's position fix ----
// The position library reaches for its native module on first use; tests set each answer.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    getCurrentPosition: jest.fn(),
    requestAuthorization: jest.fn(),
    watchPosition: jest.fn(),
    clearWatch: jest.fn(),
    setRNConfiguration: jest.fn(),
  },
}));

// ---- Receipt: capture and sound ----
jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  captureRef: jest.fn(async () => 'file:///tmp/ReactNative/receipt.png'),
}));
// A player that loads at once and finishes each play a moment later.
type MockAudioListener = (status: object) => void;
jest.mock('expo-audio', () => {
  const createAudioPlayer = jest.fn((source: unknown) => {
    const listeners = new Set<MockAudioListener>();
    const emit = (status: object) => listeners.forEach((listener) => listener(status));
    const player = {
      source,
      isLoaded: true,
      emit,
      play: jest.fn(() => {
        setTimeout(() => emit({ isLoaded: true, didJustFinish: true, error: null }), 0);
      }),
      remove: jest.fn(),
      addListener: jest.fn((_event: string, listener: MockAudioListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
    };
    return player;
  });
  return { __esModule: true, createAudioPlayer };
});
