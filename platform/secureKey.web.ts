// Split because a browser has no secure key storage; the phone side uses its keystore.
import { type SecureKey } from './secureKey.types';

export const readOrCreateSecret = ((_name) => undefined) satisfies SecureKey['readOrCreateSecret'];
