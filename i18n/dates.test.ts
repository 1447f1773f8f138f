/*
 * Checks that dates come out in the chosen language with Western digits, whatever the engine does
 * with the locale tag. Exact texts are compared on the engine as it is, then the formatter is
 * replaced by one that loses the numbering part, and last the support check is made to fail. Zone
 * and language are passed to each formatting call, so the results do not hang on the machine's
 * settings.
 */
import { dateLocale, dateTimeText, receiptDateText, westernDigits } from './dates';

// 18:35 in Pune on 23 December 2026.
const MOMENT = new Date(Date.UTC(2026, 11, 23, 13, 5));
/**
 * The digits of three scripts only: Arabic-Indic, extended Arabic-Indic and Devanagari.
 */
const OTHER_DIGITS = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/;

describe('dateTimeText', () => {
  it.each([
    { language: 'en', expected: 'Dec 23, 2026, 6:35 PM' },
    { language: 'hi', expected: '23 दिस॰ 2026, 6:35 pm' },
    { language: 'mr', expected: '23 डिसें, 2026, 6:35 PM' },
  ] as const)('writes $language with Western digits: $expected', ({ language, expected }) => {
    expect(dateTimeText(MOMENT, 'Asia/Kolkata', language)).toBe(expected);
  });
});

describe('on an engine that drops "-u-nu-latn", on a phone set to Marathi', () => {
  // Hermes on iOS: the numbering part of the tag is lost, and a call without a locale takes the
  // device's, whose own digits are Devanagari.
  const original = Date.prototype.toLocaleString;
  let spy: jest.SpyInstance;
  beforeEach(() => {
    // A plain function, since an arrow would not receive the date as its own "this".
    spy = jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(function (
      this: Date,
      locales,
      options,
    ) {
      // "hi-IN-u-nu-latn" becomes "hi-IN"; a call that names no locale gets Marathi.
      const tag = typeof locales === 'string' ? locales.replace('-u-nu-latn', '') : 'mr-IN';
      // The method saved before the spy was set; calling it through the date would come back here
      // without end.
      return original.call(this, tag, options);
    });
  });
  afterEach(() => spy.mockRestore());

  // Without this the tests below could pass merely because the engine wrote Western digits anyway.
  it('still makes that engine write Devanagari digits (the fixture holds)', () => {
    expect(MOMENT.toLocaleString()).toMatch(OTHER_DIGITS);
  });

  it.each(['en', 'hi', 'mr'] as const)(
    'writes %s dates and receipts in Western digits',
    (language) => {
      const history = dateTimeText(MOMENT, 'Asia/Kolkata', language);
      const receipt = receiptDateText(MOMENT, language, 'Asia/Kolkata');
      for (const text of [history, receipt]) {
        expect(text).not.toMatch(OTHER_DIGITS);
        // Text that had lost its digits would pass the check above, so the year and time are
        // looked for too.
        expect(text).toMatch(/2026/);
        expect(text).toMatch(/6:35/);
      }
    },
  );

  it('writes the English receipt in English, not in the device language', () => {
    expect(receiptDateText(MOMENT, 'en', 'Asia/Kolkata')).toBe('12/23/2026, 6:35:00 PM');
  });
});

// Each digit is its distance from its script's zero: "२" is 0x0968, less 0x0966 gives 2. The
// second case mixes two scripts, and the third shows letters left alone.
it.each([
  { text: '२३/१२/२०२६, ६:३५', expected: '23/12/2026, 6:35' },
  { text: '٢٣ ۱۲', expected: '23 12' },
  { text: '23 डिसें', expected: '23 डिसें' },
])('westernDigits writes $text as $expected', ({ text, expected }) => {
  expect(westernDigits(text)).toBe(expected);
});

describe('dateLocale', () => {
  let supported: jest.SpyInstance;
  // Optional because the spy is unset if a test stops before making it.
  afterEach(() => supported?.mockRestore());

  it('falls back to the English form where the engine lacks the language', () => {
    supported = jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    expect(dateLocale('mr')).toBe('en-US');
    expect(dateTimeText(MOMENT, 'Asia/Kolkata', 'mr')).toBe('Dec 23, 2026, 6:35 PM');
  });

  it('falls back to English where the engine cannot even check', () => {
    supported = jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockImplementation(() => {
      throw new RangeError('no Intl data');
    });
    expect(dateLocale('hi')).toBe('en-US');
  });
});
