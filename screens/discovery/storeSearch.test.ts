/*
 * Checks which texts count as blank, the body sent for a search, how a reply becomes rows, and
 * when a debounced call runs. The debouncer is driven by a fake clock, so its delay is tested to
 * the millisecond without waiting.
 */
import {
  createDebouncer,
  isBlankSearch,
  readSearchReply,
  SEARCH_DELAY_MS,
  searchBody,
} from './storeSearch';

describe('what is sent', () => {
  it.each([
    { text: '', blank: true },
    { text: '   ', blank: true },
    { text: '\t \n', blank: true },
    { text: ' a', blank: false },
    { text: 'Spice ', blank: false },
  ])('"$text" blank: $blank', ({ text, blank }) => {
    expect(isBlankSearch(text)).toBe(blank);
  });

  it('sends the text with its leading and trailing blanks', () => {
    expect(JSON.stringify(searchBody('  thali '))).toBe('{"searchtext":"  thali "}');
  });
});

describe('a search reply', () => {
  const rows = [{ storeid: 1, storename: 'Sahyadri Thali House' }];
  it.each([
    { name: 'success with rows', envelope: { message: 'success', data: rows }, count: 1 },
    { name: 'success with no rows', envelope: { message: 'success', data: [] }, count: 0 },
    { name: 'failed', envelope: { message: 'failed', data: rows }, count: undefined },
    {
      name: 'not a JSON object',
      envelope: { message: undefined, data: undefined },
      count: undefined,
    },
    { name: 'data a text', envelope: { message: 'success', data: 'none' }, count: undefined },
    { name: 'rows of the wrong type', envelope: { message: 'success', data: [1, null] }, count: 0 },
  ])('$name gives $count rows', ({ envelope, count }) => {
    // An undefined length marks a reply that is no usable list, while 0 means a list without
    // usable rows: [1, null] is a list, but neither entry is a record.
    expect(readSearchReply(envelope)?.length).toBe(count);
  });
});

describe('the debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, 500 ms after the last of a quick run, with the last value', () => {
    const run = jest.fn();
    const debouncer = createDebouncer(run, SEARCH_DELAY_MS);
    for (const text of ['s', 'sp', 'spi', 'spic', 'spice']) {
      debouncer.call(text);
      // Stops 1 ms short of the delay, so each further call replaces a timer still waiting.
      // Nothing has run after 5 × 499 = 2,495 ms.
      jest.advanceTimersByTime(499);
    }
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith('spice');
  });

  it('runs each call that waits out the delay, and none once cancelled', () => {
    const run = jest.fn();
    const debouncer = createDebouncer(run, SEARCH_DELAY_MS);
    debouncer.call('a');
    jest.advanceTimersByTime(500);
    debouncer.call('b');
    jest.advanceTimersByTime(200);
    // 'b' has waited only 200 of its 500 ms, so cancelling drops it; 'a' had already run.
    debouncer.cancel();
    jest.advanceTimersByTime(1000);
    expect(run.mock.calls).toEqual([['a']]);
  });
});
