// Loaded once the app is idle at start: a push token that could not be registered at sign-in
// (or with a change of the notification switch) is sent again, for whoever is signed in now.
import { isTokenRegistrationPending } from './pushRegistration';
import { savePushToken } from './pushToken';
import { readRecord } from './storage';
import { USER_DATA } from './storageKeys';

export async function resendPendingToken(): Promise<void> {
  if (!isTokenRegistrationPending()) return;
  await savePushToken(readRecord(USER_DATA).userid);
}
