/**
 * The body of every back-end reply. `message` is "success" or "failed" as the back end sent it;
 * when the body was not a JSON object (an HTML error page, null, a bare list) both `message` and
 * `data` are undefined, so the reply is neither a success nor a refusal and callers show nothing.
 * Members beside `data` (such as the transaction list's totals) are kept as they came.
 */
export type ResponseEnvelope<T = unknown> = {
  message?: string;
  data?: T;
  [member: string]: unknown;
};

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns a reply body, as text or already parsed, into an envelope without ever throwing. */
export function decodeEnvelope(body: unknown): ResponseEnvelope {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      value = undefined;
    }
  }
  if (!isRecord(value)) return { message: undefined, data: undefined };
  return { ...value, message: asText(value.message) };
}

export function isSuccess(envelope: ResponseEnvelope | undefined): boolean {
  return envelope?.message === 'success';
}

export function isFailed(envelope: ResponseEnvelope | undefined): boolean {
  return envelope?.message === 'failed';
}

/** The value if it is a text, else undefined. */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The value if it is a finite number, else undefined. */
export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The value if it is a JSON object (not a list), else undefined. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

/** The value if it is a list, else an empty list, so a screen can always map over it. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The elements of a list that are records, for lists of rows. */
export function asRecordList(value: unknown): Record<string, unknown>[] {
  return asList(value).filter(isRecord);
}
