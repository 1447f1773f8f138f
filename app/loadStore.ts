// The state store's chunk, fetched with the first screen that is drawn (see splitScreen).
export function loadStoreProvider() {
  return import('../data/StoreProvider');
}
