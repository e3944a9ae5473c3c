import { chapterLabel, type ChapterRow } from './chapters';
import { coverUrl } from './media';
import { DAY_MS, utcIso } from './time';
import type { Db } from '../db/open';
import { numberOrText } from '../http/lenient';

export type NotificationType =
  'like_comment' | 'reply_comment' | 'new_comment' | 'new_chapter_comment' | 'new_chapter';

export interface NewNotification {
  userId: number;
  type: NotificationType;
  actorId: number | null;
  postId: number;
  chapterId?: number | null;
  commentId?: number | null;
  commentText?: string | null;
  at: number;
}

/** Records a notification; nobody is told about their own doing. */
export function notify(db: Db, n: NewNotification): void {
  if (n.actorId !== null && n.actorId === n.userId) return;
  db.prepare(
    `INSERT INTO notifications (user_id, type, actor_id, post_id, chapter_id, comment_id, comment_text, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    n.userId,
    n.type,
    n.actorId,
    n.postId,
    n.chapterId ?? null,
    n.commentId ?? null,
    n.commentText ?? null,
    n.at,
  );
}

interface NotificationRow {
  id: number;
  type: string;
  actor_id: number | null;
  actor_name: string | null;
  post_id: number;
  post_title: string | null;
  post_type: string | null;
  chapter_id: number | null;
  chapter_slug: string | null;
  chapter_name: string | null;
  comment_id: number | null;
  comment_text: string | null;
  read: number;
  created_at: number;
}

const LIST_LIMIT = 100;

/**
 * The user's notifications, newest first. The app names a notification by its position in this list
 * (it has no other id for it), so marking read maps positions back through the same query.
 */
function listRows(db: Db, userId: number): NotificationRow[] {
  return db
    .prepare(
      `SELECT n.*, u.display_name AS actor_name,
              COALESCE(s.title, cs.title, b.title) AS post_title,
              CASE WHEN s.id IS NOT NULL OR cs.id IS NOT NULL THEN 'wp-manga'
                   WHEN b.id IS NOT NULL THEN 'post' END AS post_type,
              c.slug AS chapter_slug, c.name AS chapter_name
         FROM notifications n
         LEFT JOIN users u ON u.id = n.actor_id
         LEFT JOIN series s ON s.id = n.post_id
         LEFT JOIN blog_posts b ON b.id = n.post_id
         LEFT JOIN chapters c ON c.id = n.chapter_id
         LEFT JOIN series cs ON cs.id = c.series_id
        WHERE n.user_id = ?
        ORDER BY n.created_at DESC, n.id DESC
        LIMIT ${LIST_LIMIT}`,
    )
    .all(userId) as NotificationRow[];
}

export function listNotifications(db: Db, userId: number): Record<string, unknown>[] {
  return listRows(db, userId).map((row) => ({
    type: row.type,
    user_id: numberOrText(row.actor_id ?? 0),
    user_name: row.actor_name ?? 'Kovaleth',
    post_id: numberOrText(row.post_id, 1),
    post_title: row.post_title ?? '',
    // What the post is, as the site names its post types: a series ("wp-manga") or a blog post ("post").
    ...(row.post_type !== null && { post_type: row.post_type }),
    chapter_id: row.chapter_id === null ? null : numberOrText(row.chapter_id, 2),
    chapter_name:
      row.chapter_id === null || row.chapter_slug === null
        ? null
        : chapterLabel({ slug: row.chapter_slug, name: row.chapter_name }),
    comment_id: row.comment_id === null ? null : numberOrText(row.comment_id),
    comment_text: row.comment_text,
    timestamp: numberOrText(Math.floor(row.created_at / 1000), row.id),
    read: row.read === 1,
  }));
}

export function unreadCount(db: Db, userId: number): number {
  return (
    db.prepare('SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read = 0').get(userId) as {
      count: number;
    }
  ).count;
}

/** Marks all, or the entries at the given positions of the current list; returns how many changed. */
export function markRead(db: Db, userId: number, positions: number[] | null): number {
  if (positions === null) {
    return db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0').run(userId).changes;
  }
  const rows = listRows(db, userId);
  const ids = positions.filter((position) => position < rows.length).map((position) => rows[position].id);
  const mark = db.prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ? AND read = 0');
  return db.transaction(() => ids.reduce((changed, id) => changed + mark.run(id, userId).changes, 0))();
}

export function clearNotifications(db: Db, userId: number): number {
  return db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId).changes;
}

/** How far back new chapters of favourites are listed. */
const FAVORITE_WINDOW_MS = 14 * DAY_MS;

/** New chapters of the user's favourite series, published since they were favourited and since the last clear. */
export function favoriteNotifications(
  db: Db,
  userId: number,
  now: number,
  base: string,
): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT c.*, s.title AS series_title, s.adult AS adult
         FROM favorites f
         JOIN users u ON u.id = f.user_id
         JOIN chapters c ON c.series_id = f.series_id
         JOIN series s ON s.id = c.series_id
        WHERE f.user_id = ? AND c.publish_at <= ? AND c.publish_at > ?
          AND c.publish_at > f.created_at AND c.publish_at > u.favorites_cleared_at
        ORDER BY c.publish_at DESC, c.id DESC
        LIMIT 50`,
    )
    .all(userId, now, now - FAVORITE_WINDOW_MS) as (ChapterRow & { series_title: string; adult: number })[];
  return rows.map((row) => ({
    chapter_id: numberOrText(row.id),
    chapter_name: chapterLabel(row),
    chapter_slug: row.slug,
    series_id: numberOrText(row.series_id, 1),
    series_title: row.series_title,
    post_id: numberOrText(row.series_id, 2),
    post_content_filtered: row.adult === 1 ? '1' : '0',
    cover_image: coverUrl(base, row.series_id),
    date_gmt: utcIso(row.publish_at),
  }));
}

export function clearFavoriteNotifications(db: Db, userId: number, now: number): void {
  db.prepare('UPDATE users SET favorites_cleared_at = ? WHERE id = ?').run(now, userId);
}

/** Answered from the partial index of unannounced chapters: the cost follows the due chapters, not the catalogue. */
export const DUE_CHAPTERS = 'SELECT * FROM chapters WHERE announced = 0 AND publish_at <= ?';

/**
 * A chapter whose time has come: tell everyone who keeps its series in their favourites, once.
 * Returns the number of chapters announced.
 */
export function announceDueChapters(db: Db, now: number): number {
  const due = db.prepare(DUE_CHAPTERS).all(now) as ChapterRow[];
  const fans = db.prepare('SELECT user_id FROM favorites WHERE series_id = ?');
  const done = db.prepare('UPDATE chapters SET announced = 1 WHERE id = ?');
  db.transaction(() => {
    for (const chapter of due) {
      for (const { user_id } of fans.all(chapter.series_id) as { user_id: number }[]) {
        notify(db, {
          userId: user_id,
          type: 'new_chapter',
          actorId: null,
          postId: chapter.series_id,
          chapterId: chapter.id,
          at: chapter.publish_at,
        });
      }
      done.run(chapter.id);
    }
  })();
  return due.length;
}
