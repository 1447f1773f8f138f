// The push-token save through the app's state store, for callers outside a screen: the re-send
// at start and the settings' notification switch. A screen sends through its own hook instead.
import { onboardingApi } from './endpoints/onboarding';
import { saveTokenToDatabase, type SendFcmToken } from './pushRegistration';
import { store } from './store';

const sendThroughStore: SendFcmToken = async (body) => {
  const request = store.dispatch(onboardingApi.endpoints.savefcmtoken.initiate(body));
  try {
    return await request.unwrap();
  } finally {
    request.reset();
  }
};

/** Registers this device's token (and switch) for the customer; never rejects. */
export function savePushToken(customerId?: unknown): Promise<boolean> {
  return saveTokenToDatabase(sendThroughStore, customerId);
}
