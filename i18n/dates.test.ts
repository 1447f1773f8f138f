/*
 * Pins the exact text written for one fixed moment in each language, then the English fallback
 * when Intl lacks a language or throws. The zone is passed in wherever a full text is expected, so
 * those results don't depend on the machine.
 */
import { dateLocale, dateTimeText, receiptDateText } from './dates';

// 18:35 in Pune on 23 December 2026.
const MOMENT = new Date(Date.UTC(2026, 11, 23, 13, 5));

describe('dateTimeText', () => {
  it.each([
    { language: 'en', expected: 'Dec 23, 2026, 6:35 PM' },
    { language: 'hi', expected: '23 दिस॰ 2026, 6:35 pm' },
    { language: 'mr', expected: '23 डिसें, 2026, 6:35 PM' },
  ] as const)('writes $language with Western digits: $expected', ({ language, expected }) => {
    expect(dateTimeText(MOMENT, 'Asia/Kolkata', language)).toBe(expected);
  });
});

describe('dateLocale', () => {
  let supported: jest.SpyInstance;
  // A stub left on Intl would turn later Hindi and Marathi dates into English ones.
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

it('writes the receipt in the device form for English and with Western digits otherwise', () => {
  expect(receiptDateText(MOMENT, 'en')).toBe(MOMENT.toLocaleString());
  // The class spans the ten Devanagari digits. An empty text would match too, hence the check for
  // the year below.
  expect(receiptDateText(MOMENT, 'mr')).toMatch(/^[^०-९]*$/);
  expect(receiptDateText(MOMENT, 'mr')).toMatch(/2026/);
});
