// Loaded once the app is idle at start: a push token that could not be registered at sign-in
// is sent again, for whoever is signed in now.
import { onboardingApi } from './endpoints/onboarding';
import { isTokenRegistrationPending, saveTokenToDatabase } from './pushRegistration';
import { readRecord } from './storage';
import { USER_DATA } from './storageKeys';
import { store } from './store';

export async function resendPendingToken(): Promise<void> {
  if (!isTokenRegistrationPending()) return;
  await saveTokenToDatabase(async (body) => {
    const request = store.dispatch(onboardingApi.endpoints.savefcmtoken.initiate(body));
    try {
      return await request.unwrap();
    } finally {
      request.reset();
    }
  }, readRecord(USER_DATA).userid);
}
