export type SecureKey = {
  /**
   * The secret kept under `name` in the platform's secure storage, made and kept on first use.
   * Undefined when the platform has no secure storage or it cannot be read right now; the caller
   * must then not overwrite anything that an earlier secret protects.
   */
  readOrCreateSecret: (name: string) => string | undefined;
};
