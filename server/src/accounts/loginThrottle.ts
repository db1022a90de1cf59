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

/** Per e-mail and client address together: one guesser's tries at one account. */
export const pairRule: Rule = { free: 5, firstMs: 1000, maxMs: 30_000 };
/** Per client address, over every e-mail: higher, since a shop's staff may share one address. */
export const clientRule: Rule = { free: 20, firstMs: 1000, maxMs: 60_000 };
/**
 * Per e-mail, over every client address. These only delay the check of the password, never refuse
 * it: guesses from many addresses cannot keep the owner out. At most 20 s, so that the answer still
 * comes within the app's 30 s time-out.
 */
export const accountRule: Rule = { free: 5, firstMs: 1000, maxMs: 20_000 };

/** Failures are forgotten after this long without another. */
const forgetAfterMs = 15 * 60_000;
const maxTracked = 100_000;

/** How a login may go on: refused at once, or its password checked after `delayMs`. */
export type LoginTurn = { refused: true } | { refused: false; delayMs: number };

/**
 * Counts failed logins per e-mail and client address together, per client address, and per
 * e-mail. Repeated failures of one client (for one e-mail, or for many) make its next try wait,
 * longer each time: a try during the wait is refused before its password is hashed, so a flood of
 * guesses costs the service almost nothing. Failures of one e-mail from many addresses only delay
 * every try for it, by a bounded time: the owner always gets in, at most that much later.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Refused when this client must still wait. Otherwise the attempt counts as a failure at once, so
   * that guesses sent together cannot all slip through before the first is judged; `succeeded`
   * takes it back.
   */
  attempt(email: string, client: string): LoginTurn {
    const now = this.now();
    const blocking: [string, Rule][] = [
      [pairKey(email, client), pairRule],
      [clientKey(client), clientRule],
    ];
    if (blocking.some(([key]) => (this.current(key, now)?.blockedUntil ?? 0) > now)) return { refused: true };
    const before = this.current(accountKey(email), now)?.count ?? 0;
    for (const [key, rule] of [...blocking, [accountKey(email), accountRule] as [string, Rule]]) this.count(key, rule, now);
    return { refused: false, delayMs: waitAfter(accountRule, before) };
  }

  /** A right password clears the e-mail's failures and takes back the client's one. */
  succeeded(email: string, client: string): void {
    this.failures.delete(accountKey(email));
    this.failures.delete(pairKey(email, client));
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
    const wait = waitAfter(rule, entry.count);
    if (wait > 0) entry.blockedUntil = now + wait;
    // Newest last, so the oldest go first when there are too many to keep.
    this.failures.delete(key);
    this.failures.set(key, entry);
    for (const oldest of this.failures.keys()) {
      if (this.failures.size <= maxTracked) break;
      this.failures.delete(oldest);
    }
  }
}

/** The wait after `failures` failures in a row. */
function waitAfter(rule: Rule, failures: number): number {
  const beyond = failures - rule.free;
  return beyond > 0 ? Math.min(rule.maxMs, rule.firstMs * 2 ** Math.min(beyond - 1, 30)) : 0;
}

function normalised(email: string): string {
  return email.trim().toLowerCase();
}

function accountKey(email: string): string {
  return `account:${normalised(email)}`;
}

function pairKey(email: string, client: string): string {
  return `pair:${client}:${normalised(email)}`;
}

function clientKey(client: string): string {
  return `client:${client}`;
}
