/*
 * Checks how `listState` reduces a cached query's result to rows, a failure sentence or neither.
 * Each table row gives the parts of the query that matter, and the helper fills in the rest. The
 * cases follow the order of precedence: rows first, then a request still out, then an error, then
 * a reply without a list.
 */
import { NO_ANSWER, NO_CONNECTION } from './FailureNotice';
import { listState, type ListQuery } from './listState';

const ROWS = [{ id: 1, name: 'Food' }];
/**
 * The parts are spread last, so a case overrides the idle defaults, and each query gets its own
 * refetch mock.
 */
const query = (parts: Partial<ListQuery<(typeof ROWS)[number]>>) => ({
  isFetching: false,
  refetch: jest.fn(),
  ...parts,
});

describe('what a cached list shows', () => {
  it.each([
    { name: 'a list', parts: { data: { message: 'success', data: ROWS } }, rows: ROWS },
    { name: 'an empty list', parts: { data: { message: 'success', data: [] } }, rows: [] },
    {
      name: 'a list kept while a refetch failed',
      parts: { data: { data: ROWS }, error: { status: 500 } },
      rows: ROWS,
    },
    { name: 'the first request out', parts: { isFetching: true } },
    {
      name: 'a retry out after a failure',
      parts: { isFetching: true, error: { status: 'FETCH_ERROR' } },
    },
    { name: 'no reply', parts: { error: { status: 'FETCH_ERROR' } }, failure: NO_CONNECTION },
    { name: 'a server fault', parts: { error: { status: 500 } }, failure: NO_ANSWER },
    { name: 'a reply not JSON', parts: { error: { status: 'PARSING_ERROR' } }, failure: NO_ANSWER },
    {
      name: 'a refusal',
      parts: { data: { message: 'failed', data: undefined } },
      failure: NO_ANSWER,
    },
    { name: 'not asked yet', parts: {} },
  ])('$name', ({ parts, rows, failure }) => {
    const state = listState(query(parts));
    expect(state.rows).toEqual(rows);
    // A case that names no failure expects undefined here. "Not asked yet" and the two cases with
    // a request out thus demand neither rows nor a sentence.
    expect(state.failure).toBe(failure);
  });

  it('asks again on retry', () => {
    const refetch = jest.fn();
    listState(query({ error: { status: 500 }, refetch })).retry();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
