// The store a bill is paid at. The store page hands on its id, name, discount and cap; a bill
// opened from its address (a reload, a shared link) has only the store's id, and reads the rest
// from the store's record, as the store page would show it.
import { useEffect, useState } from 'react';

import { logError } from '../../ground/debugLog';
import { fetchStoreDetails } from '../../data/endpoints/bills';
import { fetchOrKept } from '../../data/lastKnown';
import { type StoreRouteParams } from '../../navigation/routes';
import { hasStore } from './billPayment';
import { readStoreDetails, storeIdOf } from './storeDetail';

export type BillStore = {
  store: StoreRouteParams;
  /** The record is still awaited: nothing can be paid yet. */
  loading: boolean;
};

/** The bill's own members of a store record: ids and figures, and the name it shows. */
export function billStoreOf(storeid: string | number, record: Record<string, unknown>) {
  const store: StoreRouteParams = { storeid };
  if (typeof record.storename === 'string') store.storename = record.storename;
  if (typeof record.discountinper === 'number') store.discountinper = record.discountinper;
  if (typeof record.maxdiscount === 'number') store.maxdiscount = record.maxdiscount;
  return store;
}

export function useBillStore(params: StoreRouteParams): BillStore {
  const storeId = storeIdOf(params);
  const complete = hasStore(params) && typeof params.storename === 'string';
  const [read, setRead] = useState<{ id: unknown; store: StoreRouteParams }>();

  useEffect(() => {
    if (complete || storeId === undefined) return undefined;
    let current = true;
    const readStore = async () => {
      let store: StoreRouteParams = { storeid: storeId };
      try {
        // The record the store page keeps stands in while offline.
        const { value } = await fetchOrKept(
          `store:${String(storeId)}`,
          () => fetchStoreDetails({ storeId }),
          (reply) => readStoreDetails(reply) !== undefined,
        );
        const record = readStoreDetails(value);
        if (record) store = billStoreOf(storeId, record);
      } catch (error) {
        logError('Error fetching store data:', error);
      }
      if (current) setRead({ id: storeId, store });
    };
    void readStore();
    return () => {
      current = false;
    };
  }, [complete, storeId]);

  if (complete || storeId === undefined) return { store: params, loading: false };
  if (read?.id !== storeId) return { store: params, loading: true };
  return { store: read.store, loading: false };
}
