/*
 * Exercises account deletion over HTTP and then looks into the database for what was erased, kept
 * or rolled back. The tests share one server, one database and one adjustable clock, so each
 * creates its own member under a separate name and undoes what it changes for the others, such as
 * a trigger or the time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DELETED_USER_NAME } from '../domain/accountDeletion';
import { DAY_MS } from '../domain/time';
import { asArray, asRecord, form, json, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
before(async () => {
  // The last test jumps 31 days ahead, which is just past this hold.
  server = await startTestServer({ DELETED_NAME_HOLD_DAYS: '30' });
});
after(() => server.close());

const db = () => server.app.ctx.db;
/**
 * The query must name its number `n`, whether it is a count, a sum or a plain column.
 */
const count = (sql: string, ...params: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...params) as { n: number }
  ).n;
const PASSWORD = 'gizli123';

const register = (username: string) =>
  server.request({
    method: 'POST',
    url: '/wp-json/wp/v2/users/register',
    ...form({ username, email: `${username}@kovaleth.test`, password: PASSWORD }),
  });

const signIn = (username: string, password = PASSWORD) =>
  server.request({ method: 'POST', url: '/wp-json/jwt-auth/v1/token', ...form({ username, password }) });

const deleteAccount = (token: string, password: string) =>
  server.json({ method: 'POST', url: '/wp-json/manga/v1/user/delete-account', ...json({ password }) }, token);

/**
 * Gives just the status, which tells whether the token still works: 200 while the session lives,
 * 403 once it has ended.
 */
const me = async (token: string) =>
  (await server.json({ method: 'GET', url: '/wp-json/wp/v2/users/me' }, token)).status;

/** A fresh member with coins, a favourite, a history entry, a comment, a pending transfer and VIP time. */
async function busyMember(username: string): Promise<{ token: string; id: number }> {
  assert.equal((await register(username)).statusCode, 201);
  const token = await server.login(username, PASSWORD);
  const id = server.userId(username);
  const chapter = db().prepare('SELECT id, series_id FROM chapters ORDER BY id LIMIT 1').get() as {
    id: number;
    series_id: number;
  };
  // The ledger line and the balance are written together, both 40, so the ledger's sum equals the
  // user's coins before deletion starts.
  db()
    .prepare('INSERT INTO coin_ledger (user_id, delta, reason, created_at) VALUES (?, 40, ?, ?)')
    .run(id, 'opening_balance', server.clock.now);
  db()
    .prepare('UPDATE users SET coins = 40, vip_expiry = ? WHERE id = ?')
    .run(server.clock.now + DAY_MS, id);
  const post = (url: string, body: unknown) => server.json({ method: 'POST', url, ...json(body) }, token);
  await post('/wp-json/manga/v1/favorite/toggle', { post_id: chapter.series_id });
  await post('/wp-json/manga/v1/history/save', { post_id: chapter.series_id, chapter_id: chapter.id });
  await post('/wp-json/manga/v1/comments/add', { post_id: chapter.series_id, comment: 'Harika bir seri' });
  // Nothing approves this purchase here, so it is still waiting when the account is deleted, and
  // the first test can see it become cancelled.
  const purchase = await post('/wp-json/manga/v1/coins/purchase-package', {
    package_id: 1,
    payment_option_id: 1,
    payment_info: 'Ayşe Yılmaz, dekont 12345',
  });
  assert.equal(asRecord(purchase.body).success, true);
  return { token, id };
}

