// Split because a browser is served by the local back end itself; a phone has to find the
// development machine.
import { LOCAL_BACKEND_PORT, type LocalBackend } from './localBackend.types';

export const localBackendOrigin = (() =>
  typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : `http://127.0.0.1:${LOCAL_BACKEND_PORT}`) satisfies LocalBackend['localBackendOrigin'];

export const ORIGIN_ALWAYS_LOCAL = false satisfies LocalBackend['ORIGIN_ALWAYS_LOCAL'];
