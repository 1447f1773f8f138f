// The three rarely changing lists, fetched once and shared by every screen that shows them.
import { type BaseQueryFn, createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';
import { useCallback } from 'react';

import { activeLanguage } from '../i18n/i18n';
import { REQUEST_TIME_LIMIT_MS } from './backendClient';
import { backendBaseQuery, type BackendCall } from './backendQuery';
import { API_ROOT } from '../ground/config';
import { asRecordList, decodeEnvelope, type ResponseEnvelope } from './envelope';
import { keptQueryFn, type MaybeKept } from './keptQuery';
import { pathSegment } from './pathSegment';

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

const listQuery = fetchBaseQuery({
  baseUrl: API_ROOT,
  // The same limit as every other call; a time-out is a TIMEOUT_ERROR, which has no status.
  timeout: REQUEST_TIME_LIMIT_MS,
  prepareHeaders: (headers) => {
    headers.set('Accept-Language', activeLanguage());
    return headers;
  },
  // Stricter than the default, which reads an empty body as null: only JSON counts as a reply.
  responseHandler: async (response) => JSON.parse(await response.text()) as unknown,
});

/**
 * The three lists are plain GETs of a path (a text); every other endpoint names a back-end call
 * (`{ path, body }`) and goes through the back-end client, with its credential and request lines.
 */
const baseQuery: BaseQueryFn<string | BackendCall, unknown, unknown> = (arg, queryApi, extra) =>
  typeof arg === 'string'
    ? listQuery(arg, queryApi, extra)
    : backendBaseQuery(arg, queryApi, extra);

export const api = createApi({
  reducerPath: 'apis',
  baseQuery,
  keepUnusedDataFor: 60,
  refetchOnFocus: false,
  // Only lists on screen (subscribed) are asked again, once the connection is back.
  refetchOnReconnect: true,
  endpoints: (build) => ({
    // Kept on the device too: Home's category strip stays while offline.
    fetchCategories: build.query<MaybeKept<ListEnvelope<CategoryRecord>>, void>({
      queryFn: keptQueryFn({
        entry: () => 'categories',
        request: () => 'getshopcategories',
        decode: (raw) => decodeListEnvelope<CategoryRecord>(raw),
        worthKeeping: (reply) => (reply.data?.length ?? 0) > 0,
      }),
    }),
    getquerytypes: build.query<ListEnvelope<QueryTypeRecord>, void>({
      query: () => 'getquerytypes',
      transformResponse: (raw: unknown) => decodeListEnvelope<QueryTypeRecord>(raw),
    }),
    getsubquerytypes: build.query<ListEnvelope<SubQueryTypeRecord>, number | string>({
      query: (id) => `getsubquerytypes/${pathSegment(id)}`,
      transformResponse: (raw: unknown) => decodeListEnvelope<SubQueryTypeRecord>(raw),
    }),
  }),
});

export const { useFetchCategoriesQuery, useGetquerytypesQuery, useGetsubquerytypesQuery } = api;

/**
 * The sub-types of a query type, on demand: [trigger(id), result, last request]. Unlike the
 * library's lazy trigger, which always asks again, choosing a type whose sub-types are still
 * kept reuses them.
 */
export function useLazyGetsubquerytypesQuery(
  options?: Parameters<typeof api.useLazyGetsubquerytypesQuery>[0],
) {
  const [trigger, result, lastRequest] = api.useLazyGetsubquerytypesQuery(options);
  const fetchSubTypes = useCallback((id: number | string) => trigger(id, true), [trigger]);
  return [fetchSubTypes, result, lastRequest] as const;
}
