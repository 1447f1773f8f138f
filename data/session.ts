// The signed-in session as this device holds it, and its end: by the shopper's logout, or when
// the back end answers that the credential the device sent is no longer live (a logout on
// another device, an expiry). Either way the device forgets the same things.
import { isRecord } from './envelope';
import { forgetLastKnown } from './lastKnown';
import { readToken, removeKey, storage } from './storage';
import { USER_DATA } from './storageKeys';

/** The back end's status for a request that needs a live sign-in and carries none. */
export const SIGNED_OUT_STATUS = 401;

/**
 * Forgets the customer and what they saw (the lists kept for offline); keeps the place, the
 * language, the notification switch and the number awaiting registration, which are the device's.
 */
export function signOutOnDevice(): void {
  removeKey(USER_DATA);
  // What this customer saw must never be shown to the next one.
  forgetLastKnown();
}

type Listener = () => void;
const listeners = new Set<Listener>();

/** Calls `listener` each time the back end ends this device's session; returns the stop. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * A reply said the credential `sent` (possibly none) is no longer live. The device signs out,
 * unless it holds no customer or the credential stored now is another one (a sign-in since the
 * request left): that session is live.
 * True when this ended the session.
 */
export function endSessionOf(sent: string): boolean {
  // Signed out already (or never signed in): there is no session here to end.
  if (!storage.getString(USER_DATA) || readToken() !== sent) return false;
  signOutOnDevice();
  listeners.forEach((listener) => listener());
  return true;
}

/** Whether a failed call was refused for want of a live sign-in. */
export function isSignedOutFailure(failure: unknown): boolean {
  return isRecord(failure) && failure.status === SIGNED_OUT_STATUS;
}
