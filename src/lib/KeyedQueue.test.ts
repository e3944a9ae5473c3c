/*
 * Checks the queue's ordering per key, its independence across keys, its handling of failures and
 * its idle wait. Tasks give up the event loop midway, so a wrongly overlapping task would get its
 * chance to run and show up in the results.
 */
import { KeyedQueue } from './KeyedQueue';

/** One turn of the event loop: other queued work runs meanwhile, whatever the clock says. */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('KeyedQueue', () => {
  it('runs tasks of one key one at a time, in order, and tasks of other keys alongside', async () => {
    const queue = new KeyedQueue();
    const events: string[] = [];
    // Builds a task that records its start and end around one turn, making any overlap visible in
    // the order of events.
    const task = (name: string) => async () => {
      events.push(`${name} start`);
      await tick();
      events.push(`${name} end`);
      return name;
    };
    const results = await Promise.all([
      queue.run('a', task('a1')),
      queue.run('a', task('a2')),
      queue.run('b', task('b1')),
    ]);
    expect(results).toEqual(['a1', 'a2', 'b1']);
    expect(events.indexOf('a2 start')).toBeGreaterThan(events.indexOf('a1 end'));
    // b1 must start while a1 is still waiting; a single queue shared by all keys would fail here.
    expect(events.indexOf('b1 start')).toBeLessThan(events.indexOf('a1 end'));
  });

  it('a failing task rejects its own caller only; the next task still runs', async () => {
    const queue = new KeyedQueue();
    const failed = queue.run('k', async () => {
      throw new Error('boom');
    });
    // Queued before the failure is awaited, so it really stands behind the failing task.
    const next = queue.run('k', async () => 'ran');
    await expect(failed).rejects.toThrow('boom');
    await expect(next).resolves.toBe('ran');
  });

  it('idle waits for everything queued so far', async () => {
    const queue = new KeyedQueue();
    let done = 0;
    // The count rises only after a turn, so it would still be short of 3 if idle returned early.
    for (const key of ['x', 'x', 'y']) void queue.run(key, async () => (await tick(), done++));
    await queue.idle();
    expect(done).toBe(3);
  });
});
