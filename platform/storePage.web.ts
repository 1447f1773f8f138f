// Split because the browser has no store app: the page opens in a new tab.
import { STORE_WEB_LINK, type StorePage } from './storePage.types';

export const openStorePage = (async () => {
  try {
    // With noopener the browser answers null even when the tab opened, so only a throw fails.
    window.open(STORE_WEB_LINK, '_blank', 'noopener,noreferrer');
    return { opened: 'web' };
  } catch (error) {
    return {
      opened: false,
      reason: error instanceof Error ? error.message : 'the page could not be opened',
    };
  }
}) satisfies StorePage['openStorePage'];
