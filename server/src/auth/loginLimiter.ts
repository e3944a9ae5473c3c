/**
 * Failed sign-ins per client address within a sliding window; kept in memory, which is enough for
 * one server process. A successful sign-in clears the address.
 */
export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
  ) {}

  /** Seconds until the address may try again, or 0 when it may try now. */
  retryAfterSeconds(address: string, nowMs = Date.now()): number {
    const recent = this.recent(address, nowMs);
    if (recent.length < this.maxFailures) return 0;
    return Math.max(1, Math.ceil((recent[0] + this.windowMs - nowMs) / 1000));
  }

  recordFailure(address: string, nowMs = Date.now()): void {
    const recent = this.recent(address, nowMs);
    recent.push(nowMs);
    this.failures.set(address, recent);
  }

  recordSuccess(address: string): void {
    this.failures.delete(address);
  }

  private recent(address: string, nowMs: number): number[] {
    const kept = (this.failures.get(address) ?? []).filter((at) => at > nowMs - this.windowMs);
    if (kept.length === 0) this.failures.delete(address);
    else this.failures.set(address, kept);
    return kept;
  }
}
