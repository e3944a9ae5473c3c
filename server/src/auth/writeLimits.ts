import { type Attempt, AttemptLimiter, beginAttempt } from './attemptLimiter';
import { minutesText } from './limits';
import type { Config } from '../config';

/** Writes that anyone signed in can repeat cheaply, each limited on its own. */
export type WriteKind = 'comment' | 'coin-purchase' | 'feedback';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * Rate (per minute) and count (per day) of each kind of write, per account and per client address,
 * so that one client cannot flood the database or other users' notifications.
 */
export class WriteLimits {
  private readonly limiters = new Map<WriteKind, AttemptLimiter[]>();

  constructor(private readonly config: Config) {}

  /**
   * Counts one write of the account from the address, or refuses it with 429 and Retry-After. The
   * caller withdraws the attempt when the write itself is refused, so bad input costs nothing.
   */
  begin(kind: WriteKind, userId: number, address: string, nowMs: number): Attempt {
    const [accountRate, addressRate, accountDay, addressDay] = this.of(kind);
    return beginAttempt(
      [
        { limiter: accountRate, key: `id:${userId}` },
        { limiter: addressRate, key: address },
        { limiter: accountDay, key: `id:${userId}` },
        { limiter: addressDay, key: address },
      ],
      nowMs,
      (wait) => `Çok fazla istek gönderdiniz. Lütfen ${minutesText(wait)} dakika sonra tekrar deneyin.`,
    );
  }

  /** Runs a write under the limits; a write that fails does not count. */
  run<T>(kind: WriteKind, userId: number, address: string, nowMs: number, write: () => T): T {
    const attempt = this.begin(kind, userId, address, nowMs);
    try {
      return write();
    } catch (error) {
      attempt.withdraw();
      throw error;
    }
  }

  private of(kind: WriteKind): AttemptLimiter[] {
    let limiters = this.limiters.get(kind);
    if (!limiters) {
      const { writesPerMinute, writesPerMinutePerAddress, writesPerDay, writesPerDayPerAddress } =
        this.config;
      limiters = [
        new AttemptLimiter(writesPerMinute, MINUTE_MS),
        new AttemptLimiter(writesPerMinutePerAddress, MINUTE_MS),
        new AttemptLimiter(writesPerDay, DAY_MS),
        new AttemptLimiter(writesPerDayPerAddress, DAY_MS),
      ];
      this.limiters.set(kind, limiters);
    }
    return limiters;
  }
}
