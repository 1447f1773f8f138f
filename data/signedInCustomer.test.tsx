/*
 * Follows a customer's name and record through a profile edit: splitting the name for a form,
 * merging the reply over the stored record, and writing the result so that a mounted hook redraws.
 * The first two are pure functions fed from tables. The last goes through the shared device store,
 * so the record is deleted after each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  mergeUpdatedCustomer,
  splitUsername,
  storeUpdatedCustomer,
  useSignedInCustomer,
} from './signedInCustomer';
import { readRecord, removeKey, writeRecord } from './storage';
import { USER_DATA } from './storageKeys';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Deleted while console.log is still mocked, since deleting an existing key writes a change-log
  // line.
  removeKey(USER_DATA);
  logSpy.mockRestore();
});

describe('splitUsername', () => {
  // Splitting on runs of whitespace turns the double space in the second row into one: Mary, then
  // Ann, van, der and Berg joined by single spaces. Anything but a string, such as 42, yields no
  // words.
  it.each([
    { username: 'Aarav Kulkarni', fname: 'Aarav', lname: 'Kulkarni' },
    { username: 'Mary Ann  van der Berg', fname: 'Mary', lname: 'Ann van der Berg' },
    { username: '  Priya  ', fname: 'Priya', lname: '' },
    { username: '', fname: '', lname: '' },
    { username: undefined, fname: '', lname: '' },
    { username: 42, fname: '', lname: '' },
  ])('splits $username', ({ username, fname, lname }) => {
    expect(splitUsername(username)).toEqual({ fname, lname });
  });
});

describe('the record after a profile edit', () => {
  const stored = {
    token: 'tok-A',
    userid: 1,
    username: 'Old Name',
    email: 'old@example.com',
    subscription: { plan: 'gold' },
    extra: 'kept',
  };

  // In the second row the spread first puts "other" over "tok-A", then the merge puts the stored
  // token back; email is not in that reply, so the old one stays.
  it.each([
    {
      name: 'the new name and address over the stored ones, device-only members kept',
      reply: { userid: 1, username: 'New Name', email: 'new@example.com', token: 'tok-A' },
      merged: { ...stored, username: 'New Name', email: 'new@example.com' },
    },
    {
      name: 'the stored credential, whatever token the reply carries',
      reply: { username: 'New Name', token: 'other' },
      merged: { ...stored, username: 'New Name' },
    },
  ])('keeps $name', ({ reply, merged }) => {
    expect(mergeUpdatedCustomer(stored, reply)).toEqual(merged);
  });

  it('takes the reply token when none was stored', () => {
    expect(mergeUpdatedCustomer({}, { token: 't', username: 'N' })).toEqual({
      token: 't',
      username: 'N',
    });
  });

  it('is written to the device and redraws every screen that shows the customer', () => {
    writeRecord(USER_DATA, stored);
    const { result } = renderHook(() => useSignedInCustomer());
    expect(result.current.username).toBe('Old Name');
    // The write notifies the hook's subscription synchronously, so it runs inside act to have the
    // redraw finished before the result is read.
    act(() => storeUpdatedCustomer({ username: 'New Name', email: 'new@example.com' }));
    expect(result.current).toEqual({ ...stored, username: 'New Name', email: 'new@example.com' });
    expect(readRecord(USER_DATA)).toEqual(result.current);
    // A deleted key makes the snapshot an empty text, which the hook turns into an empty record
    // without parsing.
    act(() => removeKey(USER_DATA));
    expect(result.current).toEqual({});
  });
});
