// The three rarely changing lists, fetched once and shared by every screen that shows them.
import { activeLanguage } from '../i18n/i18n';
import { REQUEST_TIME_LIMIT_MS } from './backendClient';
import { API_ROOT } from '../ground/config';
import { asRecordList, decodeEnvelope, type ResponseEnvelope } from './envelope';
import { keptQueryFn, type MaybeKept } from './keptQuery';
import { pathSegment } from './pathSegment';
import {
  defineQuery,
  lazyQueryHook,
  type Outcome,
  queryHook,
  type QueryOptions,
} from './queryCache';

/** A shop category: its id picks the home strip's icon and filters the listing. */
export type CategoryRecord = { id: number | string; name: string };
/** A support query type and the department that handles it. */
export type QueryTypeRecord = { id: number | string; name: string; departmentid?: number | string };
export type SubQueryTypeRecord = { id: number | string; name: string };

/**
 * A kept reply. `data` is the reply's list, holding only rows a picker or strip can show (an id
 * and a name); it is undefined when the reply's `data` was not a list, as on a refusal.
 */
export type ListEnvelope<T> = ResponseEnvelope<T[]>;

function hasIdAndName(row: Record<string, unknown>): boolean {
  return (typeof row.id === 'number' || typeof row.id === 'string') && typeof row.name === 'string';
}

/** A list reply, keeping only the rows that have an id and a name. */
export function decodeListEnvelope<T>(raw: unknown): ListEnvelope<T> {
  const envelope = decodeEnvelope(raw);
  const rows = Array.isArray(envelope.data)
    ? asRecordList(envelope.data).filter(hasIdAndName)
    : undefined;
  return { ...envelope, data: rows as T[] | undefined };
}

/**
 * What a failed list request leaves: the reply's status, or the name of why none came ("FETCH_ERROR"
 * when nothing answered, "TIMEOUT_ERROR" when it took too long, "PARSING_ERROR" when the body was
 * not JSON), as failureSentence and isLostConnection read them.
 */
export type ListFailure = {
  status: number | 'FETCH_ERROR' | 'TIMEOUT_ERROR' | 'PARSING_ERROR';
  data?: unknown;
  error?: string;
};

/** A plain GET of one of the lists; only JSON counts as a reply (an empty body is none). */
export async function listRequest(path: string): Promise<Outcome<unknown>> {
  const controller = new AbortController();
  let timedOut = false;
  // The same limit as every other call.
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIME_LIMIT_MS);
  let response: Response;
  let text: string;
  try {
    response = await fetch(`${API_ROOT}/${path}`, {
      headers: { 'Accept-Language': activeLanguage() },
      signal: controller.signal,
    });
    text = await response.text();
  } catch (error) {
    const failure: ListFailure = {
      status: timedOut ? 'TIMEOUT_ERROR' : 'FETCH_ERROR',
      error: error instanceof Error ? error.message : String(error),
    };
    return { error: failure };
  } finally {
    clearTimeout(timer);
  }
  let body: unknown;
  try {
    body = JSON.parse(text) as unknown;
  } catch (error) {
    const failure: ListFailure = {
      status: 'PARSING_ERROR',
      data: text,
      error: error instanceof Error ? error.message : String(error),
    };
    return { error: failure };
  }
  if (!response.ok) return { error: { status: response.status, data: body } satisfies ListFailure };
  return { data: body };
}

/** A list endpoint: the reply, read by `decode`. */
function decodedList<T>(path: string, decode: (raw: unknown) => T): Promise<Outcome<T>> {
  return listRequest(path).then((outcome) =>
    outcome.error === undefined ? { data: decode(outcome.data) } : outcome,
  );
}

// Kept on the device too: Home's category strip stays while offline.
export const fetchCategories = defineQuery<void, MaybeKept<ListEnvelope<CategoryRecord>>>(
  'fetchCategories',
  keptQueryFn({
    entry: () => 'categories',
    request: () => listRequest('getshopcategories'),
    decode: (raw) => decodeListEnvelope<CategoryRecord>(raw),
    worthKeeping: (reply) => (reply.data?.length ?? 0) > 0,
  }),
);

export const getquerytypes = defineQuery<void, ListEnvelope<QueryTypeRecord>>('getquerytypes', () =>
  decodedList('getquerytypes', (raw) => decodeListEnvelope<QueryTypeRecord>(raw)),
);

export const getsubquerytypes = defineQuery<number | string, ListEnvelope<SubQueryTypeRecord>>(
  'getsubquerytypes',
  (id) =>
    decodedList(`getsubquerytypes/${pathSegment(id)}`, (raw) =>
      decodeListEnvelope<SubQueryTypeRecord>(raw),
    ),
);

const useCategories = queryHook(fetchCategories);
const useQueryTypes = queryHook(getquerytypes);

export const useFetchCategoriesQuery = (options?: QueryOptions) =>
  useCategories(undefined, options);
export const useGetquerytypesQuery = (options?: QueryOptions) => useQueryTypes(undefined, options);

/**
 * The sub-types of a query type, on demand: [trigger(id)]. Choosing a type whose sub-types are
 * still kept reuses them.
 */
export const useLazyGetsubquerytypesQuery = lazyQueryHook(getsubquerytypes);
