export type UserAgent = {
  /** The device's web user-agent text, read synchronously; may be absent or empty. */
  getUserAgent: () => string | undefined;
};
