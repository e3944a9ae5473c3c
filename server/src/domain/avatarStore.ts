import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/open';
import { HttpError } from '../http/errors';

/** The folder of uploaded avatars inside the data folder. */
export const AVATAR_DIR = 'avatars';

/**
 * The uploaded avatars: one file per account, in a folder of bounded size. A replacement writes the
 * new file, swaps it in the database and deletes the file it replaced in one step of the event loop,
 * so parallel uploads of one account always leave exactly the file the database names.
 */
export class AvatarStore {
  private usedBytes = 0;

  constructor(
    readonly dir: string,
    private readonly db: Db,
    private readonly maxBytes: number,
  ) {}

  /** Deletes files no account names (left by a crash between write and swap) and counts the rest. */
  sweep(): { removed: number } {
    fs.mkdirSync(this.dir, { recursive: true });
    const named = new Set(
      (
        this.db.prepare('SELECT avatar_file FROM users WHERE avatar_file IS NOT NULL').all() as {
          avatar_file: string;
        }[]
      ).map((row) => row.avatar_file),
    );
    let removed = 0;
    this.usedBytes = 0;
    for (const entry of fs.readdirSync(this.dir, { withFileTypes: true })) {
      const file = path.join(this.dir, entry.name);
      if (entry.isFile() && named.has(entry.name)) {
        this.usedBytes += fs.statSync(file).size;
      } else {
        fs.rmSync(file, { recursive: true, force: true });
        removed += 1;
      }
    }
    return { removed };
  }

  /** Stores the account's new avatar in place of its old one; returns the new file's name. */
  replace(userId: number, bytes: Buffer, ext: string): string {
    const previous = this.currentFile(userId);
    const freed = previous === null ? 0 : this.sizeOf(previous);
    if (this.usedBytes - freed + bytes.length > this.maxBytes)
      throw new HttpError(
        507,
        'avatar_storage_full',
        'Profil fotoğrafları için yer kalmadı. Lütfen daha sonra tekrar deneyin.',
      );
    const file = `u${userId}-${randomBytes(8).toString('hex')}.${ext}`;
    fs.writeFileSync(path.join(this.dir, file), bytes);
    this.db.prepare('UPDATE users SET avatar_file = ? WHERE id = ?').run(file, userId);
    if (previous !== null) fs.rmSync(path.join(this.dir, previous), { force: true });
    this.usedBytes += bytes.length - freed;
    return file;
  }

  get bytes(): number {
    return this.usedBytes;
  }

  private currentFile(userId: number): string | null {
    const row = this.db.prepare('SELECT avatar_file FROM users WHERE id = ?').get(userId) as
      { avatar_file: string | null } | undefined;
    return row?.avatar_file ? path.basename(row.avatar_file) : null;
  }

  private sizeOf(file: string): number {
    try {
      return fs.statSync(path.join(this.dir, file)).size;
    } catch {
      return 0;
    }
  }
}
