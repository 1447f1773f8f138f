/** The app's page in the Play Store: the store app's own link, and the web page for the rest. */
export const STORE_APP_LINK = 'market://details?id=com.orvana.customer';
export const STORE_WEB_LINK = 'https://play.google.com/store/apps/details?id=com.orvana.customer';

/** Which address was opened, or that none could be. */
export type StorePageOutcome = { opened: 'app' | 'web' } | { opened: false; reason: string };

export type StorePage = {
  /** Opens the app's store page ("Rate us"). Never rejects. */
  openStorePage: () => Promise<StorePageOutcome>;
};
