/*
 * Checks the loan form's rules without drawing it: the message for each field, the body that is
 * sent and the values the form opens with. The validation table changes a valid form a little at a
 * time and compares the messages of all four fields, so a case also fails when an untouched field
 * gains a message. The expected messages are the English texts.
 */
import { initialLoanFields, type LoanFields, loanBody, validateLoanForm } from './loanEnquiry';

/**
 * Passes every validator as it stands, so a message in a case below comes from that case's change.
 */
const VALID: LoanFields = {
  name: 'Asha Rao',
  email: 'asha@example.com',
  mobile: '9876543210',
  amount: '150000',
};
/**
 * An empty string means that the field passes; a case lists just the messages that differ from
 * this.
 */
const PASSES = { name: '', email: '', mobile: '', amount: '' };

describe('the validators', () => {
  // Trimming decides only whether a field counts as empty; the format checks see the text as
  // typed. So '   ' is "required" while '150000 ' is "invalid". For amounts, '000' is all digits
  // but also all zeros and is refused as not above 0, whereas '000150000' has a non-zero digit and
  // passes. A mobile number must be exactly ten ASCII digits, which rules out a prefix or a blank.
  it.each<{ name: string; change: Partial<LoanFields>; expected: Partial<typeof PASSES> }>([
    { name: 'a valid form', change: {}, expected: {} },
    {
      name: 'an amount with a decimal point',
      change: { amount: '1500.50' },
      expected: { amount: 'Invalid amount format' },
    },
    {
      name: 'an amount with a comma',
      change: { amount: '1,50,000' },
      expected: { amount: 'Invalid amount format' },
    },
    {
      name: 'an amount with a sign',
      change: { amount: '+150000' },
      expected: { amount: 'Invalid amount format' },
    },
    {
      name: 'a negative amount',
      change: { amount: '-5' },
      expected: { amount: 'Invalid amount format' },
    },
    {
      name: 'an amount with a blank',
      change: { amount: '150 000' },
      expected: { amount: 'Invalid amount format' },
    },
    {
      name: 'an amount with a trailing blank',
      change: { amount: '150000 ' },
      expected: { amount: 'Invalid amount format' },
    },
    {
      name: 'non-ASCII digits',
      change: { amount: '١٥٠' },
      expected: { amount: 'Invalid amount format' },
    },
    {
      name: 'an amount of 0',
      change: { amount: '0' },
      expected: { amount: 'Loan amount must be more than 0' },
    },
    {
      name: 'zeros only',
      change: { amount: '000' },
      expected: { amount: 'Loan amount must be more than 0' },
    },
    { name: 'leading zeros', change: { amount: '000150000' }, expected: {} },
    { name: 'an amount of 1', change: { amount: '1' }, expected: {} },
    {
      name: 'a blank amount',
      change: { amount: '   ' },
      expected: { amount: 'Loan amount is required' },
    },
    {
      name: 'nine digits',
      change: { mobile: '987654321' },
      expected: { mobile: 'Invalid mobile number' },
    },
    {
      name: 'eleven digits',
      change: { mobile: '98765432101' },
      expected: { mobile: 'Invalid mobile number' },
    },
    {
      name: 'a +91 prefix',
      change: { mobile: '+919876543210' },
      expected: { mobile: 'Invalid mobile number' },
    },
    {
      name: 'a mobile with a blank',
      change: { mobile: '98765 43210' },
      expected: { mobile: 'Invalid mobile number' },
    },
    { name: 'a blank name', change: { name: '  ' }, expected: { name: 'Name is required' } },
    { name: 'a blank e-mail', change: { email: ' ' }, expected: { email: 'Email is required' } },
    {
      name: 'an e-mail with a trailing blank',
      change: { email: 'asha@example.com ' },
      expected: { email: 'Invalid email format' },
    },
    {
      name: 'an e-mail without a dot',
      change: { email: 'asha@example' },
      expected: { email: 'Invalid email format' },
    },
    {
      name: 'an e-mail with two at-signs',
      change: { email: 'a@b@example.com' },
      expected: { email: 'Invalid email format' },
    },
    {
      name: 'an e-mail with further dots',
      change: { email: 'asha@mail.example.co.in' },
      expected: {},
    },
    {
      name: 'every field empty',
      change: { name: '', email: '', mobile: '', amount: '' },
      expected: {
        name: 'Name is required',
        email: 'Email is required',
        mobile: 'Mobile number is required',
        amount: 'Loan amount is required',
      },
    },
  ])('$name', ({ change, expected }) => {
    // The later spread wins, so the case's change replaces the valid value and its expected
    // message replaces the empty one.
    expect(validateLoanForm({ ...VALID, ...change })).toEqual({ ...PASSES, ...expected });
  });
});

it('sends the fields as typed, in order, the name untrimmed', () => {
  const body = loanBody({ ...VALID, name: ' Asha Rao ' });
  // Compared as text because toEqual would overlook the member order. It also pins the renaming of
  // name to username and amount to loan_amount, and that the amount stays a string.
  expect(JSON.stringify(body)).toBe(
    '{"email":"asha@example.com","mobile":"9876543210","username":" Asha Rao ","loan_amount":"150000"}',
  );
});

it('opens with the stored details and 150000, or empty details without a record', () => {
  // The mobile is a number here, which the record's type does not allow, hence the cast. A stored
  // number must become a string, since the validators call trim() on it.
  expect(
    initialLoanFields({ username: 'Asha', email: 'a@b.co', mobile: 9876543210 as never }),
  ).toEqual({ name: 'Asha', email: 'a@b.co', mobile: '9876543210', amount: '150000' });
  // Absent details become '' and not undefined, so the fields can be validated straight away; the
  // amount does not depend on the record.
  expect(initialLoanFields({})).toEqual({ name: '', email: '', mobile: '', amount: '150000' });
});
