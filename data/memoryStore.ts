import { type BackingStore } from './mmkvInstance.types';

/** A store that lasts only for this run: the fallback when the encrypted file cannot be opened. */
export function memoryStore(): BackingStore {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => values.delete(key),
    contains: (key) => values.has(key),
  };
}
