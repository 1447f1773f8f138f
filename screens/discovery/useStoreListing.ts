// The listing's paging: the filter of the rows shown, page after page, refresh and Apply. A reply
// that lands after a later Apply or refresh is dropped; an Apply takes effect only with its reply.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureSentence } from '../../components/failureSentence';
import { useOnReconnect } from '../../data/connection';
import { debugLog, logError } from '../../ground/debugLog';
import { fetchStorePage } from '../../data/endpoints/stores';
import { fetchOrKept } from '../../data/lastKnown';
import { type StoreRecord } from '../../data/storeRecord';
import {
  type BuiltFilter,
  initialFilter,
  mergeRows,
  nextPage,
  readStorePage,
  type StoreListFilter,
  withApplied,
} from './storeListing';

/** A request that got no reply, offered again by "Try again". */
export type FailedRequest = {
  filter: StoreListFilter;
  /** An Apply whose filter never took effect: the rows shown still follow the old one. */
  applying: boolean;
  sentence: string;
};

/** One page, or the device's copy of it from an earlier visit when nothing answers. */
function fetchPageOrKept(pageFilter: StoreListFilter) {
  return fetchOrKept(
    `listing:${JSON.stringify(pageFilter)}`,
    () => fetchStorePage(pageFilter),
    (envelope) => readStorePage(envelope, pageFilter.pageno).kind === 'rows',
  );
}

export function useStoreListing(category: unknown, onNewList: () => void) {
  const [data, setData] = useState<StoreRecord[]>([]);
  const [loading, setLoadingState] = useState(false);
  const [noDataFound, setNoDataFound] = useState(false);
  const [refreshing, setRefreshingState] = useState(false);
  const [failed, setFailed] = useState<FailedRequest | undefined>();
  // When the rows shown were loaded, while they are the device's kept copy.
  const [savedAt, setSavedAt] = useState<number | undefined>();

  // The filter of the rows shown (its page is the last one shown), and whether a further page
  // may exist. Handlers read refs rather than a render's values, so an end-of-list event from a
  // render that is already out of date never asks for a page twice.
  const [openingFilter] = useState(() => initialFilter(category));
  const filterRef = useRef(openingFilter);
  const hasMoreRef = useRef(false);
  const loadingRef = useRef(false);
  const refreshingRef = useRef(false);
  // Apply and refresh each start a new generation; a reply of an older one lands too late to show.
  const generation = useRef(0);
  const lastPageRequest = useRef(0);

  const setLoading = (value: boolean) => {
    loadingRef.current = value;
    setLoadingState(value);
  };
  const setRefreshing = (value: boolean) => {
    refreshingRef.current = value;
    setRefreshingState(value);
  };

  /** Asks for one page of `pageFilter`; an Apply's first page replaces the filter on arrival. */
  const fetctStores = async (pageFilter: StoreListFilter, applying = false) => {
    const requestId = ++lastPageRequest.current;
    const requestGeneration = generation.current;
    const isCurrent = () => requestGeneration === generation.current;
    setLoading(true);
    setFailed(undefined);
    try {
      const { value: envelope, savedAt: keptAt } = await fetchPageOrKept(pageFilter);
      if (!isCurrent()) return;
      const outcome = readStorePage(envelope, pageFilter.pageno);
      // A first page always replaces what is shown: it opens the listing or follows an Apply.
      const replace = pageFilter.pageno === 1;
      if (replace || keptAt !== undefined) setSavedAt(keptAt);
      filterRef.current = outcome.kind === 'rows' || applying ? pageFilter : filterRef.current;
      if (outcome.kind === 'none-found') {
        setNoDataFound(true);
        hasMoreRef.current = false;
        setData([]);
      } else if (outcome.kind === 'end') {
        hasMoreRef.current = false;
        if (replace) setData([]);
      } else {
        setData((shown) => mergeRows(shown, outcome.rows, replace));
        hasMoreRef.current = true;
      }
      if (applying) onNewList();
    } catch (error) {
      logError('error', error);
      if (isCurrent())
        setFailed({ filter: pageFilter, applying, sentence: failureSentence(error) });
    } finally {
      if (requestId === lastPageRequest.current) setLoading(false);
    }
  };

  useEffect(() => {
    void fetctStores(filterRef.current);
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLoadMore = () => {
    debugLog('End Vertical Scroll');
    debugLog('filter.pageno', filterRef.current.pageno);
    // While a refresh reloads page 1, a further page would land on the list it replaces.
    if (loadingRef.current || !hasMoreRef.current || refreshingRef.current) return;
    void fetctStores(nextPage(filterRef.current));
  };

  const handleRefresh = async () => {
    const current = filterRef.current;
    if (current.pageno <= 1) return;
    const refreshGeneration = ++generation.current;
    setRefreshing(true);
    try {
      const envelope = await fetchStorePage({ ...current, pageno: 1 });
      if (refreshGeneration !== generation.current) return;
      const outcome = readStorePage(envelope, 1);
      if (outcome.kind === 'rows') {
        setData(mergeRows([], outcome.rows, true));
        // Paging goes on from page 2 of the reloaded list.
        filterRef.current = { ...current, pageno: 1 };
        hasMoreRef.current = true;
      }
    } catch (error) {
      logError('Refresh failed:', error);
    } finally {
      if (refreshGeneration === generation.current) setRefreshing(false);
    }
  };

  const handleFilter = (built: BuiltFilter) => {
    debugLog('Filter', JSON.stringify(built));
    generation.current += 1;
    setRefreshing(false);
    setNoDataFound(false);
    void fetctStores(withApplied(filterRef.current, built), true);
  };

  // Back online, a kept or failed list is asked for again, from its first page.
  useOnReconnect(() => {
    if (savedAt === undefined && !failed) return;
    generation.current += 1;
    setRefreshing(false);
    if (failed && failed.applying) void fetctStores(failed.filter, true);
    else void fetctStores({ ...filterRef.current, pageno: 1 });
  });

  const retry = useCallback(() => {
    if (failed) void fetctStores(failed.filter, failed.applying);
    // fetctStores reads only refs and setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed]);

  /** The filter of the rows shown; read when the chooser opens. */
  const shownFilter = useCallback(() => filterRef.current, []);

  return {
    data,
    loading,
    shownFilter,
    noDataFound,
    refreshing,
    failed,
    savedAt,
    retry,
    handleLoadMore,
    handleRefresh,
    handleFilter,
  };
}
