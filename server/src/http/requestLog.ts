import { performance } from 'node:perf_hooks';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Milliseconds since the epoch, with fractions, so overlapping requests can be told apart. */
  start: number;
  /** When the service was done with it. */
  end: number | null;
  /** Null while it runs, and when its caller had gone before the reply. */
  status: number | null;
}

const kept = 2000;

/** Keys whose values are passwords, in any letter case: `password`, `Password`, `oldpassword`, `pwd`. */
const secretKey = /pass(word|wd)|pwd/i;

/** A password never reaches the log; an empty one stays visibly empty. */
export function redacted(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, secretKey.test(key) && value !== '' ? '[redacted]' : value]));
}

export function preciseNow(): number {
  return performance.timeOrigin + performance.now();
}

/** The latest requests the service answered, for tests that check how the app talks to it. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  begin(method: string, path: string, query: Record<string, string>): LoggedRequest {
    const entry: LoggedRequest = { method, path, query: redacted(query), start: preciseNow(), end: null, status: null };
    this.entries.push(entry);
    if (this.entries.length > kept) this.entries.splice(0, this.entries.length - kept);
    return entry;
  }

  finish(entry: LoggedRequest, status: number | null): void {
    entry.end = preciseNow();
    entry.status = status;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
