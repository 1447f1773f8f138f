import { activeLanguage } from './i18n';
import { type Language } from './languages';

// Western digits in every language ("-u-nu-latn": Marathi's own default is Devanagari digits),
// as the gateway, the receipt and the back end write them. Some engines drop the "-u-nu" part
// (Hermes on iOS), so every text is also passed through westernDigits.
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

// The first digit, zero, of each decimal script a date in our languages may come out in:
// Arabic-Indic, extended Arabic-Indic, Devanagari, Bengali, Gurmukhi, Gujarati, Oriya, Tamil,
// Telugu, Kannada and Malayalam.
const ZEROS = [
  0x0660, 0x06f0, 0x0966, 0x09e6, 0x0a66, 0x0ae6, 0x0b66, 0x0be6, 0x0c66, 0x0ce6, 0x0d66,
];

/** `text` with every digit of another script written as the Western digit of the same value. */
export function westernDigits(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    const zero = ZEROS.find((first) => code >= first && code <= first + 9);
    out += zero === undefined ? char : String(code - zero);
  }
  return out;
}

/** Western digits, and a plain blank where newer ICU puts a narrow or no-break space. */
function plainText(formatted: string): string {
  return westernDigits(formatted).replace(/[\u202f\u00a0]/g, ' ');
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
 * `timeZone`.
 */
export function dateTimeText(moment: Date, timeZone?: string, language?: Language): string {
  const formatted = moment.toLocaleString(dateLocale(language), { ...CLOCK, timeZone });
  return plainText(formatted);
}

/**
 * The receipt's moment in the engine's full form of the chosen language, English included (never
 * the device's own locale, which may be another language), with Western digits.
 */
export function receiptDateText(
  moment: Date,
  language: Language = activeLanguage(),
  timeZone?: string,
): string {
  return plainText(moment.toLocaleString(dateLocale(language), { timeZone }));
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
