export type WireRecord = Record<string, unknown>;

export interface Envelope {
  Response: string;
  Data: WireRecord[];
}

/** "1" with the records, or "2" when there are none. */
export function found(records: readonly WireRecord[]): Envelope {
  return records.length > 0 ? { Response: '1', Data: [...records] } : refused();
}

/** "1" for a write that was kept; writes are judged by the code alone. */
export function done(): Envelope {
  return { Response: '1', Data: [] };
}

/** "2": nothing found, or the request was refused. */
export function refused(): Envelope {
  return { Response: '2', Data: [] };
}
