// What the page and the reply worker (./replyWorkerSource.ts) say to each other, and the page's
// side of it.

/** Records read so far, one column per field asked for. */
export type WorkerPart = { count: number; columns: unknown[][] };

/** One of the worker's messages for a reply: a part while it comes, then the answer. */
export type WorkerMessage = { id: number; part: WorkerPart } | WorkerAnswer;

/**
 * The worker's answer for one reply. An envelope's records are those from `from` on: the parts sent
 * before hold the ones before it.
 */
export type WorkerAnswer =
  | { id: number; failed: true }
  | { id: number; body: unknown }
  | ({ id: number; envelope: Record<string, unknown>; from: number } & WorkerPart);

/** The records of a part, holding the fields the worker sent (those they had). */
export function recordsOfPart(part: WorkerPart, fields: readonly string[]): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = new Array(part.count);
  for (let at = 0; at < part.count; at++) {
    const record: Record<string, unknown> = {};
    fields.forEach((field, column) => {
      const value = part.columns[column][at];
      if (value !== undefined) record[field] = value;
    });
    records[at] = record;
  }
  return records;
}

/** The reply's body again, after the records of the parts that came before the answer. */
export function bodyFromAnswer(
  answer: WorkerAnswer,
  fields: readonly string[],
  earlier: readonly Record<string, unknown>[] = [],
): unknown {
  if ('failed' in answer) throw new SyntaxError('reply is not JSON');
  if ('body' in answer) return answer.body;
  const data = earlier.slice(0, answer.from);
  for (const record of recordsOfPart(answer, fields)) data.push(record);
  return { ...answer.envelope, Data: data };
}
