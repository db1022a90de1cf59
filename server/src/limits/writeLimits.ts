import { RateLimit, take, type Taken } from './rateLimit.ts';

/** The pages that store something, each limited per client address and per account (or writer). */
export type WriteKind = 'writetous' | 'register' | 'upload' | 'profile' | 'history' | 'enquiry';

interface Rule {
  perClient: number;
  perAccount: number;
}

const windowMs = 10 * 60_000;

/**
 * Per ten minutes. Each is far above what one customer does in the app (a design viewed every
 * second, an enquiry every twenty), so that only a flood meets it; a shop's staff may share one
 * address, hence the higher figure per client.
 */
export const writeRules: Record<WriteKind, Rule> = {
  writetous: { perClient: 20, perAccount: 10 },
  register: { perClient: 20, perAccount: 10 },
  upload: { perClient: 30, perAccount: 10 },
  profile: { perClient: 30, perAccount: 10 },
  history: { perClient: 1200, perAccount: 600 },
  enquiry: { perClient: 60, perAccount: 30 },
};

export class WriteLimits {
  private readonly limits: Record<WriteKind, { perClient: RateLimit; perAccount: RateLimit }>;

  constructor(now: () => number = Date.now) {
    this.limits = Object.fromEntries(
      Object.entries(writeRules).map(([kind, rule]) => [kind, { perClient: new RateLimit(rule.perClient, windowMs, now), perAccount: new RateLimit(rule.perAccount, windowMs, now) }]),
    ) as Record<WriteKind, { perClient: RateLimit; perAccount: RateLimit }>;
  }

  /**
   * Counts a write against its client address and its account, or against one of them: an upload's
   * account is known only once its body is read, and the client is counted before that.
   */
  take(kind: WriteKind, by: { client?: string; account?: string }): Taken {
    const { perClient, perAccount } = this.limits[kind];
    return take([
      ...(by.client === undefined ? [] : [{ limit: perClient, key: by.client }]),
      ...(by.account === undefined ? [] : [{ limit: perAccount, key: by.account }]),
    ]);
  }
}
