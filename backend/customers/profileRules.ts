import type { Db } from '../db/open';
import type { SentenceKey } from '../i18n/en';

// The rules a customer's name and e-mail address follow, at registration and on every later edit.

/** The name as kept: blanks trimmed at both ends and runs of white space made one blank. */
export function normaliseName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/**
 * An account's address as kept: composed (NFC), so "jose\u0301" and "josé", one address typed
 * two ways, are stored alike.
 */
export function accountEmail(email: string): string {
  return email.normalize('NFC');
}

/**
 * Addresses are unique whatever their case and however their accents were typed; this is the
 * key that holds them so: composed, case-folded (upper then lower case, so "ß" and "SS" meet
 * too), composed again.
 */
export function emailKey(email: string): string {
  return email.normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}

/** Whether another customer (not `exceptId`) already has this address. */
export function emailTaken(db: Db, email: string, exceptId?: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM customers WHERE email_key = ? AND id IS NOT ?')
      .get(emailKey(email), exceptId ?? null) !== undefined
  );
}

export const EMAIL_TAKEN = 'profile.emailTaken' satisfies SentenceKey;
