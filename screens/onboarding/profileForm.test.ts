/*
 * Checks the profile form's rules as plain functions, with no screen: the form filled from a
 * stored record, the messages for bad fields, the customer's id, and the sentence shown after a
 * save. The tables give whole expected objects, so an extra error or member fails a row too.
 */
import { type UserRecord } from '../../data/storageKeys';
import { customerIdOf, profileFormOf, saveOutcome, validateProfile } from './profileForm';
import { NO_CONNECTION, NO_ANSWER, PROFILE_SAVED } from '../../tests/englishTexts';

describe('profileFormOf', () => {
  // The name splits at its first run of blanks, after the outer ones are gone: "  Asha  Maria Rao
  // " gives "Asha" and "Maria Rao". A value that is not a text fills its field with "" instead of
  // showing 42 or null.
  it.each([
    {
      name: 'a first and a last name',
      record: { username: 'Asha Rao', email: 'asha@example.com' },
      form: { fname: 'Asha', lname: 'Rao', useremail: 'asha@example.com' },
    },
    {
      name: 'a last name of two words',
      record: { username: '  Asha  Maria Rao ', email: 'a@b.in' },
      form: { fname: 'Asha', lname: 'Maria Rao', useremail: 'a@b.in' },
    },
    { name: 'nothing stored', record: {}, form: { fname: '', lname: '', useremail: '' } },
    {
      name: 'members of the wrong type',
      record: { username: 42, email: null },
      form: { fname: '', lname: '', useremail: '' },
    },
  ])('fills the form from $name', ({ record, form }) => {
    // Outside input: a stored record may hold anything.
    expect(profileFormOf(record as UserRecord)).toEqual(form);
  });
});

describe('validateProfile', () => {
  // A blank field counts as empty, but the address is tested untrimmed, so a leading blank makes
  // it invalid. A valid field has no key in the result, which is why a valid form gives `{}`.
  it.each([
    {
      name: 'every field empty',
      form: { fname: '', lname: '', useremail: '' },
      errors: {
        fname: 'First Name is required',
        lname: 'Last Name is required',
        useremail: 'Email is required',
      },
    },
    {
      name: 'blanks only',
      form: { fname: '  ', lname: 'Rao', useremail: ' ' },
      errors: { fname: 'First Name is required', useremail: 'Email is required' },
    },
    {
      name: 'an address with a leading blank',
      form: { fname: 'Asha', lname: 'Rao', useremail: ' asha@example.com' },
      errors: { useremail: 'Invalid email format' },
    },
    {
      name: 'an address without a dot after the at-sign',
      form: { fname: 'Asha', lname: 'Rao', useremail: 'asha@example' },
      errors: { useremail: 'Invalid email format' },
    },
    {
      name: 'a valid form',
      form: { fname: 'Asha', lname: 'Rao', useremail: 'asha@example.com' },
      errors: {},
    },
  ])('$name', ({ form, errors }) => {
    expect(validateProfile(form)).toEqual(errors);
  });
});

// `userid` wins over `id`, and a text id stays a text. An empty `userid` gives no id at all.
it.each([
  [{ userid: 7, id: 9 }, 7],
  [{ id: 9 }, 9],
  [{ userid: '12' }, '12'],
  [{ userid: '' }, undefined],
  [{}, undefined],
])('the customer id of %j is %p', (record, id) => {
  expect(customerIdOf(record as UserRecord)).toBe(id);
});

// A refusal shows the back end's reason word for word. A failure's own message is not shown:
// without a status it reads as no connection, and with 502 as no answer. `as const` keeps each
// kind a literal, as the reply's union type requires.
it.each([
  {
    name: 'a saved record',
    result: { reply: { kind: 'saved' as const, record: { username: 'A B' } } },
    outcome: { saved: true, message: PROFILE_SAVED },
  },
  {
    name: 'a refusal',
    result: { reply: { kind: 'refused' as const, reason: 'This email is taken' } },
    outcome: { saved: false, message: 'This email is taken' },
  },
  {
    name: 'an unreadable reply',
    result: { reply: { kind: 'unreadable' as const } },
    outcome: { saved: false, message: NO_ANSWER },
  },
  {
    name: 'no reply',
    result: { failure: { status: undefined, message: 'Network Error' } },
    outcome: { saved: false, message: NO_CONNECTION },
  },
  {
    name: 'an error status',
    result: { failure: { status: 502, message: 'Bad Gateway' } },
    outcome: { saved: false, message: NO_ANSWER },
  },
])('$name reads as its sentence', ({ result, outcome }) => {
  expect(saveOutcome(result)).toEqual(outcome);
});
