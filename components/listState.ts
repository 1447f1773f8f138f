// What a screen draws for one of the cached lists: its rows, or why there are none and a retry.
import { NO_ANSWER } from './FailureNotice';
import { backendSentence, failureSentence } from './failureSentence';

/** The parts of a cached query's result that a list needs. */
export type ListQuery<T> = {
  data?: { message?: string; data?: T[] };
  error?: unknown;
  isFetching: boolean;
  refetch: () => unknown;
};

export type ListState<T> = {
  /** The rows once a reply brought a list; undefined while none has. */
  rows?: T[];
  /** Why no list came, shown only once no request is out (a retry shows the busy sign). */
  failure?: string;
  retry: () => void;
};

export function listState<T>(query: ListQuery<T>): ListState<T> {
  const rows = query.data?.data;
  const retry = () => void query.refetch();
  if (rows) return { rows, retry };
  if (query.isFetching) return { retry };
  if (query.error) return { failure: failureSentence(query.error), retry };
  // A reply without a list: a refusal says why in its own words.
  if (query.data) return { failure: backendSentence(query.data, NO_ANSWER), retry };
  return { retry };
}
