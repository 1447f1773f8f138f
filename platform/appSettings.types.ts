export type AppSettings = {
  /** Opens the system's settings page of this app, where a blocked permission can be allowed. */
  openAppSettings: () => Promise<void>;
};
