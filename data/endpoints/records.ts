// The transaction history, support requests and loan enquiries.
import { api } from '../api';
import { decodeEnvelope, isSuccess, type ResponseEnvelope } from '../envelope';
import { keptQueryFn, type MaybeKept } from '../keptQuery';

export type TransactionListBody = {
  customer_id: unknown;
  pageno: number;
  pagesize: number;
  /** Only payments at stores whose name contains it, ignoring case. */
  searchtext?: string;
};
export type SupportQueryBody = Record<string, unknown>;
export type LoanEnquiryBody = {
  email: string;
  mobile: string;
  username: string;
  loan_amount: string;
};

export const recordsApi = api.injectEndpoints({
  endpoints: (build) => ({
    // Each screen that shows the history asks once when it opens (the hook refetches on mount)
    // and for each search and page, and the cache lets go once it closes; the device keeps the
    // last lists for offline.
    getTransactionList: build.query<MaybeKept<ResponseEnvelope>, TransactionListBody>({
      queryFn: keptQueryFn({
        entry: (body) => `history:${body.searchtext ?? ''}:${body.pageno}:${body.pagesize}`,
        request: (body) => ({ path: 'getTransactionList', body }),
        decode: decodeEnvelope,
        worthKeeping: (reply) => isSuccess(reply) && Array.isArray(reply.data),
      }),
      keepUnusedDataFor: 0,
    }),
    savequery: build.mutation<ResponseEnvelope, SupportQueryBody>({
      query: (body) => ({ path: 'savequery', body }),
    }),
    saveloanenquiry: build.mutation<ResponseEnvelope, LoanEnquiryBody>({
      query: (body) => ({ path: 'saveloanenquiry', body }),
    }),
  }),
});

export const { useGetTransactionListQuery, useSavequeryMutation, useSaveloanenquiryMutation } =
  recordsApi;
