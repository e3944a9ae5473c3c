import { HttpError } from '../http/errors';

/**
 * Attempts per key (a client address, an account, an e-mail address) within a sliding window, kept in
 * memory, which is enough for one server process. An attempt is counted when it starts, before any
 * slow check, so parallel requests cannot all slip through while the first ones are still hashing.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    readonly maxAttempts: number,
    private readonly windowMs: number,
    /** Bound on the keys kept, so that a flood of distinct names cannot grow the map without end. */
    private readonly maxKeys = 50_000,
  ) {}

  /** Attempts of the key within the window. */
  count(key: string, nowMs: number): number {
    return this.recent(key, nowMs).length;
  }

  /** Seconds until the key may try again, or 0 when it may try now. */
  retryAfterSeconds(key: string, nowMs: number): number {
    const recent = this.recent(key, nowMs);
    if (recent.length < this.maxAttempts) return 0;
    return Math.max(1, Math.ceil((recent[0] + this.windowMs - nowMs) / 1000));
  }

  /** Counts one attempt; the returned function takes exactly this attempt back again. */
  record(key: string, nowMs: number): () => void {
    const recent = this.recent(key, nowMs);
    recent.push(nowMs);
    this.attempts.delete(key);
    this.attempts.set(key, recent);
    if (this.attempts.size > this.maxKeys) this.prune(nowMs);
    return () => {
      const list = this.attempts.get(key);
      const index = list?.lastIndexOf(nowMs) ?? -1;
      if (list && index >= 0) list.splice(index, 1);
    };
  }

  private recent(key: string, nowMs: number): number[] {
    const kept = (this.attempts.get(key) ?? []).filter((at) => at > nowMs - this.windowMs);
    if (kept.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, kept);
    return kept;
  }

  /** Drops expired keys, then the least recently tried ones while still over the bound. */
  private prune(nowMs: number): void {
    for (const key of [...this.attempts.keys()]) this.recent(key, nowMs);
    for (const key of this.attempts.keys()) {
      if (this.attempts.size <= this.maxKeys) break;
      this.attempts.delete(key);
    }
  }
}

export interface LimitCheck {
  limiter: AttemptLimiter;
  key: string;
  /** Counted, but never the reason for a refusal. */
  countOnly?: boolean;
}

/** One counted attempt; `withdraw` takes it back from every key (used when the attempt turned out right). */
export interface Attempt {
  withdraw(): void;
}

/**
 * Starts an attempt under every given limit, or refuses with 429 (and Retry-After) when any of them
 * is used up. Nothing is counted for a refused attempt.
 */
export function beginAttempt(
  checks: LimitCheck[],
  nowMs: number,
  refusal: (retryAfterSeconds: number) => string,
): Attempt {
  const wait = Math.max(
    ...checks.map(({ limiter, key, countOnly }) => (countOnly ? 0 : limiter.retryAfterSeconds(key, nowMs))),
  );
  if (wait > 0) {
    throw new HttpError(429, 'too_many_attempts', refusal(wait), {}, { 'Retry-After': String(wait) });
  }
  const undo = checks.map(({ limiter, key }) => limiter.record(key, nowMs));
  return { withdraw: () => undo.forEach((take) => take()) };
}
