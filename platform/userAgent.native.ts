// Split because the phone reads the native RNUserAgent module's constant; a browser has navigator.
import { getUserAgent as nativeUserAgent } from 'react-native-user-agent';

import { type UserAgent } from './userAgent.types';

export const getUserAgent = (() => nativeUserAgent()) satisfies UserAgent['getUserAgent'];
