import type { Statement } from 'better-sqlite3';

import type { AppContext } from '../context';
import { notify } from './notifications';
import { firstCodePoints } from './safeText';
import { siteDateTime } from './time';
import { avatarUrl, effectiveRole } from './users';
import type { Db } from '../db/open';
import { badRequest, forbidden, notFound } from '../http/errors';
import { numberOrText } from '../http/lenient';

/** What a comment thread hangs on: a series, a chapter or a blog post (their ids never overlap). */
export interface CommentTarget {
  kind: 'series' | 'chapter' | 'post';
  id: number;
  /** The series a chapter belongs to; the target itself otherwise. */
  postId: number;
  /** Who is told about new comments: the series' translator, or the post's author. */
  ownerId: number | null;
  /** When a chapter comes out (0 for series and posts). */
  publishAt: number;
}

export function findTarget(db: Db, id: number): CommentTarget | null {
  const chapter = db
    .prepare(
      'SELECT c.series_id, c.publish_at, s.uploader_id FROM chapters c JOIN series s ON s.id = c.series_id WHERE c.id = ?',
    )
    .get(id) as { series_id: number; publish_at: number; uploader_id: number | null } | undefined;
  if (chapter)
    return {
      kind: 'chapter',
      id,
      postId: chapter.series_id,
      ownerId: chapter.uploader_id,
      publishAt: chapter.publish_at,
    };
  const series = db.prepare('SELECT uploader_id FROM series WHERE id = ?').get(id) as
    { uploader_id: number | null } | undefined;
  if (series) return { kind: 'series', id, postId: id, ownerId: series.uploader_id, publishAt: 0 };
  const post = db.prepare('SELECT author_id FROM blog_posts WHERE id = ?').get(id) as
    { author_id: number } | undefined;
  if (post) return { kind: 'post', id, postId: id, ownerId: null, publishAt: 0 };
  return null;
}

export function requireTarget(db: Db, id: number): CommentTarget {
  const target = findTarget(db, id);
  if (!target) throw notFound('İçerik bulunamadı.', 'post_not_found');
  return target;
}

interface CommentRow {
  id: number;
  parent_id: number | null;
  content: string;
  created_at: number;
  user_id: number;
  display_name: string;
  role: string;
  vip_expiry: number | null;
  avatar_file: string | null;
  likes: number;
  liked: number;
}

// CROSS JOIN keeps SQLite reading the page's comments by id instead of scanning the whole thread.
const PAGE_SQL = `WITH RECURSIVE
         page_roots AS (
           SELECT id FROM comments WHERE target_id = ? AND parent_id IS NULL
            ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?),
         tree (id) AS (
           SELECT id FROM page_roots
           UNION ALL SELECT c.id FROM comments c JOIN tree t ON c.parent_id = t.id)
       SELECT c.id, c.parent_id, c.content, c.created_at, u.id AS user_id, u.display_name, u.role, u.vip_expiry,
              u.avatar_file,
              (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes,
              EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = ?) AS liked
         FROM tree CROSS JOIN comments c ON c.id = tree.id JOIN users u ON u.id = c.user_id
        ORDER BY c.created_at, c.id`;

/** The page query, compiled once per database (compiling it costs more than running it). */
const pageStatements = new WeakMap<Db, Statement>();
function pageStatement(db: Db): Statement {
  let statement = pageStatements.get(db);
  if (!statement) {
    statement = db.prepare(PAGE_SQL);
    pageStatements.set(db, statement);
  }
  return statement;
}

/** Conversations (top-level comments with all their replies) per page of a thread. */
export const THREADS_PER_PAGE = 100;

export interface CommentPage {
  comments: unknown[];
  /** Whether older conversations exist beyond this page. */
  hasMore: boolean;
}

/**
 * One page of the thread as a tree: newest conversations first, replies in the order they were
 * written. Only the page's conversations are read, so a thread of any length costs the same.
 */
export function commentPage(
  ctx: AppContext,
  targetId: number,
  viewerId: number | null,
  base: string,
  page: number,
): CommentPage {
  const rows = pageStatement(ctx.db).all(
    targetId,
    THREADS_PER_PAGE + 1,
    (page - 1) * THREADS_PER_PAGE,
    viewerId ?? 0,
  ) as CommentRow[];
  const roots = commentTree(ctx, rows, base);
  // One conversation more than a page was read only to tell whether more exist.
  return { comments: roots.slice(0, THREADS_PER_PAGE), hasMore: roots.length > THREADS_PER_PAGE };
}

