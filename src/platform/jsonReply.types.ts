export type JsonReplyApi = {
  /**
   * A reply's body read as JSON; throws when it is not JSON. With `fields`, the caller reads only
   * those fields of each record of the body's `Data`: where the platform can, a large reply is then
   * read off the screen's thread and only those fields are handed over.
   */
  readJson(response: Response, fields?: readonly string[]): Promise<unknown>;
};
