/** The four outcomes of every request; a caller handles each, so every path ends its overlay. */
export type Reply<T> =
  | { kind: 'ok'; data: T[] }
  | { kind: 'none' }
  | { kind: 'other'; response: unknown }
  | { kind: 'failed'; error: string };

// Only fixed texts: a transport error can quote the address, and some addresses carry a password.
export const TIMED_OUT = 'timed out';
export const NO_CONNECTION = 'no connection';

/** No reply came at all: the network is away, however the device's flag reads. */
export function gotNoReply(reply: Reply<unknown>): boolean {
  return reply.kind === 'failed' && (reply.error === TIMED_OUT || reply.error === NO_CONNECTION);
}
