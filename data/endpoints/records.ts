// The transaction history, support requests and loan enquiries.
import { backendQuery } from '../backendQuery';
import { decodeEnvelope, isSuccess, type ResponseEnvelope } from '../envelope';
import { keptQueryFn } from '../keptQuery';
import { defineMutation, defineQuery, queryHook } from '../queryCache';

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

export const recordsEndpoints = {
  // Each screen that shows the history asks once when it opens (the hook refetches on mount) and
  // for each search and page, and the cache lets go once it closes; the device keeps the last
  // lists for offline.
  getTransactionList: defineQuery(
    'getTransactionList',
    keptQueryFn<TransactionListBody, ResponseEnvelope>({
      entry: (body) => `history:${body.searchtext ?? ''}:${body.pageno}:${body.pagesize}`,
      request: (body) => backendQuery({ path: 'getTransactionList', body }),
      decode: decodeEnvelope,
      worthKeeping: (reply) => isSuccess(reply) && Array.isArray(reply.data),
    }),
    0,
  ),
  savequery: defineMutation((body: SupportQueryBody) => backendQuery({ path: 'savequery', body })),
  saveloanenquiry: defineMutation((body: LoanEnquiryBody) =>
    backendQuery({ path: 'saveloanenquiry', body }),
  ),
};

export const useGetTransactionListQuery = queryHook(recordsEndpoints.getTransactionList);
export const useSavequeryMutation = () => [recordsEndpoints.savequery] as const;
export const useSaveloanenquiryMutation = () => [recordsEndpoints.saveloanenquiry] as const;
