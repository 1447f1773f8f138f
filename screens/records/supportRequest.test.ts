/*
 * Checks the support form's logic without drawing it: how picker values become a type and
 * sub-type, when the form counts as incomplete, and the exact JSON that is sent. The chosen type
 * carries its department along, so supportBody can fill in department_id without looking at the
 * list again. The cases start from one complete form and one stored record and change only what
 * they are about.
 */
import { type UserRecord } from '../../data/storageKeys';
import {
  chooseSubType,
  chooseType,
  isIncomplete,
  type SupportForm,
  supportBody,
} from './supportRequest';

/**
 * The second type has no departmentid, to cover a body without department_id.
 */
const TYPES = [
  { id: 1, name: 'Payments', departmentid: 4 },
  { id: 2, name: 'Other' },
];
const FORM: SupportForm = {
  name: 'Asha Rao',
  email: 'asha@example.com',
  mobile: '9876543210',
  message: 'My refund has not arrived',
  type: { id: 1, departmentid: 4 },
  subTypeId: 11,
};
/**
 * id and userid are equal here, so this record cannot show which one is sent; the case with a
 * userid but no id does.
 */
const RECORD = { id: 7, userid: 7, mobile: '9876543210', username: 'Asha Rao' };

describe('the savequery body', () => {
  // The expected bodies are whole strings because member order and absent members both matter. An
  // empty mobile depends on the record: with none stored it is left out, but with one stored it is
  // sent as "", so clearing the field differs from never having had a number.
  it.each<{ name: string; form?: Partial<SupportForm>; record?: UserRecord; expected: string }>([
    {
      name: 'every field, in order',
      expected:
        '{"userid":7,"query_type_id":1,"subquery_type_id":11,"query":"My refund has not arrived","email":"asha@example.com","mobile":"9876543210","name":"Asha Rao","department_id":4}',
    },
    {
      name: 'a record without id sends userid "" even with a userid member',
      record: { userid: 7, mobile: '9876543210' },
      expected:
        '{"userid":"","query_type_id":1,"subquery_type_id":11,"query":"My refund has not arrived","email":"asha@example.com","mobile":"9876543210","name":"Asha Rao","department_id":4}',
    },
    {
      name: 'an id of 0 is no id',
      record: { id: 0, mobile: '1' },
      expected:
        '{"userid":"","query_type_id":1,"subquery_type_id":11,"query":"My refund has not arrived","email":"asha@example.com","mobile":"9876543210","name":"Asha Rao","department_id":4}',
    },
    {
      name: 'a type without departmentid sends no department_id',
      form: { type: chooseType('2', TYPES), subTypeId: 21 },
      expected:
        '{"userid":7,"query_type_id":2,"subquery_type_id":21,"query":"My refund has not arrived","email":"asha@example.com","mobile":"9876543210","name":"Asha Rao"}',
    },
    {
      name: 'no mobile stored and none typed leaves mobile out',
      form: { mobile: '' },
      record: { id: 7 },
      expected:
        '{"userid":7,"query_type_id":1,"subquery_type_id":11,"query":"My refund has not arrived","email":"asha@example.com","name":"Asha Rao","department_id":4}',
    },
    {
      name: 'a mobile typed without one stored is sent',
      form: { mobile: '9123456780' },
      record: {},
      expected:
        '{"userid":"","query_type_id":1,"subquery_type_id":11,"query":"My refund has not arrived","email":"asha@example.com","mobile":"9123456780","name":"Asha Rao","department_id":4}',
    },
    {
      name: 'a stored mobile cleared in the field sends it empty',
      form: { mobile: '' },
      expected:
        '{"userid":7,"query_type_id":1,"subquery_type_id":11,"query":"My refund has not arrived","email":"asha@example.com","mobile":"","name":"Asha Rao","department_id":4}',
    },
  ])('$name', ({ form, record, expected }) => {
    // The ?? falls back to RECORD only when a case gives no record; the empty record {} is used as
    // it is.
    expect(JSON.stringify(supportBody({ ...FORM, ...form }, record ?? RECORD))).toBe(expected);
  });
});

describe('choosing', () => {
  it('finds the type and its department by the picker value, the placeholder choosing none', () => {
    // The picker value may be text or a number; either way the result holds the listed numeric id.
    expect(chooseType('1', TYPES)).toEqual({ id: 1, departmentid: 4 });
    expect(chooseType(1, TYPES)).toEqual({ id: 1, departmentid: 4 });
    expect(chooseType('2', TYPES)).toEqual({ id: 2 });
    // A value that is not in the list is kept as it came, a string, and has no department.
    expect(chooseType('9', TYPES)).toEqual({ id: '9' });
    expect(chooseType('', TYPES)).toBeUndefined();
    expect(chooseType(null, TYPES)).toBeUndefined();
  });

  it('keeps the listed sub-type id, the placeholder giving ""', () => {
    // The text '11' comes back as the number 11 from the list, so the body carries a number.
    expect(chooseSubType('11', [{ id: 11 }])).toBe(11);
    expect(chooseSubType('', [{ id: 11 }])).toBe('');
  });

  // Each case spoils one field of a complete form, so that field alone must make it incomplete. A
  // name of blanks counts as empty.
  it.each<[string, Partial<SupportForm>]>([
    ['the message', { message: '' }],
    ['a blank name', { name: '  ' }],
    ['the e-mail', { email: '' }],
    ['the type', { type: undefined }],
    ['the sub-type', { subTypeId: '' }],
  ])('is incomplete without %s', (_name, change) => {
    expect(isIncomplete({ ...FORM, ...change })).toBe(true);
  });

  it('does not need the mobile number', () => {
    // This agrees with the body cases above, where an empty mobile is either left out or sent as
    // "".
    expect(isIncomplete({ ...FORM, mobile: '' })).toBe(false);
  });
});
