// A store's page and what paying records: the store's details for a place, the bill and the
// membership saved before the checkout opens. None is cached.
import { type BackendReply, postRequest } from '../backendClient';
import { backendQuery, toBackendFailure } from '../backendQuery';
import { type ResponseEnvelope } from '../envelope';
import { pathSegment } from '../pathSegment';
import { defineQuery, settling } from '../queryCache';
import { store } from '../store';

/** A store, as seen from a place; without one the reply carries no distance. */
export type StoreDetailsArg = {
  storeId: string | number;
  latitude?: string | number;
  longitude?: string | number;
};

export function storeDetailsPath({ storeId, latitude, longitude }: StoreDetailsArg): string {
  const store = `getstoredetails/${pathSegment(storeId)}`;
  if (latitude === undefined || longitude === undefined) return store;
  return `${store}/${pathSegment(latitude)}/${pathSegment(longitude)}`;
}

/** The "saveTransaction" body, members in the order the back end documents them. */
export type TransactionBody = {
  customer_id: unknown;
  store_id: unknown;
  mrp: string;
  discount: unknown;
  amount: number;
  transaction_type: string;
  payment_method: string;
  payment_reference_number: string;
  cgst: number;
  sgst: number;
};

export type SubscriptionBody = { userid: unknown; plan: string; years: number };

const getstoredetails = defineQuery(
  'getstoredetails',
  (arg: StoreDetailsArg) => backendQuery({ path: storeDetailsPath(arg) }),
  0,
);

/** A store's details as seen from a place. Rejects with a BackendFailure. */
export function fetchStoreDetails(arg: StoreDetailsArg): Promise<ResponseEnvelope> {
  return store.fetch(getstoredetails, arg, { fresh: true }).unwrap();
}

/**
 * Records a bill before its checkout opens; its status counts too: only a 200 with "success" has
 * recorded the bill. Rejects with a BackendFailure.
 */
export async function saveTransaction(body: TransactionBody): Promise<BackendReply> {
  try {
    return await postRequest('saveTransaction', body);
  } catch (error) {
    throw toBackendFailure(error);
  }
}

/** Records a membership before its checkout opens. Rejects with a BackendFailure. */
export function saveSubscription(body: SubscriptionBody): Promise<ResponseEnvelope> {
  return settling(backendQuery({ path: 'saveSubscription', body })).unwrap();
}

export type { BackendReply };
