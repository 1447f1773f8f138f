// The signed-in customer's membership as the Account tab names it: its plan and its last day.
import { asRecord, asText } from '../../data/envelope';
import { dateLocale } from '../../i18n/dates';
import { type MessageKey, t } from '../../i18n/i18n';

const PLAN_NAMES: Record<string, MessageKey> = {
  gold: 'membership.gold',
  platinum: 'membership.platinum',
};

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Memberships are dated by the calendar in India (UTC+5:30), as the back end saves them. */
export function todayInIndia(now: number = Date.now()): string {
  return new Date(now + 5.5 * 3600 * 1000).toISOString().slice(0, 10);
}

/**
 * "Gold membership until Jan 3, 2028" for a membership still in force on `today`; undefined for
 * none, one that has ended, or a record without a readable plan and end date.
 */
export function membershipLine(subscription: unknown, today: string): string | undefined {
  const record = asRecord(subscription);
  const plan = asText(record?.plan)?.trim();
  const enddate = asText(record?.enddate)?.trim();
  if (!plan || !enddate || !ISO_DATE.test(enddate) || enddate < today) return undefined;
  const named = PLAN_NAMES[plan.toLowerCase()];
  // The calendar day itself, written in the language, whatever the device's zone.
  const date = new Date(`${enddate}T00:00:00Z`).toLocaleDateString(dateLocale(), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
  return t('account.membership', { plan: named ? t(named) : plan, date });
}
