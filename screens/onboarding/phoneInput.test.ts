/*
 * Checks that the phone field's filter drops all but ASCII digits and then cuts the rest to ten.
 */
import { filterPhone } from './phoneInput';

describe('filterPhone', () => {
  // The cut keeps the first ten digits, not the last: "+91 98765 43210" becomes 919876543210 and
  // then 9198765432. Digits of other scripts are dropped, not converted, so "９８７6" leaves only
  // "6".
  const cases: { name: string; input: string; expected: string }[] = [
    { name: 'ten digits', input: '9876543210', expected: '9876543210' },
    {
      name: 'eleven digits with a dash and a letter',
      input: '98765-432101a',
      expected: '9876543210',
    },
    { name: 'blanks and brackets', input: '(987) 654 3210', expected: '9876543210' },
    { name: 'the +91 prefix pasted in', input: '+91 98765 43210', expected: '9198765432' },
    { name: 'letters only', input: 'abc', expected: '' },
    { name: 'an empty text', input: '', expected: '' },
    { name: 'fewer than ten digits', input: '98765', expected: '98765' },
    { name: 'Devanagari digits', input: '९८७६५४३२१०', expected: '' },
    { name: 'full-width digits', input: '９８７6', expected: '6' },
    { name: 'a decimal point and exponent', input: '9.8e7', expected: '987' },
  ];

  it.each(cases)('$name: "$input"', ({ input, expected }) => {
    expect(filterPhone(input)).toBe(expected);
  });
});
