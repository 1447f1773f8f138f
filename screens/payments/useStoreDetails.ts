// The store page's record: asked for the stored place, or, on a device with no stored place (a
// link on a fresh device), for one fix taken now; without either (location refused or
// unavailable) for no place, so the store shows without a distance. A page moved to another
// store never shows the last one, and a failure says so with a way on instead of leaving the
// page blank.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureSentence } from '../../components/failureSentence';
import { useOnReconnect } from '../../data/connection';
import { logError } from '../../ground/debugLog';
import { fetchStoreDetails } from '../../data/endpoints/bills';
import { fetchOrKept, isLostConnection } from '../../data/lastKnown';
import { readRecord, storage } from '../../data/storage';
import { LOCATION } from '../../data/storageKeys';
import * as location from '../../platform/location';
import { type Fix } from '../../platform/location.types';
import { placeOf, readStoreDetails, type StoreDetail } from './storeDetail';
import { t } from '../../i18n/i18n';
import { permissionRationale } from '../discovery/placeSequence';

// One quick fix when no place is stored: the page waits on it.
const FIX_OPTIONS = { enableHighAccuracy: false, timeout: 20000, maximumAge: 60000 };

export type StoreProblem = { message: string; retry: () => void };

/** The record shown, and when it was loaded while it is the device's kept copy. */
type Fetched = {
  id: unknown;
  record: StoreDetail | undefined;
  savedAt?: number;
  /** When the record was loaded (a kept copy's own time): its age once nothing answers. */
  loadedAt: number;
};

/** A fix taken now, or none. Nothing is stored: the Home screen owns the place. */
async function fixNow(): Promise<Fix | undefined> {
  try {
    if (!(await location.requestLocationPermission(permissionRationale()))) return undefined;
    const result = await location.getCurrentPosition(FIX_OPTIONS);
    return result.ok ? result.fix : undefined;
  } catch (error) {
    logError('Error getting current location:', error);
    return undefined;
  }
}

export function useStoreDetails(storeId: string | number | undefined) {
  const [fetched, setFetched] = useState<Fetched>();
  const [problem, setProblem] = useState<{ id: unknown; problem: StoreProblem }>();
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const shown = fetched && fetched.id === storeId ? fetched : undefined;
  // Read by a fetch that ends with no reply, to keep the store already on the page.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });

  // A link to another store reuses this page with new parameters: fetch again, and drop a
  // reply that arrives for a store the page no longer shows.
  useEffect(() => {
    if (storeId === undefined) return;
    let current = true;
    const fail = (next: StoreProblem) => {
      if (current) setProblem({ id: storeId, problem: next });
    };
    const fetchStoreDetail = async () => {
      setProblem(undefined);
      const place =
        (storage.getString(LOCATION) ? placeOf(readRecord(LOCATION)) : undefined) ??
        (await fixNow());
      if (!current) return;
      try {
        const arg = { storeId, ...place };
        const { value: envelope, savedAt } = await fetchOrKept(
          `store:${String(storeId)}`,
          () => fetchStoreDetails(arg),
          (reply) => readStoreDetails(reply) !== undefined,
        );
        const record = readStoreDetails(envelope);
        if (!current) return;
        setFetched({ id: storeId, record, savedAt, loadedAt: savedAt ?? Date.now() });
        if (!record) fail({ message: t('failure.noAnswer'), retry });
      } catch (error) {
        logError('Error fetching store data:', error);
        // Nothing answered while this store is on the page: it stays, with its age, rather
        // than under a box saying the page needs a connection.
        const onPage = shownRef.current;
        if (isLostConnection(error) && onPage?.id === storeId && onPage.record) {
          if (current) setFetched({ ...onPage, savedAt: onPage.loadedAt });
          return;
        }
        fail({ message: failureSentence(error), retry });
      }
    };
    void fetchStoreDetail();
    return () => {
      current = false;
    };
  }, [storeId, attempt, retry]);

  const shownProblem = problem && problem.id === storeId ? problem.problem : undefined;
  // Back online, a kept or failed page is asked for again.
  useOnReconnect(() => {
    if (shown?.savedAt !== undefined || shownProblem) retry();
  });

  return {
    storeDetail: shown?.record,
    savedAt: shown?.savedAt,
    problem: shownProblem,
    // Until the first answer for this store: the page shows that it waits, not empty cards.
    loading: storeId !== undefined && shown === undefined && shownProblem === undefined,
  };
}
