// The transaction history, support requests and loan enquiries.
import { api } from '../api';
import { type ResponseEnvelope } from '../envelope';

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
    // and for each search and page, and nothing is kept once it closes.
    getTransactionList: build.query<ResponseEnvelope, TransactionListBody>({
      query: (body) => ({ path: 'getTransactionList', body }),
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
