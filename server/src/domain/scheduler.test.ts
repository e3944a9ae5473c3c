/*
 * Checks that the scheduled sweep stays cheap as the chapter table grows. One test reads SQLite's
 * plans for the two due queries, the other times sweeps before and after adding 200,000 chapters.
 * Both use the same server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DUE_TRANSFERS } from './coins';
import { DUE_CHAPTERS } from './notifications';
import { runScheduledWork } from './scheduler';
import { startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * EXPLAIN QUERY PLAN describes the query without running it; the 0 merely fills its placeholder.
 */
const plan = (sql: string) =>
  (server.app.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(0) as { detail: string }[])
    .map((step) => step.detail)
    .join('; ');

describe('the scheduled sweep', () => {
  it('finds due chapters and transfers through indexes, never by walking the tables', () => {
    assert.match(plan(DUE_CHAPTERS), /USING INDEX chapters_to_announce/);
    assert.match(plan(DUE_TRANSFERS), /USING (COVERING )?INDEX transactions_pending/);
  });

  it('costs the same with ten times the chapters when nothing is due', () => {
    const db = server.app.ctx.db;
    const sweep = () => {
      const started = process.hrtime.bigint();
      for (let i = 0; i < 200; i++) runScheduledWork(server.app.ctx);
      return Number(process.hrtime.bigint() - started) / 1e6;
    };
    // An untimed first run handles whatever is already due, so that work does not inflate the
    // baseline.
    runScheduledWork(server.app.ctx);
    const small = sweep();
    const insert = db.prepare(
      'INSERT INTO chapters (series_id, slug, number, publish_at, page_count) VALUES (2905, ?, ?, 0, 5)',
    );
    db.transaction(() => {
      for (let i = 0; i < 200_000; i++) insert.run(`bolum-x${i}`, 1000 + i);
    })();
    const large = sweep();
    // The fixed 20 ms absorbs timer noise when the baseline is tiny: 4 ms allows anything below 40
    // ms.
    assert.ok(large < small * 5 + 20, `200 sweeps took ${small.toFixed(1)} ms, then ${large.toFixed(1)} ms`);
  });
});
