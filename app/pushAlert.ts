// What the alert for a message that arrives in front says: the notification's words, not the
// message's insides.
import { asRecord } from '../data/envelope';
import { t } from '../i18n/i18n';

function words(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The words of one source, title then body, leaving out what is not text or is blank. */
function linesOf(source: Record<string, unknown> | undefined): string[] {
  return [words(source?.title), words(source?.body)].filter((line) => line !== '');
}

/**
 * The notification's title and body, one per line. A message whose notification has no words
 * (a data-only message) is read for `title` and `body` in its data, where senders of such
 * messages put them; a message with no words at all gets the fallback line.
 */
export function pushAlertText(message: unknown): string {
  const record = asRecord(message);
  const lines = linesOf(asRecord(record?.notification));
  const chosen = lines.length > 0 ? lines : linesOf(asRecord(record?.data));
  return chosen.length > 0 ? chosen.join('\n') : t('push.fallback');
}
