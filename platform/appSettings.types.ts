export type AppSettings = {
  /**
   * Opens the system's settings page of this app, where a blocked permission can be allowed; in
   * the browser, which opens none for a page, says where its site settings are.
   */
  openAppSettings: () => Promise<void>;
};
