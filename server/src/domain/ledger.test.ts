/*
 * Checks that each account's coin balance equals the sum of its ledger lines and that its
 * purchases match its chapter_purchase lines in number. The first test reads the seeded data of an
 * in-process server. The second runs the server as a child process on a temporary data directory,
 * floods it with requests that move coins, kills it and opens the database again. Both pass only
 * when the shared query finds no differing account.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase, type Db } from '../db/open';
import { startTestServer } from '../test/testServer';

/** Accounts whose balance differs from the sum of their ledger lines, or whose purchases lack a line. */
function dishonestAccounts(db: Db): unknown[] {
  // SUM over no lines is NULL, so COALESCE makes it 0: an account without ledger lines passes only
  // with a balance of 0. An account with 150 coins and lines adding up to 140 is returned with its
  // figures, which then show in the failed assertion.
  return db
    .prepare(
      `SELECT u.username, u.coins,
              COALESCE((SELECT SUM(delta) FROM coin_ledger l WHERE l.user_id = u.id), 0) AS ledger,
              (SELECT COUNT(*) FROM purchases p WHERE p.user_id = u.id) AS purchases,
              (SELECT COUNT(*) FROM coin_ledger l WHERE l.user_id = u.id AND l.reason = 'chapter_purchase') AS paid
         FROM users u`,
    )
    .all()
    .filter((row) => {
      const account = row as { coins: number; ledger: number; purchases: number; paid: number };
      return account.coins !== account.ledger || account.purchases !== account.paid;
    });
}

describe('coin ledger', () => {
  it('accounts for every seeded balance and purchase', async () => {
    const server = await startTestServer();
    try {
      const db = server.app.ctx.db;
      assert.deepEqual(dishonestAccounts(db), []);
      const reader = db.prepare("SELECT coins FROM users WHERE username = 'okur'").get() as { coins: number };
      assert.equal(reader.coins, 150);
      // Balance and ledger would still agree if a completed transaction had neither changed the
      // coins nor written a line, so credits are also counted against completed transactions.
      const credited = db
        .prepare("SELECT COUNT(*) AS n FROM coin_ledger WHERE reason = 'package_credit'")
        .get() as { n: number };
      const completed = db
        .prepare("SELECT COUNT(*) AS n FROM transactions WHERE status = 'completed'")
        .get() as { n: number };
      assert.equal(credited.n, completed.n);
    } finally {
      await server.close();
    }
  });

  it('stays honest when the server is killed in the middle of a storm of purchases', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovaleth-crash-'));
    // Port 0 lets the system pick a free port, so the address has to be read from the child's
    // piped stdout. Its stderr goes straight to the test's own output.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../main.ts')], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', SEED_SERIES: '12', LOG_LEVEL: 'silent' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // Output is gathered before matching because the address may be split across two chunks. An
      // exit before the address appears rejects instead of hanging; the exit after the later kill
      // finds the promise already settled and changes nothing.
      const base = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout?.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (match) resolve(match[1]);
        });
        child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      const token = async (username: string, password: string) => {
        const answer = await fetch(`${base}/wp-json/jwt-auth/v1/token`, {
          method: 'POST',
          body: new URLSearchParams({ username, password }),
        });
        return ((await answer.json()) as { token: string }).token;
      };
      const tokens = await Promise.all([
        token('okur', 'okur123'),
        token('yonetici', 'yonetici123'),
        token('cevirmen', 'ekip123'),
      ]);
      const db = openDatabase(dataDir);
      const priced = (
        db
          .prepare('SELECT id FROM chapters WHERE price > 0 AND vip_only = 0 AND publish_at <= ?')
          .all(Date.now()) as {
          id: number;
        }[]
      ).map((row) => row.id);
      db.close();
      // The kill comes once some of the storm has been granted (or all of it has been answered):
      // however slow the machine, balances have moved by then and most requests are still on their way.
      let granted = 0;
      // The promise's executor runs at once, so midStorm is assigned before any request can call
      // it.
      let midStorm!: () => void;
      const grantedSome = new Promise<void>((resolve) => (midStorm = resolve));
      const send = (url: string, auth: string, body: unknown) =>
        fetch(`${base}/wp-json/manga/v1/${url}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${auth}` },
          body: JSON.stringify(body),
        })
          .then((answer) => {
            // Only successful answers count, and the strict comparison fires once, at the tenth.
            // Requests cut off by the kill end in the catch below, so waiting for the whole storm
            // cannot reject.
            if (answer.ok && ++granted === 10) midStorm();
          })
          .catch(() => undefined);
      // With three tokens, i % 3 fixes both the account and its request: okur claims ad rewards,
      // yonetici buys chapters and cevirmen buys VIP. Request 4, for example, has yonetici buy
      // priced[4 % priced.length].
      const storm = Array.from({ length: 600 }, (_, i) => {
        const auth = tokens[i % tokens.length];
        if (i % 3 === 0) return send('ads/unity-reward', auth, {});
        if (i % 3 === 1) return send('coins/purchase', auth, { chapter_id: priced[i % priced.length] });
        return send('vip/purchase', auth, { package_id: 1 });
      });
      await Promise.race([grantedSome, Promise.all(storm)]);
      // SIGKILL cannot be caught, so the child gets no chance to finish open work or close its
      // database.
      child.kill('SIGKILL');
      await Promise.all(storm);
      // The child may have exited while the storm settled, and its exit event would not come
      // again. A process ended by a signal has a null exitCode, so signalCode is checked too.
      await new Promise((resolve) =>
        child.exitCode !== null || child.signalCode !== null ? resolve(null) : child.once('exit', resolve),
      );

      const reopened = openDatabase(dataDir);
      try {
        assert.deepEqual(dishonestAccounts(reopened), []);
        const moved = reopened
          .prepare(
            "SELECT COUNT(*) AS n FROM coin_ledger WHERE reason IN ('ad_reward', 'chapter_purchase', 'vip_purchase')",
          )
          .get() as { n: number };
        assert.ok(moved.n > 0, 'the storm changed balances before the kill');
      } finally {
        reopened.close();
      }
    } finally {
      // Reached with a live child when a step before the kill failed; it must not outlive the
      // test.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
