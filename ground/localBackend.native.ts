// Split because on a phone 127.0.0.1 is the phone itself: the back end runs on the machine that
// serves the development bundle, whose address the bundle itself was loaded from.
import { Platform, type TurboModule, TurboModuleRegistry } from 'react-native';

import { LOCAL_BACKEND_PORT, type LocalBackend } from './localBackend.types';

// The Android emulator reaches its host's loopback through this address.
const EMULATOR_HOST = '10.0.2.2';

interface SourceCode extends TurboModule {
  getConstants: () => { scriptURL?: string | null };
}

/**
 * The address the running bundle came from, as React Native's getDevServer() reads it. It is the
 * development server in a development build; an embedded bundle's is a file.
 */
function bundleAddress(): string | undefined {
  try {
    return TurboModuleRegistry.get<SourceCode>('SourceCode')?.getConstants().scriptURL ?? undefined;
  } catch {
    return undefined;
  }
}

/** The host of a bundle served over http(s), if it was. */
export function developmentHost(scriptURL: string | undefined): string | undefined {
  if (!scriptURL || !/^https?:\/\//i.test(scriptURL)) return undefined;
  try {
    return new URL(scriptURL).hostname || undefined;
  } catch {
    return undefined;
  }
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}

export function originFor(scriptURL: string | undefined, android: boolean): string {
  const host = developmentHost(scriptURL);
  // A loopback server address means a forwarded port (the emulator): its host is 10.0.2.2 there.
  // The iOS simulator shares the Mac's loopback.
  const reachable =
    host && !isLoopback(host) ? host : android ? EMULATOR_HOST : (host ?? '127.0.0.1');
  return `http://${reachable}:${LOCAL_BACKEND_PORT}`;
}

// Asked here rather than of platform/constants, which stands a floor above the settings.
const ON_ANDROID = Platform.OS === 'android';

export const localBackendOrigin = (() =>
  originFor(bundleAddress(), ON_ANDROID)) satisfies LocalBackend['localBackendOrigin'];

export const ORIGIN_ALWAYS_LOCAL = true satisfies LocalBackend['ORIGIN_ALWAYS_LOCAL'];
