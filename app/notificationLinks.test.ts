/*
 * Runs a table of data maps through buildDeepLinkFromNotificationData and checks two outcomes for
 * each: the link returned and what is written to the console. The warning counts as much as the
 * link, since an unknown navigationId and an unusable store id both return undefined and differ
 * only in that message.
 */
import { buildDeepLinkFromNotificationData } from './notificationLinks';

type Case = { name: string; data: unknown; link: string | undefined; warning?: unknown[] };

const cases: Case[] = [
  { name: 'Home', data: { navigationId: 'Home' }, link: 'myapp://Home' },
  { name: 'transaction', data: { navigationId: 'transaction' }, link: 'myapp://transaction' },
  {
    name: 'shopdetail with a text id',
    data: { navigationId: 'shopdetail', store_id: '42' },
    link: 'myapp://shopdetail/42',
  },
  {
    name: 'a capital T',
    data: { navigationId: 'Transaction' },
    link: undefined,
    warning: ['Unverified navigationId', 'Transaction'],
  },
  {
    name: 'no navigationId',
    data: {},
    link: undefined,
    warning: ['Unverified navigationId', undefined],
  },
  {
    name: 'no data at all',
    data: undefined,
    link: undefined,
    warning: ['Unverified navigationId', undefined],
  },
  {
    name: 'a numeric store id',
    data: { navigationId: 'shopdetail', store_id: 42 },
    link: undefined,
    warning: ['Missing shopdetail'],
  },
  {
    name: 'shopdetail without a store id',
    data: { navigationId: 'shopdetail' },
    link: undefined,
    warning: ['Missing shopdetail'],
  },
];

describe('buildDeepLinkFromNotificationData', () => {
  it.each(cases)('$name', ({ data, link, warning }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(buildDeepLinkFromNotificationData(data)).toBe(link);
    // A row that names no warning asserts silence, so a new row for refused data must list the
    // exact warning arguments or it fails here.
    if (warning) expect(warn).toHaveBeenCalledWith(...warning);
    else expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
