// Split because the browser states its user agent itself; there is no native module to ask.
import { type UserAgent } from './userAgent.types';

export const getUserAgent = (() =>
  typeof navigator === 'undefined'
    ? undefined
    : navigator.userAgent) satisfies UserAgent['getUserAgent'];
