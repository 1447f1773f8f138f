export type LocalBackend = {
  /**
   * Where a development build finds the local back end when no address is built in: the page's
   * own origin in a browser, the development machine from a phone or emulator.
   */
  localBackendOrigin: () => string;
  /**
   * Whether that origin is the development machine's back end wherever it points: a phone finds
   * only the development machine, while a page's origin is whatever server serves it.
   */
  ORIGIN_ALWAYS_LOCAL: boolean;
};

/** The local back end's port (backend/settings.ts's default). */
export const LOCAL_BACKEND_PORT = 8080;
