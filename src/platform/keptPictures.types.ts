/** The session a fetch belongs to: it stops when `signal` aborts, and keeps through `write` only. */
export type PictureSession = {
  readonly signal: AbortSignal;
  /** Runs the write while the session lasts; false, with nothing written, once it has ended. */
  write(write: () => Promise<unknown>): Promise<boolean>;
};

/** What a fetch ahead kept: the bytes where the platform can tell (0 where it cannot), and what it could not fetch. */
export type FetchedAhead = { bytes: number; failed: string[] };

export type KeptPicturesApi = {
  /**
   * Fetches the pictures and keeps them under `group` (a saved category), apart from the bounded
   * cache of pictures seen, `onEach` after each one; a picture that does not come is asked for a
   * few times before it counts as failed. Stops at the end of `session`. Never rejects.
   */
  fetchAhead(
    group: string,
    urls: readonly string[],
    onEach: () => void,
    session: PictureSession,
  ): Promise<FetchedAhead>;
  /** Lets go of a group's pictures (a saved category removed). Never rejects. */
  forget(group: string): Promise<void>;
  /** Empties every picture kept, seen or saved (logout). Never rejects. */
  forgetAll(): Promise<void>;
};