/** The rows (parents before their replies) as a tree, newest conversation first. */
function commentTree(ctx: AppContext, rows: CommentRow[], base: string): unknown[] {
  const now = ctx.now();
  const nodes = new Map<number, Record<string, unknown> & { replies: unknown[] }>();
  const roots: unknown[] = [];
  for (const row of rows) {
    const avatar = avatarUrl(row, base);
    const node = {
      comment_id: numberOrText(row.id),
      parent_id: row.parent_id ?? 0,
      comment_content: row.content,
      comment_date: siteDateTime(row.created_at, ctx.config.siteUtcOffsetMinutes),
      user_id: row.user_id,
      user_name: row.display_name,
      ...(avatar ? { user_avatar: avatar } : {}),
      user_role: effectiveRole(row, now),
      is_liked: row.liked === 1,
      likes_count: numberOrText(row.likes, row.id),
      replies: [] as unknown[],
    };
    nodes.set(row.id, node);
    const parent = row.parent_id === null ? undefined : nodes.get(row.parent_id);
    if (parent) parent.replies.push(node);
    else roots.push(node);
  }
  return roots.reverse();
}

export const MAX_COMMENT_LENGTH = 2000;

/** Adds a comment or a reply and tells whoever it concerns. Returns the new comment's id. */
export function addComment(
  ctx: AppContext,
  userId: number,
  targetId: number,
  text: string,
  parentId: number | null,
): number {
  const { db } = ctx;
  return db.transaction(() => {
    const now = ctx.now();
    const target = requireTarget(db, targetId);
    if (target.kind === 'chapter' && target.publishAt > now)
      throw forbidden(
        'Bu bölüm henüz yayımlanmadı; yorumlar bölüm yayımlandığında açılır.',
        'chapter_not_published',
      );
    const parent =
      parentId === null
        ? null
        : (db.prepare('SELECT id, user_id, target_id FROM comments WHERE id = ?').get(parentId) as
            { id: number; user_id: number; target_id: number } | undefined);
    if (parentId !== null && !parent) throw notFound('Yanıtlanan yorum bulunamadı.', 'comment_not_found');
    if (parent && parent.target_id !== targetId) throw badRequest('Yanıtlanan yorum bu içeriğe ait değil.');
    const inserted = db
      .prepare(
        'INSERT INTO comments (target_id, parent_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(targetId, parentId, userId, text, now);
    const commentId = Number(inserted.lastInsertRowid);
    const about = {
      actorId: userId,
      postId: target.postId,
      chapterId: target.kind === 'chapter' ? target.id : null,
      commentId,
      commentText: firstCodePoints(text, 200),
      at: now,
    };
    if (parent) {
      notify(db, { ...about, userId: parent.user_id, type: 'reply_comment' });
    } else if (target.ownerId !== null && target.kind !== 'post') {
      notify(db, {
        ...about,
        userId: target.ownerId,
        type: target.kind === 'chapter' ? 'new_chapter_comment' : 'new_comment',
      });
    }
    return commentId;
  })();
}

export function toggleLike(
  ctx: AppContext,
  userId: number,
  commentId: number,
): { liked: boolean; count: number } {
  const { db } = ctx;
  return db.transaction(() => {
    const now = ctx.now();
    const comment = db
      .prepare('SELECT id, user_id, target_id, content FROM comments WHERE id = ?')
      .get(commentId) as { id: number; user_id: number; target_id: number; content: string } | undefined;
    if (!comment) throw notFound('Yorum bulunamadı.', 'comment_not_found');
    const removed = db
      .prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?')
      .run(commentId, userId);
    const liked = removed.changes === 0;
    if (liked) {
      db.prepare('INSERT INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)').run(
        commentId,
        userId,
        now,
      );
      const alreadyTold = db
        .prepare(
          "SELECT 1 FROM notifications WHERE type = 'like_comment' AND user_id = ? AND actor_id = ? AND comment_id = ?",
        )
        .get(comment.user_id, userId, commentId);
      const target = findTarget(db, comment.target_id);
      if (!alreadyTold && target) {
        notify(db, {
          userId: comment.user_id,
          type: 'like_comment',
          actorId: userId,
          postId: target.postId,
          chapterId: target.kind === 'chapter' ? target.id : null,
          commentId,
          commentText: firstCodePoints(comment.content, 200),
          at: now,
        });
      }
    }
    const { count } = db
      .prepare('SELECT COUNT(*) AS count FROM comment_likes WHERE comment_id = ?')
      .get(commentId) as {
      count: number;
    };
    return { liked, count };
  })();
}
