export type KeptPicturesApi = {
  /**
   * Fetches the pictures into the platform's picture cache, `onEach` after each one; resolves to
   * the bytes they take where the platform can tell (0 where it cannot). Never rejects.
   */
  fetchAhead(urls: readonly string[], onEach: () => void): Promise<number>;
  /** Empties the picture cache (logout). Never rejects. */
  forgetAll(): Promise<void>;
};
