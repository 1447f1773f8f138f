// What the app says while the device is offline: the banner, when kept data was loaded, a screen
// with nothing kept, and the actions that need the back end.
import { t } from '../i18n/i18n';

/** The actions that reach the back end, each refused offline with nothing sent or charged. */
export type OnlineAction = 'pay' | 'subscribe' | 'sendOtp' | 'support' | 'loan' | 'profile';

/** Each action's sentence, read in the language shown at the moment it is said. */
export const OFFLINE_ACTION: Readonly<Record<OnlineAction, string>> = {
  get pay() {
    return t('offline.pay');
  },
  get subscribe() {
    return t('offline.subscribe');
  },
  get sendOtp() {
    return t('offline.sendOtp');
  },
  get support() {
    return t('offline.support');
  },
  get loan() {
    return t('offline.loan');
  },
  get profile() {
    return t('offline.profile');
  },
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "Updated 5 min ago": how long ago kept data was loaded, in its largest whole unit. */
export function updatedAgo(savedAt: number, now: number = Date.now()): string {
  const age = Math.max(0, now - savedAt);
  if (age < MINUTE) return t('offline.updatedNow');
  if (age < HOUR) return t('offline.updatedMinutes', { minutes: Math.floor(age / MINUTE) });
  if (age < DAY) {
    const hours = Math.floor(age / HOUR);
    return hours === 1 ? t('offline.updatedHour') : t('offline.updatedHours', { hours });
  }
  const days = Math.floor(age / DAY);
  return days === 1 ? t('offline.updatedYesterday') : t('offline.updatedDays', { days });
}
