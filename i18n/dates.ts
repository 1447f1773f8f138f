import { activeLanguage } from './i18n';
import { type Language } from './languages';

// Western digits in every language ("-u-nu-latn": Marathi's own default is Devanagari digits),
// as the gateway, the receipt and the back end write them.
const LOCALE_TAGS: Record<Language, string> = {
  en: 'en-US',
  hi: 'hi-IN-u-nu-latn',
  mr: 'mr-IN-u-nu-latn',
};

/** The locale tag dates are written in; English where this engine's Intl lacks the language. */
export function dateLocale(language: Language = activeLanguage()): string {
  const tag = LOCALE_TAGS[language];
  try {
    if (Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0) return tag;
  } catch {
    // An engine that cannot even check falls through to English.
  }
  return LOCALE_TAGS.en;
}

const CLOCK: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
};

/**
 * A moment as a shopper reads it ("Dec 23, 2026, 6:35 PM" in English), in the device's zone or
 * `timeZone`, with a plain blank where newer ICU puts a narrow no-break space.
 */
export function dateTimeText(moment: Date, timeZone?: string, language?: Language): string {
  const formatted = moment.toLocaleString(dateLocale(language), { ...CLOCK, timeZone });
  return formatted.replace(/[\u202f\u00a0]/g, ' ');
}

/**
 * The receipt's moment in the engine's own full form: the device's for English, as it has always
 * been, else the chosen language's (with Western digits).
 */
export function receiptDateText(moment: Date, language: Language = activeLanguage()): string {
  return language === 'en' ? moment.toLocaleString() : moment.toLocaleString(dateLocale(language));
}

/** The time of day with seconds ("2:05:09 PM"), for the receipt's live clock. */
export function clockText(moment: Date, language?: Language): string {
  return moment
    .toLocaleTimeString(dateLocale(language), {
      hour: 'numeric',
      minute: '2-digit',
      second: '2-digit',
    })
    .replace(/[\u202f\u00a0]/g, ' ');
}

/** "Jan 3, 2027, 1:40:49 AM": when a receipt's picture was taken, to the second. */
export function dateTimeSecondsText(moment: Date, language?: Language): string {
  return moment
    .toLocaleString(dateLocale(language), { ...CLOCK, second: '2-digit' })
    .replace(/[\u202f\u00a0]/g, ' ');
}
