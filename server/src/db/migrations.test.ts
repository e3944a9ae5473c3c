/*
 * Builds a version 1 database by hand in a temporary folder, then opens it through `openDatabase`,
 * so both migration steps run against real rows. The assertions follow the same open connection:
 * first what survived, then which ids new rows get, then whether references are still enforced.
 * They build on one another, since later inserts rely on the users, series and notification left
 * by the earlier ones.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE, getMeta, openDatabase } from './open';
import { SCHEMA_VERSION } from './schema';

describe('data folders of an older server', () => {
  it('are brought up to the current tables, keeping their rows and never reusing a deleted user id', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovaleth-migrate-'));
    try {
      // The raw driver is used here because `openDatabase` would create the current tables,
      // leaving nothing to migrate.
      const old = new Database(path.join(dataDir, DATABASE_FILE));
      old.exec(fs.readFileSync(path.join(__dirname, '../test/fixtures/schema-v1.sql'), 'utf8'));
      const addUser = old.prepare(
        "INSERT INTO users (username, email, display_name, password_hash, role, registered_at) VALUES (?, ?, ?, 'x', 'subscriber', 0)",
      );
      for (const name of ['bir', 'iki', 'uc']) addUser.run(name, `${name}@kovaleth.test`, name);
      // User 2 owns a favorite and a notification, so the rebuild of `users` has references it
      // could break. Parents are inserted before the rows that point to them.
      old.exec(`
        INSERT INTO series (id, title, slug, description, hue, created_at) VALUES (2905, 'S', 's', 'd', 1, 0);
        INSERT INTO chapters (id, series_id, slug, number, publish_at, page_count) VALUES (5, 2905, 'bolum-1', 1, 0, 3);
        INSERT INTO favorites (user_id, series_id, created_at) VALUES (2, 2905, 0);
        INSERT INTO notifications (id, user_id, type, post_id, created_at) VALUES (7, 2, 'new_chapter', 2905, 0);
        DELETE FROM users WHERE id = 3;
      `);
      old.close();

      const db = openDatabase(dataDir);
      try {
        assert.equal(getMeta(db, 'schema_version'), String(SCHEMA_VERSION));
        const users = db.prepare('SELECT id, username, token_version FROM users ORDER BY id').all();
        // The copy in step 1 leaves out `token_version`, so both users get its default of 0.
        assert.deepEqual(users, [
          { id: 1, username: 'bir', token_version: 0 },
          { id: 2, username: 'iki', token_version: 0 },
        ]);
        assert.deepEqual(db.prepare('SELECT user_id FROM favorites').all(), [{ user_id: 2 }]);
        assert.deepEqual(db.prepare('SELECT tall_page FROM chapters').all(), [{ tall_page: null }]);
        const next = db
          .prepare(
            "INSERT INTO users (username, email, display_name, password_hash, role, registered_at) VALUES ('dort', 'd@k.test', 'd', 'x', 'subscriber', 0)",
          )
          .run().lastInsertRowid;
        // Without AUTOINCREMENT, SQLite could hand the highest id out again once its row is gone.
        // Deleting the newest user and inserting another exposes that.
        db.prepare('DELETE FROM users WHERE id = ?').run(next);
        const after = db
          .prepare(
            "INSERT INTO users (username, email, display_name, password_hash, role, registered_at) VALUES ('bes', 'b@k.test', 'b', 'x', 'subscriber', 0)",
          )
          .run().lastInsertRowid;
        assert.ok(Number(after) > Number(next));
        // Notification ids too: a list cleared by its user never hands out its ids again.
        assert.deepEqual(db.prepare('SELECT id, type FROM notifications').all(), [
          { id: 7, type: 'new_chapter' },
        ]);
        db.prepare('DELETE FROM notifications').run();
        const notified = db
          .prepare(
            "INSERT INTO notifications (user_id, type, post_id, created_at) VALUES (2, 'new_chapter', 2905, 0)",
          )
          .run().lastInsertRowid;
        // The table is empty by now, yet 7 was the highest id copied in, so the next one is 8.
        assert.equal(Number(notified), 8);
        // Series 2905 exists and user 99 does not, so only the user reference can fail. This shows
        // that it still resolves after the table swap and that enforcement is back on.
        assert.throws(
          () =>
            db.prepare('INSERT INTO favorites (user_id, series_id, created_at) VALUES (99, 2905, 0)').run(),
          /FOREIGN KEY/,
        );
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
