// Store search's rules: when a text is sent, the debouncer, and how a reply becomes rows.
import { asRecordList, isSuccess, type ResponseEnvelope } from '../../data/envelope';
import { type StoreRecord } from '../../data/storeRecord';

export const SEARCH_DELAY_MS = 500;

/** A text that is empty once its leading and trailing blanks are gone is never sent. */
export function isBlankSearch(text: string): boolean {
  return text.trim() === '';
}

/** The search body: the text exactly as typed, blanks included. */
export function searchBody(text: string): { searchtext: string } {
  return { searchtext: text };
}

/** The rows of a "searchstore" reply; undefined for any reply but a success with a list. */
export function readSearchReply(envelope: ResponseEnvelope): StoreRecord[] | undefined {
  if (!isSuccess(envelope) || !Array.isArray(envelope.data)) return undefined;
  return asRecordList(envelope.data) as StoreRecord[];
}

export type Debouncer<T> = {
  /** Runs `run` with `value` once `delay` has passed without a later call. */
  call: (value: T) => void;
  /** Drops a call still waiting. */
  cancel: () => void;
};

/** One timer: a call replaces the one waiting, so only the last of a quick run goes ahead. */
export function createDebouncer<T>(run: (value: T) => void, delay: number): Debouncer<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    call(value) {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        run(value);
      }, delay);
    },
    cancel,
  };
}

/** A row key that stays unique when the back end sends a store twice or without an id. */
export function searchRowKey(row: StoreRecord, index: number): string {
  return `store-${String(row.storeid ?? '')}-${index}`;
}
