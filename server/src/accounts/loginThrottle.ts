interface Failures {
  count: number;
  last: number;
  blockedUntil: number;
}

interface Rule {
  /** Failures in a row that cost nothing, for typing mistakes. */
  free: number;
  /** The wait after the first failure beyond those; it doubles with each further one, up to `maxMs`. */
  firstMs: number;
  maxMs: number;
}

/** Per e-mail: a guesser is slowed, the customer is never kept out longer than half a minute. */
export const accountRule: Rule = { free: 5, firstMs: 1000, maxMs: 30_000 };
/** Per client address: higher, since a shop's staff may share one address. */
export const clientRule: Rule = { free: 20, firstMs: 1000, maxMs: 60_000 };

/** Failures are forgotten after this long without another. */
const forgetAfterMs = 15 * 60_000;
const maxTracked = 10_000;

/**
 * Counts failed logins per e-mail and per client address and makes repeated failures wait,
 * longer each time. A login during the wait is refused before its password is hashed, so a
 * flood of guesses costs the service almost nothing.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * False when this e-mail or this client must still wait. Otherwise the attempt counts as a
   * failure at once, so that guesses sent together cannot all slip through before the first is
   * judged; `succeeded` takes it back.
   */
  attempt(email: string, client: string): boolean {
    const now = this.now();
    const keys: [string, Rule][] = [
      [accountKey(email), accountRule],
      [clientKey(client), clientRule],
    ];
    if (keys.some(([key]) => (this.current(key, now)?.blockedUntil ?? 0) > now)) return false;
    for (const [key, rule] of keys) this.count(key, rule, now);
    return true;
  }

  /** A right password clears the e-mail's failures and takes back the client's one. */
  succeeded(email: string, client: string): void {
    this.failures.delete(accountKey(email));
    const entry = this.failures.get(clientKey(client));
    if (entry) entry.count = Math.max(0, entry.count - 1);
  }

  private current(key: string, now: number): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && now - entry.last > forgetAfterMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private count(key: string, rule: Rule, now: number): void {
    const entry = this.current(key, now) ?? { count: 0, last: now, blockedUntil: 0 };
    entry.count += 1;
    entry.last = now;
    const beyond = entry.count - rule.free;
    if (beyond > 0) entry.blockedUntil = now + Math.min(rule.maxMs, rule.firstMs * 2 ** Math.min(beyond - 1, 30));
    // Newest last, so the oldest go first when there are too many to keep.
    this.failures.delete(key);
    this.failures.set(key, entry);
    for (const oldest of this.failures.keys()) {
      if (this.failures.size <= maxTracked) break;
      this.failures.delete(oldest);
    }
  }
}

function accountKey(email: string): string {
  return `account:${email.trim().toLowerCase()}`;
}

function clientKey(client: string): string {
  return `client:${client}`;
}
