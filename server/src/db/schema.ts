/** Version of the tables below; an older data folder is brought up to it by `migrations.ts`. */
export const SCHEMA_VERSION = 3;

/** Tables of the demo site. Times are milliseconds since the epoch; money is kept in kuruş. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- AUTOINCREMENT: a deleted account's id is never given again, so its old tokens can never act for a new one.
CREATE TABLE IF NOT EXISTS users (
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
  -- Part of every token; raising it (password change, sign-out everywhere) invalidates earlier tokens.
  token_version INTEGER NOT NULL DEFAULT 0
);

-- Names of deleted accounts (hashed), held back from registration for a while after the deletion.
CREATE TABLE IF NOT EXISTS deleted_names (name_hash TEXT PRIMARY KEY, deleted_at INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS genres (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS series (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  description TEXT NOT NULL,
  adult INTEGER NOT NULL DEFAULT 0,
  hue INTEGER NOT NULL,
  uploader_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS series_genres (
  series_id INTEGER NOT NULL REFERENCES series(id),
  genre_id INTEGER NOT NULL REFERENCES genres(id),
  PRIMARY KEY (series_id, genre_id)
);
CREATE INDEX IF NOT EXISTS series_genres_by_genre ON series_genres (genre_id);

CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY,
  series_id INTEGER NOT NULL REFERENCES series(id),
  slug TEXT NOT NULL,
  name TEXT,
  number REAL NOT NULL,
  publish_at INTEGER NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
  vip_only INTEGER NOT NULL DEFAULT 0,
  page_count INTEGER NOT NULL CHECK (page_count > 0),
  announced INTEGER NOT NULL DEFAULT 1,
  -- The page drawn as one long webtoon strip, if any.
  tall_page INTEGER
);
CREATE INDEX IF NOT EXISTS chapters_by_series ON chapters (series_id, number);
CREATE INDEX IF NOT EXISTS chapters_by_date ON chapters (publish_at);
-- Only the few chapters still to be announced: the publication sweep never walks the whole catalogue.
CREATE INDEX IF NOT EXISTS chapters_to_announce ON chapters (publish_at) WHERE announced = 0;

CREATE TABLE IF NOT EXISTS purchases (
  user_id INTEGER NOT NULL REFERENCES users(id),
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  price INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, chapter_id)
);

CREATE TABLE IF NOT EXISTS coin_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  delta INTEGER NOT NULL,
  reason TEXT NOT NULL,
  ref_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS coin_ledger_by_user ON coin_ledger (user_id, reason, created_at);

CREATE TABLE IF NOT EXISTS coin_packages (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, coins INTEGER NOT NULL, price_kurus INTEGER NOT NULL, description TEXT
);
CREATE TABLE IF NOT EXISTS payment_options (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT, instructions TEXT NOT NULL, details TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS vip_packages (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, duration_days INTEGER NOT NULL, price_coins INTEGER NOT NULL, description TEXT
);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  package_id INTEGER NOT NULL,
  package_name TEXT NOT NULL,
  coins INTEGER NOT NULL,
  amount_kurus INTEGER NOT NULL,
  payment_option_id INTEGER NOT NULL,
  payment_info TEXT NOT NULL,
  reference_id TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL CHECK (status IN ('pending', 'completed', 'cancelled')),
  created_at INTEGER NOT NULL,
  completed_at INTEGER
);
CREATE INDEX IF NOT EXISTS transactions_by_user ON transactions (user_id, created_at);
CREATE INDEX IF NOT EXISTS transactions_pending ON transactions (status, created_at);

CREATE TABLE IF NOT EXISTS favorites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  series_id INTEGER NOT NULL REFERENCES series(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, series_id)
);
CREATE INDEX IF NOT EXISTS favorites_by_series ON favorites (series_id);

CREATE TABLE IF NOT EXISTS reading_history (
  user_id INTEGER NOT NULL REFERENCES users(id),
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  series_id INTEGER NOT NULL REFERENCES series(id),
  read_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, chapter_id)
);
CREATE INDEX IF NOT EXISTS reading_history_by_series ON reading_history (user_id, series_id, read_at);

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  target_id INTEGER NOT NULL,
  parent_id INTEGER REFERENCES comments(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_target ON comments (target_id, created_at);
CREATE INDEX IF NOT EXISTS comments_by_parent ON comments (parent_id);

CREATE TABLE IF NOT EXISTS comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE IF NOT EXISTS notifications (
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
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, created_at);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS mail_outbox (
  id INTEGER PRIMARY KEY, to_address TEXT NOT NULL, subject TEXT NOT NULL, body TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id), key_hash TEXT NOT NULL, expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS media (
  id INTEGER PRIMARY KEY, file TEXT NOT NULL, title TEXT NOT NULL, width INTEGER NOT NULL, height INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS blog_terms (
  id INTEGER PRIMARY KEY, taxonomy TEXT NOT NULL CHECK (taxonomy IN ('category', 'post_tag')), name TEXT NOT NULL,
  slug TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS blog_posts (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  content TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  featured_media_id INTEGER REFERENCES media(id),
  published_at INTEGER NOT NULL,
  modified_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS blog_post_terms (
  post_id INTEGER NOT NULL REFERENCES blog_posts(id),
  term_id INTEGER NOT NULL REFERENCES blog_terms(id),
  PRIMARY KEY (post_id, term_id)
);

CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image_file TEXT,
  url TEXT,
  button_text TEXT,
  created_at INTEGER NOT NULL
);
`;
