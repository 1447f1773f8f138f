// The history's rows as the shopper searches and scrolls: the back end searches every payment by
// store name, one page at a time, and only the reply to the latest search and page counts.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { backendSentence, failureSentence } from '../../components/failureSentence';
import { logError } from '../../ground/debugLog';
import { type TransactionListBody, useGetTransactionListQuery } from '../../data/endpoints/records';
import { isLostConnection } from '../../data/lastKnown';
import { isSignedOutFailure } from '../../data/session';
import { readRecord } from '../../data/storage';
import { USER_DATA } from '../../data/storageKeys';
import { readTransactionList, type TransactionRow } from './transactionRows';

export const PAGE_SIZE = 10;
/** How long the box must rest before its text is sent as a search. */
export const SEARCH_DELAY_MS = 500;

/** The request for `pageno` of the payments matching `searched` ("" for every payment). */
export function historyBody(customerId: unknown, searched: string, pageno: number) {
  const body: TransactionListBody = { customer_id: customerId, pageno, pagesize: PAGE_SIZE };
  return searched === '' ? body : { ...body, searchtext: searched };
}

/** The text that has rested in the box for `ms`, trimmed. */
function useRestedText(text: string, ms: number): string {
  const [rested, setRested] = useState(text.trim());
  const wanted = text.trim();
  useEffect(() => {
    if (wanted === rested) return undefined;
    const timer = setTimeout(() => setRested(wanted), ms);
    return () => clearTimeout(timer);
  }, [wanted, rested, ms]);
  return rested;
}

export function useTransactionHistory() {
  // The customer is read once, when the screen opens.
  const [customerId] = useState(() => readRecord(USER_DATA).userid ?? 0);
  const [search, setSearch] = useState('');
  const searched = useRestedText(search, SEARCH_DELAY_MS);
  // The pages shown belong to one search; a new search starts again at its page 1.
  // `loadedAt`: when the rows shown were loaded (a kept copy's own time), for their age.
  const [shown, setShown] = useState({
    searched,
    pages: [] as TransactionRow[][],
    pageno: 1,
    loadedAt: undefined as number | undefined,
  });
  if (shown.searched !== searched) {
    setShown({ searched, pages: [], pageno: 1, loadedAt: undefined });
  }

  const body = useMemo(
    () => historyBody(customerId, shown.searched, shown.pageno),
    [customerId, shown.searched, shown.pageno],
  );
  // `currentData` is only ever the reply to this body: a late reply to an earlier search or page
  // is never shown. Asked again when the screen opens and each time it comes back into view, so
  // a payment made while the tabs stayed open shows.
  const { currentData, error, isFetching, refetch, fulfilledTimeStamp } =
    useGetTransactionListQuery(body, {
      refetchOnMountOrArgChange: true,
    });

  // A reply that is not a list leaves the rows as they were.
  const list = useMemo(
    () => (currentData ? readTransactionList(currentData) : undefined),
    [currentData],
  );
  if (list && shown.pages[shown.pageno - 1] !== list) {
    const pages = shown.pages.slice(0, shown.pageno - 1);
    pages[shown.pageno - 1] = list;
    setShown({ ...shown, pages, loadedAt: currentData?.savedAt ?? fulfilledTimeStamp });
  }
  useEffect(() => {
    if (error) logError('Error fetching transactions:', error);
  }, [error]);

  const focusedBefore = useRef(false);
  const pageno = useRef(shown.pageno);
  useEffect(() => {
    pageno.current = shown.pageno;
  }, [shown.pageno]);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the opening, which has asked already. A later one asks page 1 again:
      // going back to it from a later page asks by itself.
      if (focusedBefore.current) {
        if (pageno.current === 1) void refetch();
        else setShown((now) => ({ ...now, pages: now.pages.slice(0, 1), pageno: 1 }));
      }
      focusedBefore.current = true;
    }, [refetch]),
  );

  const rows = useMemo(() => shown.pages.flat(), [shown.pages]);
  // Nothing answered (offline, or the back end out of reach) while rows are shown: they stay,
  // with their age, and no box says the page needs a connection, whatever the device kept.
  const keptOnScreen = !isFetching && isLostConnection(error) && rows.length > 0;
  const failure =
    isFetching || keptOnScreen
      ? ''
      : error
        ? failureSentence(error)
        : currentData && !list
          ? backendSentence(currentData)
          : '';
  const lastPage = shown.pages[shown.pageno - 1];
  const hasMore = lastPage !== undefined && lastPage.length === PAGE_SIZE;
  // Said only once the search's first page has come and is empty.
  const noMatch = shown.searched !== '' && lastPage !== undefined && rows.length === 0;
  // A customer who has paid nothing yet: said once the unsearched first page has come empty.
  const noPayments = shown.searched === '' && lastPage !== undefined && rows.length === 0;

  const loadMore = useCallback(() => {
    if (!hasMore || isFetching || failure !== '') return;
    setShown((now) => ({ ...now, pageno: now.pageno + 1 }));
  }, [failure, hasMore, isFetching]);

  return {
    search,
    setSearch,
    searched: shown.searched,
    rows,
    failure,
    retry: () => void refetch(),
    loadMore,
    noMatch,
    noPayments,
    isFetching,
    /** The back end no longer knows the session: signing in again is the way on, not a retry. */
    signedOut: !isFetching && isSignedOutFailure(error),
    /** When the rows were loaded, while they are the device's kept copy. */
    savedAt: keptOnScreen ? shown.loadedAt : currentData?.savedAt,
  };
}
