import type Database from 'better-sqlite3';

/**
 * Steps that bring a data folder made by an older server up to the current tables, so a developer's
 * seeded site survives an update. Each step moves one version up and runs in one transaction; the
 * statements are frozen copies of what that version needed, not references to the current schema.
 */
const STEPS: Record<number, (db: Database.Database) => void> = {
  // 1 → 2: never-reused user ids and revocable tokens; the tall webtoon page of a chapter.
  1: (db) => {
    db.exec(`
      CREATE TABLE users_v2 (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        display_name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        role TEXT NOT NULL,
        coins INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
        vip_expiry INTEGER,
        avatar_file TEXT,
        demo_account TEXT,
        favorites_cleared_at INTEGER NOT NULL DEFAULT 0,
        registered_at INTEGER NOT NULL,
        token_version INTEGER NOT NULL DEFAULT 0
      );
      INSERT INTO users_v2 (id, username, email, display_name, password_hash, role, coins, vip_expiry,
                            avatar_file, demo_account, favorites_cleared_at, registered_at)
        SELECT id, username, email, display_name, password_hash, role, coins, vip_expiry,
               avatar_file, demo_account, favorites_cleared_at, registered_at FROM users;
      DROP TABLE users;
      ALTER TABLE users_v2 RENAME TO users;
      ALTER TABLE chapters ADD COLUMN tall_page INTEGER;
    `);
  },
  // 2 → 3: notification ids are never given twice, also after a user clears their list.
  2: (db) => {
    db.exec(`
      CREATE TABLE notifications_v3 (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type TEXT NOT NULL,
        actor_id INTEGER REFERENCES users(id),
        post_id INTEGER NOT NULL,
        chapter_id INTEGER,
        comment_id INTEGER,
        comment_text TEXT,
        read INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      INSERT INTO notifications_v3 SELECT id, user_id, type, actor_id, post_id, chapter_id, comment_id,
                                          comment_text, read, created_at FROM notifications;
      DROP TABLE notifications;
      ALTER TABLE notifications_v3 RENAME TO notifications;
      CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, created_at);
    `);
  },
};

function tableExists(db: Database.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** The version of the folder's tables: 0 for an empty database, 1 for folders from before versions were kept. */
export function storedVersion(db: Database.Database): number {
  if (!tableExists(db, 'users')) return 0;
  const row = tableExists(db, 'meta')
    ? (db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
        { value: string } | undefined)
    : undefined;
  return row === undefined ? 1 : Number(row.value);
}

/** Runs every step from `from` up to `to`. Foreign keys are off meanwhile, as a table rebuild needs. */
export function migrate(db: Database.Database, from: number, to: number): void {
  if (from > to)
    throw new Error(`the data folder was made by a newer server (tables v${from}, this one knows v${to})`);
  if (from === to) return;
  db.pragma('foreign_keys = OFF');
  try {
    for (let version = from; version < to; version++) {
      const step = STEPS[version];
      if (!step) throw new Error(`no migration from tables v${version}`);
      db.transaction(() => {
        step(db);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0)
          throw new Error(`migration from v${version} broke ${broken.length} references`);
      })();
    }
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
