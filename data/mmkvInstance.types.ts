/** What the device store needs of the key-value engine under it: texts only. */
export type BackingStore = {
  getString: (key: string) => string | undefined;
  set: (key: string, value: string) => void;
  remove: (key: string) => boolean;
  contains: (key: string) => boolean;
};

export type MmkvInstance = {
  /** Opens the engine that keeps the device store's texts between runs. */
  openBackingStore: () => BackingStore;
};

/** The MMKV instance's id; on the web it also prefixes the localStorage keys. */
export const STORE_ID = 'orvana';
