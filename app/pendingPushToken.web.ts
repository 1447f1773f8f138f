// Split because the browser keeps the state store off the first screen's path: the re-send, and
// the cache it goes through, come in a chunk of their own once the page is idle.
import { logError } from '../ground/debugLog';
import { readText } from '../data/storage';
import { PUSH_TOKEN_PENDING } from '../data/storageKeys';
import { whenIdle } from './whenIdle';

/** A push token that failed to register at sign-in goes again, once the first screen is drawn. */
export function resendPendingTokenWhenIdle(): void {
  // Nothing waiting (the usual case): the chunk is not fetched at all.
  if (readText(PUSH_TOKEN_PENDING) === '') return;
  whenIdle(() => {
    import('../data/pendingPushToken')
      .then(({ resendPendingToken }) => resendPendingToken())
      .catch((error: unknown) => logError('Error sending the push token again:', error));
  });
}
