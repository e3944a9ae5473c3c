import { createHash } from 'node:crypto';

import { changeBalance } from './coins';
import { DAY_MS } from './time';
import { LOCKED_PASSWORD } from '../auth/passwords';
import type { Db } from '../db/open';

/** The name comments and other members' pages show for a deleted account. */
export const DELETED_USER_NAME = 'Silinmiş kullanıcı';

/** Held names are kept as hashes: the site keeps no readable trace of who the account was. */
function nameHash(username: string): string {
  return createHash('sha256').update(username.trim().toLowerCase()).digest('hex');
}

/** Whether a deleted account held this name within the last `holdDays` days. */
export function isNameHeld(db: Db, username: string, now: number, holdDays: number): boolean {
  if (holdDays <= 0) return false;
  const row = db
    .prepare('SELECT deleted_at FROM deleted_names WHERE name_hash = ?')
    .get(nameHash(username)) as { deleted_at: number } | undefined;
  return row !== undefined && row.deleted_at > now - holdDays * DAY_MS;
}

export interface DeletedAccount {
  /** The uploaded picture to remove once the deletion is committed. */
  avatarFile: string | null;
}

/**
 * Deletes what belongs to the person and keeps what the site must keep, all in one transaction: a
 * failure anywhere leaves the account as it was. The row itself stays, anonymised, because comments
 * and ledger lines refer to it; its password can match nothing and its tokens are revoked. Coin and
 * VIP time are forfeited (with a ledger line, so the ledger still adds up); purchase records and
 * transfer requests stay without the free text the user typed; pending requests are cancelled.
 */
export function deleteAccount(db: Db, userId: number, username: string, now: number): DeletedAccount {
  return db.transaction(() => {
    const row = db.prepare('SELECT coins, avatar_file FROM users WHERE id = ?').get(userId) as
      { coins: number; avatar_file: string | null } | undefined;
    if (!row) throw new Error(`account ${userId} is gone`);
    if (row.coins > 0) changeBalance(db, userId, -row.coins, 'account_deleted', null, now);
    for (const statement of [
      'DELETE FROM favorites WHERE user_id = ?',
      'DELETE FROM reading_history WHERE user_id = ?',
      'DELETE FROM comment_likes WHERE user_id = ?',
      'DELETE FROM notifications WHERE user_id = ?',
      'DELETE FROM feedback WHERE user_id = ?',
      'DELETE FROM password_resets WHERE user_id = ?',
      "UPDATE transactions SET payment_info = '', status = CASE status WHEN 'pending' THEN 'cancelled' ELSE status END WHERE user_id = ?",
    ]) {
      db.prepare(statement).run(userId);
    }
    db.prepare(
      `UPDATE users SET username = ?, email = ?, display_name = ?, password_hash = ?, role = 'deleted',
              vip_expiry = NULL, avatar_file = NULL, demo_account = NULL, token_version = token_version + 1
        WHERE id = ?`,
    ).run(`silinmis-${userId}`, `silinmis-${userId}@invalid`, DELETED_USER_NAME, LOCKED_PASSWORD, userId);
    db.prepare(
      `INSERT INTO deleted_names (name_hash, deleted_at) VALUES (?, ?)
       ON CONFLICT(name_hash) DO UPDATE SET deleted_at = excluded.deleted_at`,
    ).run(nameHash(username), now);
    return { avatarFile: row.avatar_file };
  })();
}