describe('account deletion', () => {
  it('removes the personal data, keeps the records without it, and ends every session', async () => {
    const { token, id } = await busyMember('silinecek');
    // The deleted member's token no longer works, so another reader is needed to look at the
    // comment thread.
    const other = await server.login('okur', 'okur123');
    const done = await deleteAccount(token, PASSWORD);
    assert.deepEqual([done.status, asRecord(done.body).success], [200, true]);

    assert.equal(await me(token), 403);
    assert.equal((await signIn('silinecek')).statusCode, 403);
    // A table name cannot be a bound parameter, so it is put into the SQL from this fixed list; it
    // is also the assertion's message, to show which table failed.
    for (const table of ['favorites', 'reading_history', 'notifications', 'feedback'])
      assert.equal(count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, id), 0, table);
    const row = asRecord(db().prepare('SELECT * FROM users WHERE id = ?').get(id));
    assert.deepEqual(
      [row.display_name, row.coins, row.vip_expiry, String(row.email).includes('silinecek')],
      [DELETED_USER_NAME, 0, null, false],
    );
    // The ledger still adds up to the (forfeited) balance and keeps its lines.
    assert.equal(count('SELECT COALESCE(SUM(delta), 0) AS n FROM coin_ledger WHERE user_id = ?', id), 0);
    // The opening line of +40 stays and a sum of 0 needs something to offset it, so there are at
    // least two lines. Merely deleting the ledger would also give 0, but would fail here.
    assert.ok(count('SELECT COUNT(*) AS n FROM coin_ledger WHERE user_id = ?', id) >= 2);
    const transfers = db().prepare('SELECT status, payment_info FROM transactions WHERE user_id = ?').all(id);
    // The transfer row survives as a record, but the payer's details typed into it are blanked.
    assert.deepEqual(transfers, [{ status: 'cancelled', payment_info: '' }]);

    // The comment still carries the user's id, which leads to the series whose thread is read
    // next.
    const series = db().prepare('SELECT target_id FROM comments WHERE user_id = ?').get(id) as {
      target_id: number;
    };
    const thread = asArray(
      asRecord(
        (await server.json({ method: 'GET', url: `/wp-json/manga/v1/comments/${series.target_id}` }, other))
          .body,
      ).comments,
    ).map(asRecord);
    assert.ok(thread.some((comment) => comment.user_name === DELETED_USER_NAME));
  });

  it('refuses a wrong password and deletes nothing', async () => {
    const { token, id } = await busyMember('yanlissifre');
    const refused = await deleteAccount(token, 'yanlis-sifre');
    assert.deepEqual([refused.status, asRecord(refused.body).success], [403, false]);
    assert.equal(await me(token), 200);
    assert.equal(count('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?', id), 1);
  });

  it('leaves the account whole when a step fails half way', async () => {
    const { token, id } = await busyMember('yarimkalan');
    // The trigger makes deleting the reading history fail inside the database. Being temporary, it
    // exists just for the connection that created it, so this works because the test uses the
    // server's own connection.
    db().exec(
      "CREATE TEMP TRIGGER refuse_history BEFORE DELETE ON reading_history BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const failed = await deleteAccount(token, PASSWORD);
      assert.equal(failed.status, 500);
      assert.notEqual(asRecord(failed.body).success, true);
    } finally {
      // Dropped even when an assertion fails, or deletions in later tests would abort too.
      db().exec('DROP TRIGGER refuse_history');
    }
    assert.equal(await me(token), 200);
    assert.equal((await signIn('yarimkalan')).statusCode, 200);
    // The favourite and the 40 coins are both still there, so whatever was changed before the
    // failing step has been rolled back.
    assert.deepEqual(
      [
        count('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?', id),
        count('SELECT coins AS n FROM users WHERE id = ?', id),
      ],
      [1, 40],
    );
  });

  it('holds the name back from registration for the configured days', async () => {
    const { token } = await busyMember('TekrarGelen');
    assert.equal((await deleteAccount(token, PASSWORD)).status, 200);
    // Asked for in lower case although the account had capitals, so the hold must ignore case.
    const again = await register('tekrargelen');
    assert.deepEqual([again.statusCode, asRecord(again.json()).code], [409, 'username_recently_deleted']);
    server.clock.now += 31 * DAY_MS;
    try {
      assert.equal((await register('tekrargelen')).statusCode, 201);
    } finally {
      // The clock is shared, so it is put back even if the registration fails.
      server.clock.now -= 31 * DAY_MS;
    }
  });
});
