// The push-token save through the cache's endpoint, for callers outside a screen: the re-send
// at start and the settings' notification switch. A screen sends through its own hook instead.
import { onboardingEndpoints } from './endpoints/onboarding';
import { saveTokenToDatabase, type SendFcmToken } from './pushRegistration';

const sendThroughStore: SendFcmToken = (body) => onboardingEndpoints.savefcmtoken(body).unwrap();

/** Registers this device's token (and switch) for the customer; never rejects. */
export function savePushToken(customerId?: unknown): Promise<boolean> {
  return saveTokenToDatabase(sendThroughStore, customerId);
}
