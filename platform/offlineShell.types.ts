export type OfflineShell = {
  /** Starts keeping the app's own files for offline use; call once the first screen is drawn. */
  registerOfflineShell: () => void;
};
