// Split because MMKV's web side keeps texts in localStorage and throws on an encryption key.
import { createMMKV } from 'react-native-mmkv';

import { type MmkvInstance, STORE_ID } from './mmkvInstance.types';

export const openBackingStore = (() =>
  createMMKV({ id: STORE_ID })) satisfies MmkvInstance['openBackingStore'];
