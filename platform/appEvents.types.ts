/** Each returns a function that stops listening. */
export type AppEvents = {
  /** Called with true when the app comes to the front, false when it goes to the back. */
  onForegroundChange: (listener: (inFront: boolean) => void) => () => void;
  /** Called with true when the network is reachable again, false when it is lost. */
  onConnectivityChange: (listener: (online: boolean) => void) => () => void;
};
