import { defaultAvatarUrl, uploadedAvatarUrl } from './media';
import type { Db } from '../db/open';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  display_name: string;
  password_hash: string;
  role: string;
  coins: number;
  vip_expiry: number | null;
  avatar_file: string | null;
  demo_account: string | null;
  favorites_cleared_at: number;
  registered_at: number;
  token_version: number;
}

export function getUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByLogin(db: Db, login: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ? OR email = ?').get(login, login) as
    UserRow | undefined;
}

export function findUserByUsername(db: Db, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
}

export function isVip(user: Pick<UserRow, 'vip_expiry'>, now: number): boolean {
  return user.vip_expiry !== null && user.vip_expiry > now;
}

/** The role the site shows: "vp" is not stored, it is a subscriber with VIP time left. */
export function effectiveRole(user: Pick<UserRow, 'role' | 'vip_expiry'>, now: number): string {
  return user.role === 'subscriber' && isVip(user, now) ? 'vp' : user.role;
}

export function avatarUrl(user: Pick<UserRow, 'avatar_file'>, base: string): string | null {
  return user.avatar_file ? uploadedAvatarUrl(base, user.avatar_file) : null;
}

/** WordPress' `avatar_urls`: the uploaded picture, or the generated stand-in. */
export function avatarUrls(user: Pick<UserRow, 'id' | 'avatar_file'>, base: string): Record<string, string> {
  const url = avatarUrl(user, base) ?? defaultAvatarUrl(base, user.id);
  return { '24': url, '48': url, '96': url };
}

export const USERNAME_PATTERN = /^[A-Za-z0-9_.-]{3,40}$/;
/** No blanks, controls or invisible characters anywhere (\p{C}: control, format, unassigned). */
export const EMAIL_PATTERN = /^[^\s@\p{C}]{1,64}@[^\s@\p{C}]+\.[^\s@\p{C}]{2,}$/u;
export const MIN_PASSWORD_LENGTH = 6;

/** Makes every token issued so far invalid (password change, sign-out everywhere); returns the new version. */
export function revokeTokens(db: Db, userId: number): number {
  db.prepare('UPDATE users SET token_version = token_version + 1 WHERE id = ?').run(userId);
  return (db.prepare('SELECT token_version FROM users WHERE id = ?').get(userId) as { token_version: number })
    .token_version;
}
