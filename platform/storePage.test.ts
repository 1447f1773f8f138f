/*
 * Checks the order in which openStorePage tries its links on the phone: the store app, then the
 * web page, then a failure result. Each test sets what the spied Linking methods answer before the
 * call, and the spies are undone after each test.
 */
import { Linking } from 'react-native';

import { openStorePage } from './storePage';

const MARKET = 'market://details?id=com.orvana.customer';
const PLAY_WEB = 'https://play.google.com/store/apps/details?id=com.orvana.customer';

describe('the store page on the phone', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    open = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => jest.restoreAllMocks());

  // The store link is tried only when IS_ANDROID is true, so this test depends on that setting.
  it('opens the Play Store app when it can', async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(undefined);
    await expect(openStorePage()).resolves.toEqual({ opened: 'app' });
    expect(canOpen).toHaveBeenCalledWith(MARKET);
    // Comparing the whole call list also shows that the web page was not opened as well.
    expect(open.mock.calls).toEqual([[MARKET]]);
  });

  it.each([
    { name: 'no store app', canOpen: async () => false, openMarket: undefined },
    {
      name: 'a failing question',
      canOpen: async () => {
        throw new Error('no activity');
      },
      openMarket: undefined,
    },
    { name: 'a store app that will not open', canOpen: async () => true, openMarket: 'refused' },
  ])('falls back to the web page with $name', async ({ canOpen: answer, openMarket }) => {
    canOpen.mockImplementation(answer);
    open.mockImplementation(async (url: string) => {
      // Refuses the store address alone, so the web link that follows still opens.
      if (url === MARKET && openMarket) throw new Error(openMarket);
    });
    await expect(openStorePage()).resolves.toEqual({ opened: 'web' });
    expect(open).toHaveBeenLastCalledWith(PLAY_WEB);
  });

  it('answers a failure, never rejects, when nothing opens', async () => {
    canOpen.mockResolvedValue(false);
    // The store link is skipped here, so this rejection meets the web link and its message becomes
    // the reason.
    open.mockRejectedValue(new Error('no browser'));
    await expect(openStorePage()).resolves.toEqual({ opened: false, reason: 'no browser' });
  });
});
