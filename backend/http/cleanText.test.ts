import { cleanEmail, cleanLine, cleanMessage } from './cleanText';

it.each([
  { name: 'a right-to-left override', text: 'Meera\u202e Joshi', line: 'Meera Joshi' },
  { name: 'every embedding and override', text: '\u202a\u202b\u202cA\u202d\u202e', line: 'A' },
  { name: 'isolates', text: '\u2066A\u2067B\u2068C\u2069', line: 'ABC' },
  { name: 'NUL and other controls', text: 'A\u0000B\u0007C\u007f\u0085', line: 'ABC' },
  { name: 'zero-width spaces and a BOM', text: '\ufeffA\u200bB\u2060', line: 'AB' },
  { name: 'tag characters', text: 'A\u{E0041}\u{E007F}', line: 'A' },
  { name: 'joiners with no letter beside them', text: '\u200dA \u200c B\u200d', line: 'A B' },
  // Part of the writing: a Marathi eyelash ra, a family emoji.
  { name: 'a joiner inside Devanagari', text: 'र्\u200dया', line: 'र्\u200dया' },
  { name: 'a joiner in an emoji', text: '👩\u200d👧', line: '👩\u200d👧' },
  { name: 'line breaks and tabs in a line', text: ' A\n\tB\r\nC\u2028 ', line: 'A B C' },
])('cleans $name', ({ text, line }) => {
  expect(cleanLine(text)).toBe(line);
});

it('keeps a message’s line breaks', () => {
  expect(cleanMessage('First\u202e line\r\nsecond\u0000\tline\u2029third')).toBe(
    'First line\nsecond line\nthird',
  );
});

it('leaves a blank in an e-mail address for the address rule to refuse', () => {
  expect(cleanEmail(' a\u200b@example.com')).toBe(' a@example.com');
});
