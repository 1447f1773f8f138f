/*
 * Pins down what each cleaner removes and keeps, using tables of input and expected text. Names
 * get the strictest treatment, where a joiner or selector survives only as part of an emoji;
 * messages also keep joiners between letters, and e-mail addresses keep their blanks. hasUnseen is
 * checked beside cleanLine, since both must agree on which characters count.
 */
import { cleanEmail, cleanLine, cleanMessage, hasUnseen } from './cleanText';

it.each([
  { name: 'a right-to-left override', text: 'Meera\u202e Joshi', line: 'Meera Joshi' },
  { name: 'every embedding and override', text: '\u202a\u202b\u202cA\u202d\u202e', line: 'A' },
  { name: 'isolates', text: '\u2066A\u2067B\u2068C\u2069', line: 'ABC' },
  { name: 'NUL and other controls', text: 'A\u0000B\u0007C\u007f\u0085', line: 'ABC' },
  { name: 'zero-width spaces and a BOM', text: '\ufeffA\u200bB\u2060', line: 'AB' },
  { name: 'tag characters', text: 'A\u{E0041}\u{E007F}', line: 'A' },
  { name: 'joiners with no letter beside them', text: '\u200dA \u200c B\u200d', line: 'A B' },
  // In a name even these go, so two names that look alike are stored alike.
  { name: 'a joiner inside Devanagari', text: 'र्\u200dया', line: 'र्या' },
  { name: 'a joiner between Latin letters', text: 'Me\u200der\u200ca', line: 'Meera' },
  // Between emoji a joiner (and the emoji selector) changes what is drawn: it stays.
  { name: 'a joiner in an emoji', text: '👩\u200d👧', line: '👩\u200d👧' },
  { name: 'a joiner after a skin tone', text: 'Asha 👩🏽\u200d💻', line: 'Asha 👩🏽\u200d💻' },
  { name: 'a flag’s selector and joiner', text: '🏳\ufe0f\u200d🌈', line: '🏳\ufe0f\u200d🌈' },
  { name: 'a joiner after an emoji, before a letter', text: '👩\u200dA', line: '👩A' },
  { name: 'a selector after a letter', text: 'A\ufe0f', line: 'A' },
  { name: 'line breaks and tabs in a line', text: ' A\n\tB\r\nC\u2028 ', line: 'A B C' },
])('cleans $name', ({ text, line }) => {
  expect(cleanLine(text)).toBe(line);
});

/** Characters a red-team run saved as names, each alone and between letters. */
const UNSEEN = [
  '\u034F',
  '\u115F',
  '\u1160',
  '\u17B4',
  '\u17B5',
  '\u180B',
  '\u180F',
  '\u3164',
  '\uFE00',
  '\uFE0F',
  '\uFFA0',
  '\u{E0100}',
  '\u{E01EF}',
  '\u{1D173}',
  '\u{1D17A}',
  '\u{1BCA0}',
  '\u{1BCA3}',
  '\u{13430}',
  '\u{1343F}',
  '\u0600',
  '\u0605',
  '\u2800',
  '\u200C',
  '\u200D',
  '\u2061',
  '\u00AD',
];

// The title shows the whole code point in hexadecimal, as most of these characters would print as
// nothing.
it.each(UNSEEN.map((c) => [`U+${c.codePointAt(0)!.toString(16).toUpperCase()}`, c]))(
  'strips %s from a name, and tells it is there',
  (_, c) => {
    expect(cleanLine(c)).toBe('');
    // Covers the start, the middle and the end of a name; with no emoji before it, even a joiner
    // or selector goes.
    expect(cleanLine(`${c}A${c}b${c}`)).toBe('Ab');
    expect(hasUnseen(`a${c}b@example.com`)).toBe(true);
  },
);

// Combining marks, as in the Devanagari and Tamil names, are not unseen characters.
it('keeps letters, marks and blanks of real names', () => {
  for (const name of ['Meera Joshi', 'मीरा जोशी', 'Zoë Ñúñez', 'ஸ்ரீ', '李小龍', 'O’Brien-Smith']) {
    expect(cleanLine(name)).toBe(name);
    expect(hasUnseen(name)).toBe(false);
  }
});

// The last sample joins two Devanagari letters; cleanLine would drop that joiner.
it.each(['👩\u200d👧', '👩🏽\u200d💻', '🧔🏻\u200d♂\ufe0f', '❤\ufe0f\u200d🔥', 'क्\u200dष'])(
  'keeps the joiner of %s in a message',
  (text) => {
    expect(cleanMessage(`Thanks ${text}`)).toBe(`Thanks ${text}`);
  },
);

it('keeps a message’s line breaks', () => {
  // "\r\n" is replaced as a pair, so it gives one break, not two.
  expect(cleanMessage('First\u202e line\r\nsecond\u0000\tline\u2029third')).toBe(
    'First line\nsecond line\nthird',
  );
});

it('leaves a blank in an e-mail address for the address rule to refuse', () => {
  // Only the zero-width space goes: cleanEmail does not trim, and isEmailAddress refuses any white
  // space.
  expect(cleanEmail(' a\u200b@example.com')).toBe(' a@example.com');
});
