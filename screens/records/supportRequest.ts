import { type QueryTypeRecord } from '../../data/api';
import { type UserRecord } from '../../data/storageKeys';

type Id = number | string;

/** The query type picked in the first picker, with the department that handles it. */
export type ChosenType = { id: Id; departmentid?: Id };

export type SupportForm = {
  name: string;
  email: string;
  mobile: string;
  message: string;
  type: ChosenType | undefined;
  subTypeId: Id | '';
};

/** Pickers hand back texts in the browser and the item's own value on the phone. */
export const pickerValue = (id: Id) => String(id);

/** The type picked, found in the loaded list by its picker value; undefined for the placeholder. */
export function chooseType(
  picked: unknown,
  types: readonly QueryTypeRecord[],
): ChosenType | undefined {
  if (picked === null || picked === undefined || picked === '') return undefined;
  const found = types.find((type) => pickerValue(type.id) === String(picked));
  if (!found) return { id: typeof picked === 'number' ? picked : String(picked) };
  const { departmentid } = found;
  const hasDepartment = departmentid !== undefined && departmentid !== null && departmentid !== '';
  return hasDepartment ? { id: found.id, departmentid } : { id: found.id };
}

/** The sub-type picked, as the id of the listed item it names; "" for the placeholder. */
export function chooseSubType(picked: unknown, items: readonly { id: Id }[]): Id | '' {
  if (picked === null || picked === undefined || picked === '') return '';
  const found = items.find((item) => pickerValue(item.id) === String(picked));
  return found ? found.id : typeof picked === 'number' ? picked : String(picked);
}

/** The fields a request cannot go without; the mobile number is not required. */
export type RequiredField = 'name' | 'email' | 'type' | 'subType' | 'message';

/** The required fields left empty, in the form's order. */
export function emptyFields(form: SupportForm): RequiredField[] {
  const empty: Record<RequiredField, boolean> = {
    name: form.name.trim() === '',
    email: form.email.trim() === '',
    type: form.type === undefined,
    subType: form.subTypeId === '',
    message: form.message.trim() === '',
  };
  return (Object.keys(empty) as RequiredField[]).filter((field) => empty[field]);
}

/** True when a required field is empty. */
export function isIncomplete(form: SupportForm): boolean {
  return emptyFields(form).length > 0;
}

/** The record's `id` as it is, or "" when there is no record or its id is absent, empty or 0. */
export function supportUserId(record: UserRecord): unknown {
  const { id } = record as { id?: unknown };
  return id === undefined || id === null || id === '' || id === 0 ? '' : id;
}

/**
 * The "savequery" body, members in the order the back end lists them. `mobile` is left out
 * when the record has no number and none was typed; `department_id` when the type has none.
 */
export function supportBody(form: SupportForm, record: UserRecord): Record<string, unknown> {
  const recordMobile = (record as { mobile?: unknown }).mobile;
  const recordHasMobile =
    recordMobile !== undefined && recordMobile !== null && String(recordMobile) !== '';
  return {
    userid: supportUserId(record),
    query_type_id: form.type?.id,
    subquery_type_id: form.subTypeId,
    query: form.message,
    email: form.email,
    ...(recordHasMobile || form.mobile !== '' ? { mobile: form.mobile } : {}),
    name: form.name,
    ...(form.type?.departmentid === undefined ? {} : { department_id: form.type.departmentid }),
  };
}

/** The form's fields from the stored record; a field the record lacks stays empty. */
export function fieldsFromRecord(
  record: UserRecord,
): Pick<SupportForm, 'name' | 'email' | 'mobile'> {
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return { name: text(record.username), email: text(record.email), mobile: text(record.mobile) };
}
