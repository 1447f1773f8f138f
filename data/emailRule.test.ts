/*
 * Tests the e-mail rule through a table of accepted and refused addresses, mostly differing from a
 * valid one in a single respect.
 */
import { isValidEmail } from './emailRule';

describe('isValidEmail', () => {
  // The domain cases turn on dropping the first and last character and looking for a dot in what
  // is left. For a@.b.c the domain .b.c leaves ".b", which has one, so it passes; .com leaves "co"
  // and example. leaves "xample", which have none. A lone dot leaves nothing. White space is
  // tested first and includes tabs and the non-breaking space.
  const cases: { name: string; input: string; expected: boolean }[] = [
    { name: 'a plain address', input: 'asha@example.com', expected: true },
    {
      name: 'further dots after the at-sign',
      input: 'asha.rao@mail.example.co.in',
      expected: true,
    },
    { name: 'a dot first in the domain, another inside it', input: 'a@.b.c', expected: true },
    { name: 'a one-letter local part and domain labels', input: 'a@b.c', expected: true },
    { name: 'a leading blank', input: ' asha@example.com', expected: false },
    { name: 'a trailing blank', input: 'asha@example.com ', expected: false },
    { name: 'a blank inside', input: 'asha rao@example.com', expected: false },
    { name: 'a tab', input: 'asha@exam\tple.com', expected: false },
    { name: 'a non-breaking space', input: 'asha@example.com\u00a0', expected: false },
    { name: 'no at-sign', input: 'asha.example.com', expected: false },
    { name: 'two at-signs', input: 'asha@rao@example.com', expected: false },
    { name: 'nothing before the at-sign', input: '@example.com', expected: false },
    { name: 'no dot after the at-sign', input: 'asha@localhost', expected: false },
    { name: 'the only dot first in the domain', input: 'asha@.com', expected: false },
    { name: 'the only dot last in the domain', input: 'asha@example.', expected: false },
    { name: 'a domain that is only a dot', input: 'asha@.', expected: false },
    { name: 'a dot only before the at-sign', input: 'asha.rao@example', expected: false },
    { name: 'an empty text', input: '', expected: false },
  ];

  it.each(cases)('$name: $input', ({ input, expected }) => {
    expect(isValidEmail(input)).toBe(expected);
  });
});
