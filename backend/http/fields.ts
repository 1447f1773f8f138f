import { CLEANERS, type TextKind } from './cleanText';
import type { FieldLabel } from '../i18n/en';
import { refuse } from './envelope';

// Reads the members of a JSON request body. Each reader refuses with a sentence the app may show
// to the customer ("Mobile number is required"), so every label names a human one, translated with the sentence.

export type Fields = {
  /** Whether the member is given: absent, undefined and null all read as not given. */
  has(key: string): boolean;
  /**
   * A required text; a blank one is refused unless `allowEmpty`. With `clean` it comes back
   * cleaned (see cleanText.ts), and a text that was only invisible characters counts as blank;
   * a required line (a name) needs a letter or a digit.
   */
  text(key: string, label: FieldLabel, options?: TextOptions): string;
  optionalText(
    key: string,
    label: FieldLabel,
    options?: Omit<TextOptions, 'allowEmpty'>,
  ): string | undefined;
  /** A whole number at least 1, given as a number or as a text of digits. */
  id(key: string, label: FieldLabel): number;
  optionalId(key: string, label: FieldLabel): number | undefined;
  /** A finite number, given as a number or as a numeric text. */
  number(key: string, label: FieldLabel): number;
  /** A whole number within bounds, given as a number or as a text of digits. */
  wholeNumber(key: string, label: FieldLabel, min: number, max: number): number;
  list(key: string, label: FieldLabel): unknown[];
  optionalList(key: string, label: FieldLabel): unknown[] | undefined;
};

type TextOptions = { allowEmpty?: boolean; max?: number; clean?: TextKind };

const DECIMAL = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;
const DIGITS = /^\d+$/;

export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

export function readId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 1) return value;
  if (typeof value === 'string' && DIGITS.test(value) && value.length <= 15) {
    const id = Number(value);
    return id >= 1 ? id : undefined;
  }
  return undefined;
}

export function readFields(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    refuse('request.notObject');
  }
  const record = body as Record<string, unknown>;
  // A member that is null reads as one not given, for every field alike.
  const present = (key: string) =>
    Object.prototype.hasOwnProperty.call(record, key) &&
    record[key] !== undefined &&
    record[key] !== null;

  const text: Fields['text'] = (key, label, options = {}) => {
    if (!present(key)) refuse('fields.required', { field: { label } });
    const value = record[key];
    if (typeof value !== 'string') refuse('fields.notText', { field: { label } });
    const cleaned = options.clean ? CLEANERS[options.clean](value) : value;
    if (!options.allowEmpty && cleaned.trim() === '')
      refuse('fields.required', { field: { label } });
    // A name of marks or symbols alone ("\u0301\u0301", "...") names nobody.
    if (options.clean === 'line' && !options.allowEmpty && !/[\p{L}\p{N}]/u.test(cleaned)) {
      refuse('fields.noLetter', { field: { label } });
    }
    if (value.length > (options.max ?? 500)) refuse('fields.tooLong', { field: { label } });
    return cleaned;
  };

  const id: Fields['id'] = (key, label) => {
    if (!present(key) || record[key] === '') refuse('fields.required', { field: { label } });
    const value = readId(record[key]);
    if (value === undefined) refuse('fields.notId', { field: { label } });
    return value;
  };

  const list: Fields['list'] = (key, label) => {
    if (!present(key)) refuse('fields.required', { field: { label } });
    const value = record[key];
    if (!Array.isArray(value)) refuse('fields.notList', { field: { label } });
    return value;
  };

  return {
    has: present,
    text,
    optionalText: (key, label, options) =>
      present(key) ? text(key, label, { allowEmpty: true, ...options }) : undefined,
    id,
    optionalId: (key, label) => (present(key) && record[key] !== '' ? id(key, label) : undefined),
    number(key, label) {
      if (!present(key) || record[key] === '') refuse('fields.required', { field: { label } });
      const value = readNumber(record[key]);
      if (value === undefined) refuse('fields.notNumber', { field: { label } });
      return value;
    },
    wholeNumber(key, label, min, max) {
      if (!present(key) || record[key] === '') refuse('fields.required', { field: { label } });
      const value = readNumber(record[key]);
      if (value === undefined || !Number.isInteger(value)) {
        refuse('fields.notWholeNumber', { field: { label } });
      }
      if (value < min || value > max) refuse('fields.outOfRange', { field: { label }, min, max });
      return value;
    },
    list,
    optionalList: (key, label) => (present(key) ? list(key, label) : undefined),
  };
}
