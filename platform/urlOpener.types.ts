export type UrlOpener = {
  /** Whether some app (or the browser) can open the link. */
  canOpenURL: (url: string) => Promise<boolean>;
  /** Opens the link; rejects when it could not be handed over. */
  openURL: (url: string) => Promise<void>;
};
