// Split because on a phone 127.0.0.1 is the phone itself: the back end runs on the machine that
// serves the development bundle, whose address Expo hands over.
import Constants from 'expo-constants';

import { IS_ANDROID } from './constants';
import { LOCAL_BACKEND_PORT, type LocalBackend } from './localBackend.types';

// The Android emulator reaches its host's loopback through this address.
const EMULATOR_HOST = '10.0.2.2';

/** The host part of Expo's "host:port" for the development server, if it gave one. */
export function developmentHost(hostUri: string | undefined): string | undefined {
  if (!hostUri) return undefined;
  try {
    return new URL(`http://${hostUri}`).hostname || undefined;
  } catch {
    return undefined;
  }
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}

export function originFor(hostUri: string | undefined, android: boolean): string {
  const host = developmentHost(hostUri);
  // A loopback server address means a forwarded port (the emulator): its host is 10.0.2.2 there.
  // The iOS simulator shares the Mac's loopback.
  const reachable =
    host && !isLoopback(host) ? host : android ? EMULATOR_HOST : (host ?? '127.0.0.1');
  return `http://${reachable}:${LOCAL_BACKEND_PORT}`;
}

export const localBackendOrigin = (() =>
  originFor(
    Constants.expoConfig?.hostUri,
    IS_ANDROID,
  )) satisfies LocalBackend['localBackendOrigin'];
