/*
 * Checks the pool's limit, its joining of repeated keys, its priorities and its clearing. Most
 * tests use a lookup that stays open until the test finishes it by key, so the list of started
 * keys shows exactly what the pool let through at each step.
 */
import { LookupPool } from './LookupPool';

/** A lookup whose calls the test finishes one by one. */
function controlledLookup() {
  const started: number[] = [];
  const finishers = new Map<number, () => void>();
  const lookup = (key: number) =>
    new Promise<void>((resolve) => {
      started.push(key);
      finishers.set(key, resolve);
    });
  // Finishing a key that has not started does nothing, because no resolver is stored for it yet.
  const finish = async (key: number) => {
    finishers.get(key)?.();
    // Let the pool see the end and start the next lookup.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { started, lookup, finish };
}

/**
 * The pool calls a lookup from a promise callback, not within enqueue itself, so the started list
 * is checked only after these microtasks have run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('LookupPool', () => {
  it('keeps at most the limit in flight and starts the next as soon as any one finishes', async () => {
    const { started, lookup, finish } = controlledLookup();
    const pool = new LookupPool(2, lookup);
    pool.enqueue([1, 2, 3, 4]);
    await flush();
    expect(started).toEqual([1, 2]);
    // Key 2 ends while 1 is still open, and 3 starts anyway; a pool working in batches would wait
    // for both.
    await finish(2);
    expect(started).toEqual([1, 2, 3]);
    await finish(3);
    expect(started).toEqual([1, 2, 3, 4]);
  });

  it('never looks a key up twice at once: asking again joins the run', async () => {
    const { started, lookup, finish } = controlledLookup();
    const pool = new LookupPool(5, lookup);
    pool.enqueue([1, 1, 2]);
    pool.enqueue([2]);
    const joined = pool.runNow(1);
    const prioritised = pool.prioritise(2);
    await flush();
    // Five requests for two keys give two lookups, although the limit of 5 leaves room for more.
    expect(started).toEqual([1, 2]);
    let settled = false;
    void Promise.all([joined, prioritised]).then(() => (settled = true));
    await finish(1);
    await finish(2);
    expect(settled).toBe(true);
    expect(pool.isPending(1)).toBe(false);
    // Once its run has ended a key is free again, so this starts a new lookup instead of joining
    // the old one.
    pool.enqueue([1]);
    await flush();
    expect(started).toEqual([1, 2, 1]);
  });

  it('starts a key run now at once, counting it in flight, and a prioritised key next', async () => {
    const { started, lookup, finish } = controlledLookup();
    const pool = new LookupPool(1, lookup);
    pool.enqueue([1, 2, 3, 4]);
    void pool.prioritise(4);
    void pool.runNow(3);
    await flush();
    // Key 3 runs beside 1 despite the limit of 1. When 1 ends, 3 still fills the limit, so 4 must
    // wait until 3 ends, and then goes before 2.
    expect(started).toEqual([1, 3]);
    await finish(1);
    expect(started).toEqual([1, 3]);
    await finish(3);
    expect(started).toEqual([1, 3, 4]);
  });

  it('drops the queue on clear, releases its waiters and goes on after a failing lookup', async () => {
    const started: number[] = [];
    const pool = new LookupPool(1, async (key: number) => {
      started.push(key);
      throw new Error('boom');
    });
    // Key 1 takes the only place at once, so 2 and 3 are still queued when clear runs.
    pool.enqueue([1, 2]);
    const dropped = pool.prioritise(3);
    pool.clear();
    await expect(dropped).resolves.toBeUndefined();
    await flush();
    expect(started).toEqual([1]);
    // Resolves although the lookup throws, which also shows that the earlier failure has not
    // blocked the pool.
    await pool.runNow(5);
    expect(started).toEqual([1, 5]);
  });
});
