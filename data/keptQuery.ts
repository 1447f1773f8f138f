// A cached list that is also kept on the device: the cache's request, with the last-loaded copy
// standing in while the back end cannot be reached (see lastKnown.ts).
import { fetchOrKept } from './lastKnown';
import { type Outcome } from './queryCache';

/** A list as the cache holds it; `savedAt` is set when it is the kept copy, not a live reply. */
export type MaybeKept<T> = T & { savedAt?: number };

type KeptQuery<Arg, T> = {
  /** The entry the reply is kept under, from the query's argument. */
  entry: (arg: Arg) => string;
  request: (arg: Arg) => Promise<Outcome<unknown>>;
  decode: (raw: unknown) => T;
  /** Only a reply worth showing again is kept (never a refusal). */
  worthKeeping: (value: T) => boolean;
};

/** The request of a kept list. */
export function keptQueryFn<Arg, T extends object>({
  entry,
  request,
  decode,
  worthKeeping,
}: KeptQuery<Arg, T>) {
  return async (arg: Arg): Promise<Outcome<MaybeKept<T>>> => {
    try {
      const { value, savedAt } = await fetchOrKept(
        entry(arg),
        async () => {
          const result = await request(arg);
          if (result.error !== undefined) throw result.error;
          return decode(result.data);
        },
        worthKeeping,
      );
      return { data: savedAt === undefined ? value : { ...value, savedAt } };
    } catch (error) {
      return { error };
    }
  };
}
