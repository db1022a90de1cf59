/** Counts events per key over a sliding window. */
export class RateLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly perWindow: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may have one more: 0 when it may now. */
  waitMs(key: string): number {
    const recent = this.recent(key);
    return recent.length < this.perWindow ? 0 : (recent[recent.length - this.perWindow] as number) + this.windowMs - this.now();
  }

  add(key: string): void {
    const recent = this.recent(key);
    recent.push(this.now());
    // Newest last, so that the keys not seen for longest go first when there are too many.
    this.events.delete(key);
    this.events.set(key, recent);
    for (const oldest of this.events.keys()) {
      if (this.events.size <= maxKeys) break;
      this.events.delete(oldest);
    }
  }

  /** Takes back the latest event of the key: what it counted did not happen. */
  remove(key: string): void {
    this.events.get(key)?.pop();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = this.events.get(key);
    if (!kept) return [];
    const recent = kept.filter((time) => time > since);
    if (recent.length === 0) this.events.delete(key);
    else this.events.set(key, recent);
    return recent;
  }
}

/** Keys kept per limit; the oldest go first past it. */
const maxKeys = 50_000;

/** One limit and the key a request counts against. */
export interface Quota {
  limit: RateLimit;
  key: string;
}

export type Taken = { ok: true; giveBack: () => void } | { ok: false; retryAfterS: number };

/**
 * Counts a request against every quota, or against none when one is used up: then the whole
 * seconds until all of them have room. `giveBack` uncounts it when the work did not happen.
 */
export function take(quotas: readonly Quota[]): Taken {
  const waitMs = Math.max(0, ...quotas.map(({ limit, key }) => limit.waitMs(key)));
  if (waitMs > 0) return { ok: false, retryAfterS: Math.max(1, Math.ceil(waitMs / 1000)) };
  for (const { limit, key } of quotas) limit.add(key);
  return { ok: true, giveBack: () => quotas.forEach(({ limit, key }) => limit.remove(key)) };
}
