export type LocalBackend = {
  /**
   * Where a development build finds the local back end when no address is built in: the page's
   * own origin in a browser, the development machine from a phone or emulator.
   */
  localBackendOrigin: () => string;
};

/** The local back end's port (backend/settings.ts's default). */
export const LOCAL_BACKEND_PORT = 8080;
