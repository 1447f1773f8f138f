/*
 * Checks the browser's openStorePage against a fake window whose open either returns null or
 * throws. Each test puts its fake on globalThis before the call, and afterEach puts back the value
 * read when the suite was set up.
 */
import { openStorePage as openStorePageInBrowser } from './storePage.web';

// The browser's side, with the browser's window stood in for: Jest runs without a DOM.
const PLAY_WEB = 'https://play.google.com/store/apps/details?id=com.orvana.customer';

describe('the store page in the browser', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it('opens the web page in a new tab without a handle back', async () => {
    // A null answer must not be taken for a blocked tab: the outcome is still 'web'.
    const open = jest.fn(() => null);
    (globalThis as { window?: unknown }).window = { open };
    await expect(openStorePageInBrowser()).resolves.toEqual({ opened: 'web' });
    expect(open).toHaveBeenCalledWith(PLAY_WEB, '_blank', 'noopener,noreferrer');
  });

  it('answers a failure when the browser refuses', async () => {
    (globalThis as { window?: unknown }).window = {
      open: () => {
        throw new Error('blocked');
      },
    };
    await expect(openStorePageInBrowser()).resolves.toEqual({ opened: false, reason: 'blocked' });
  });
});
