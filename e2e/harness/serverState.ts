/*
 * Answers questions about one member by running small SELECT statements straight on the demo
 * server's SQLite file. The constructor opens the file and turns the username into a user id, and
 * the later queries are bound to that id, so an instance speaks for a single member. Nothing but
 * the id is kept between calls: each question is asked of the database again and sees what is
 * committed by then. Call `close()` last, as no query works after it.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { env } from './browser';

/**
 * What the demo server has really recorded for one member, read from its database beside the
 * running server (read-only, past any injected fault): the walk holds what the app shows against it.
 */
export class ServerState {
  private readonly db: Database.Database;
  readonly userId: number;

  constructor(username: string) {
    this.db = new Database(join(env('E2E_SERVER_DATA_DIR'), 'kovaleth.sqlite'), {
      readonly: true,
      fileMustExist: true,
    });
    const row = this.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as
      { id: number } | undefined;
    if (!row) throw new Error(`${username} is not a member of the demo site`);
    this.userId = row.id;
  }

  /**
   * The member's id fills the first placeholder and `params` the rest in order, so a statement
   * must test the user first and name its count `n`.
   */
  private count(sql: string, ...params: unknown[]): number {
    return (this.db.prepare(sql).get(this.userId, ...params) as { n: number }).n;
  }

  isFavourite(seriesId: number): boolean {
    return (
      this.count('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ? AND series_id = ?', seriesId) > 0
    );
  }

  hasBought(chapterId: number): boolean {
    return (
      this.count('SELECT COUNT(*) AS n FROM purchases WHERE user_id = ? AND chapter_id = ?', chapterId) > 0
    );
  }

  /** The member's comments (replies included) with exactly this text. */
  commentsWith(text: string): number {
    return this.count('SELECT COUNT(*) AS n FROM comments WHERE user_id = ? AND content = ?', text);
  }

  likes(commentId: number): boolean {
    return (
      this.count('SELECT COUNT(*) AS n FROM comment_likes WHERE user_id = ? AND comment_id = ?', commentId) >
      0
    );
  }

  displayName(): string {
    return (
      this.db.prepare('SELECT display_name AS name FROM users WHERE id = ?').get(this.userId) as {
        name: string;
      }
    ).name;
  }

  pendingTransfers(): number {
    return this.count("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND status = 'pending'");
  }

  isVip(now = Date.now()): boolean {
    const row = this.db.prepare('SELECT vip_expiry AS expiry FROM users WHERE id = ?').get(this.userId) as {
      expiry: number | null;
    };
    // Null means no VIP time at all. The comparison is strict: with an expiry of 1000, a `now` of
    // 999 is VIP and 1000 is not.
    return row.expiry !== null && row.expiry > now;
  }

  feedbackWith(text: string): number {
    return this.count('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ? AND content = ?', text);
  }

  close(): void {
    this.db.close();
  }
}
