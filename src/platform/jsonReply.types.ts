/** Records of a reply's `Data` as they arrive, before the whole body has come. */
export type OnRecords = (records: readonly Record<string, unknown>[]) => void;

export type JsonReplyApi = {
  /**
   * A reply's body read as JSON; throws when it is not JSON. With `fields`, the caller reads only
   * those fields of each record of the body's `Data`: where the platform can, a large reply is then
   * read off the screen's thread as it streams, only those fields are handed over, and `onRecords`
   * is given the records read so far, now and then, while the rest is still coming. Where it cannot,
   * the body is read whole and `onRecords` is not called.
   */
  readJson(response: Response, fields?: readonly string[], onRecords?: OnRecords): Promise<unknown>;
  /** A reply to be read with `fields` is about to be asked for: what reads it is made ready meanwhile. */
  readyReader(): Promise<void>;
};
