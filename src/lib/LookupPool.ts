interface Run {
  promise: Promise<void>;
  settle: () => void;
}

/**
 * Runs keyed lookups with at most `limit` in flight, starting the next one as soon as any finishes
 * (a pool, not batches that wait for their slowest member). A key is never looked up twice at
 * once: asking for a key that is queued or running joins that run. Lookups report their own
 * failures; a lookup that throws simply ends its run.
 */
export class LookupPool<K> {
  /** Queued keys, the next to start first. */
  private waiting: K[] = [];
  private readonly runs = new Map<K, Run>();
  private running = 0;

  constructor(
    private readonly limit: number,
    private readonly lookup: (key: K) => Promise<void>,
  ) {}

  /** Queues the keys that are neither queued nor running, behind the others, in the given order. */
  enqueue(keys: Iterable<K>): void {
    for (const key of keys) {
      if (this.runs.has(key)) continue;
      this.createRun(key);
      this.waiting.push(key);
    }
    this.pump();
  }

  /** Moves a key to the front of the queue (what is on screen goes first); joins it when running. */
  prioritise(key: K): Promise<void> {
    const run = this.runs.get(key);
    if (run && !this.isQueued(key)) return run.promise;
    this.waiting = this.waiting.filter((queued) => queued !== key);
    this.waiting.unshift(key);
    const queued = run ?? this.createRun(key);
    this.pump();
    return queued.promise;
  }

  /** Starts a key at once, beyond the limit if need be (a tap waits for nobody), or joins its run. */
  runNow(key: K): Promise<void> {
    const existing = this.runs.get(key);
    if (existing && !this.isQueued(key)) return existing.promise;
    if (existing) this.waiting = this.waiting.filter((queued) => queued !== key);
    const run = existing ?? this.createRun(key);
    this.start(key, run);
    return run.promise;
  }

  /** True while the key is queued or running. */
  isPending(key: K): boolean {
    return this.runs.has(key);
  }

  /** Drops every queued key (running lookups finish); whoever waits on a dropped key is released. */
  clear(): void {
    for (const key of this.waiting) {
      this.runs.get(key)?.settle();
      this.runs.delete(key);
    }
    this.waiting = [];
  }

  private isQueued(key: K): boolean {
    return this.waiting.includes(key);
  }

  private createRun(key: K): Run {
    let settle = () => {};
    const promise = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const run = { promise, settle };
    this.runs.set(key, run);
    return run;
  }

  private start(key: K, run: Run): void {
    this.running += 1;
    const finish = () => {
      this.running -= 1;
      if (this.runs.get(key) === run) this.runs.delete(key);
      run.settle();
      this.pump();
    };
    // A lookup reports its own failure; a throw only ends the run.
    Promise.resolve()
      .then(() => this.lookup(key))
      .then(finish, finish);
  }

  private pump(): void {
    while (this.running < this.limit && this.waiting.length > 0) {
      const key = this.waiting.shift() as K;
      const run = this.runs.get(key);
      if (run) this.start(key, run);
    }
  }
}
