// What the app says while the device is offline: the banner, when kept data was loaded, a screen
// with nothing kept, and the actions that need the back end.

export const OFFLINE_BANNER = 'You are offline. Showing what was last loaded.';

/** A screen that has nothing kept from an earlier visit. */
export const NEEDS_CONNECTION = 'This page needs a connection. Connect and try again.';

/** The actions that reach the back end, each refused offline with nothing sent or charged. */
export type OnlineAction = 'pay' | 'subscribe' | 'sendOtp' | 'support' | 'loan' | 'profile';

export const OFFLINE_ACTION: Record<OnlineAction, string> = {
  pay: 'You are offline. Paying needs a connection; nothing has been charged.',
  subscribe: 'You are offline. Buying a membership needs a connection; nothing has been charged.',
  sendOtp: 'You are offline. Sending your OTP needs a connection.',
  support: 'You are offline. Sending your request needs a connection; what you typed is kept.',
  loan: 'You are offline. Sending your enquiry needs a connection; what you typed is kept.',
  profile: 'You are offline. Saving your profile needs a connection; what you typed is kept.',
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Updated 5 min ago": how long ago kept data was loaded, in its largest whole unit. */
export function updatedAgo(savedAt: number, now: number = Date.now()): string {
  const age = Math.max(0, now - savedAt);
  if (age < MINUTE) return 'Updated just now';
  if (age < HOUR) return `Updated ${Math.floor(age / MINUTE)} min ago`;
  if (age < DAY) {
    const hours = Math.floor(age / HOUR);
    return hours === 1 ? 'Updated 1 hour ago' : `Updated ${hours} hours ago`;
  }
  const days = Math.floor(age / DAY);
  return days === 1 ? 'Updated yesterday' : `Updated ${days} days ago`;
}
