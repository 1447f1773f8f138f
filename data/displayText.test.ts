/*
 * Runs both text conversions over one table, so that they can differ only where a value has
 * nothing to show.
 */
import { displayText, optionalText } from './displayText';

describe('a reply value as text', () => {
  // Zero and the empty text are real values: 0 gives "0" in both, and "" stays "" even in the
  // optional form, which is undefined only for things that are neither text nor a finite number.
  // Blanks are kept, so ' Pune  ' is not trimmed.
  it.each<{ name: string; value: unknown; shown: string; optional: string | undefined }>([
    { name: 'a text as it came', value: ' Pune  ', shown: ' Pune  ', optional: ' Pune  ' },
    { name: 'an empty text', value: '', shown: '', optional: '' },
    { name: 'a whole number', value: 900, shown: '900', optional: '900' },
    { name: 'a fraction unrounded', value: 874.125, shown: '874.125', optional: '874.125' },
    { name: 'zero', value: 0, shown: '0', optional: '0' },
    { name: 'a negative number', value: -3.5, shown: '-3.5', optional: '-3.5' },
    { name: 'NaN', value: Number.NaN, shown: '', optional: undefined },
    { name: 'Infinity', value: Number.POSITIVE_INFINITY, shown: '', optional: undefined },
    { name: 'null', value: null, shown: '', optional: undefined },
    { name: 'absent', value: undefined, shown: '', optional: undefined },
    { name: 'a flag', value: true, shown: '', optional: undefined },
    { name: 'a record', value: { name: 'x' }, shown: '', optional: undefined },
    { name: 'a list', value: ['a'], shown: '', optional: undefined },
  ])('$name', ({ value, shown, optional }) => {
    expect(displayText(value)).toBe(shown);
    expect(optionalText(value)).toBe(optional);
  });
});
