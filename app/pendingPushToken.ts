// On the phone the state store is loaded at start anyway, so the re-send is imported directly.
import { isTokenRegistrationPending } from '../data/pushRegistration';
import { resendPendingToken } from '../data/pendingPushToken';
import { logError } from '../ground/debugLog';
import { whenIdle } from './whenIdle';

/** A push token that failed to register at sign-in goes again, once the first screen is drawn. */
export function resendPendingTokenWhenIdle(): void {
  if (!isTokenRegistrationPending()) return;
  whenIdle(() => {
    resendPendingToken().catch((error: unknown) =>
      logError('Error sending the push token again:', error),
    );
  });
}
