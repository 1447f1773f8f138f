// The back end's endpoint index, as request paths under the API root. A test that records every
// request checks each against it: outside input may fill a segment, never add or replace one.
const SEGMENT = '[^/]+';

const ENDPOINTS = [
  'sendcxloginotp',
  'verifycxloginotp',
  'savefcmtoken',
  'savecx',
  'updatecx',
  'logoutcx',
  `getlocationdetails/${SEGMENT}/${SEGMENT}`,
  'getStoreList',
  'searchstore',
  `getstoredetails/${SEGMENT}/${SEGMENT}/${SEGMENT}`,
  'saveTransaction',
  'saveSubscription',
  'getTransactionList',
  'savequery',
  'saveloanenquiry',
  'getshopcategories',
  'getquerytypes',
  `getsubquerytypes/${SEGMENT}`,
];

const INDEX = new RegExp(`^/apis/cxapi/(?:${ENDPOINTS.join('|')})$`);

/** Whether a request's path (as sent, still encoded) is one of the index's endpoints. */
export function isIndexedEndpoint(pathname: string): boolean {
  if (!INDEX.test(pathname)) return false;
  // A segment that is "." or ".." once decoded would climb out of its place.
  return pathname
    .split('/')
    .slice(3)
    .every((segment) => !['.', '..'].includes(decodeURIComponent(segment)));
}
