/*
 * Exposes reading, writing and liking of comments. Both read routes first resolve the id to a
 * comment target and then share one helper that builds the page for the current viewer, signed in
 * or not. Both posting routes go through the same write runner under the same "comment" name and
 * end in the same domain call, which differs only in its last argument: null for a new
 * conversation, the parent's id for a reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalUser, requireUser } from '../auth/guard';
import type { AppContext } from '../context';
import { addComment, commentPage, MAX_COMMENT_LENGTH, requireTarget, toggleLike } from '../domain/comments';
import { withoutHiddenCharacters } from '../domain/safeText';
import { badRequest, notFound } from '../http/errors';
import { fieldsOf, pathId, queryInt, requireId, requireText } from '../http/input';
import { numberOrText } from '../http/lenient';

/** Comment threads of series, chapters and blog posts, replies at any depth, and likes. */
export function registerCommentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /** A page of the thread (`page`, from 1) with `has_more` when older conversations follow. */
  const thread = (targetId: number, request: FastifyRequest) => {
    // Defaults to page 1 when the query has none; page=0, page=-1 and page=x are answered with 400
    // instead of being moved into range.
    const page = queryInt(request.query, 'page', 1, 1, 1_000_000);
    // Anonymous readers get the thread too, with null as the viewer.
    const viewerId = optionalUser(request, ctx)?.id ?? null;
    const { comments, hasMore } = commentPage(ctx, targetId, viewerId, ctx.links.of(request), page);
    return { success: true, comments, has_more: hasMore, page };
  };

  app.get('/wp-json/manga/v1/comments/:postId', (request) => {
    const target = requireTarget(db, pathId(request.params, 'postId'));
    return thread(target.id, request);
  });

  app.get('/wp-json/manga/v1/comments/chapter/:chapterId', (request) => {
    const target = requireTarget(db, pathId(request.params, 'chapterId'));
    // A target can also be a series or a blog post, so an existing id of the wrong kind is
    // answered here as a missing chapter.
    if (target.kind !== 'chapter') throw notFound('Bölüm bulunamadı.', 'chapter_not_found');
    return thread(target.id, request);
  });

  function commentText(fields: Record<string, unknown>): string {
    // The raw text may be 100 characters over the limit because hidden characters and outer spaces
    // are removed before the real limit is measured. A text of MAX_COMMENT_LENGTH + 50 with 60
    // trailing spaces ends up 10 under it and passes.
    const text = withoutHiddenCharacters(
      requireText(fields, 'comment', 'Yorum', MAX_COMMENT_LENGTH + 100),
    ).trim();
    if (text === '') throw badRequest('Yorum boş olamaz.', 'rest_missing_param');
    if (text.length > MAX_COMMENT_LENGTH)
      throw badRequest(`Yorum en fazla ${MAX_COMMENT_LENGTH} karakter olabilir.`);
    return text;
  }

  app.post('/wp-json/manga/v1/comments/add', (request) => {
    const user = requireUser(request, ctx);
    const fields = fieldsOf(request.body);
    // The ids and the text are read inside the callback, so a bad field throws from within the
    // runner and addComment isn't reached.
    const commentId = ctx.writes.run('comment', user.id, request.ip, ctx.now(), () =>
      addComment(ctx, user.id, requireId(fields, 'post_id'), commentText(fields), null),
    );
    return { success: true, message: 'Yorumunuz eklendi.', comment_id: commentId };
  });

  app.post('/wp-json/manga/v1/comments/reply', (request) => {
    const user = requireUser(request, ctx);
    const fields = fieldsOf(request.body);
    const commentId = ctx.writes.run('comment', user.id, request.ip, ctx.now(), () =>
      addComment(
        ctx,
        user.id,
        requireId(fields, 'post_id'),
        commentText(fields),
        requireId(fields, 'parent_id'),
      ),
    );
    return { success: true, message: 'Yanıtınız eklendi.', comment_id: commentId };
  });

  app.post('/wp-json/manga/v1/comments/like', (request) => {
    const user = requireUser(request, ctx);
    // One call both likes and unlikes; the returned state, not the request, decides the flag and
    // the message.
    const { liked, count } = toggleLike(ctx, user.id, requireId(fieldsOf(request.body), 'comment_id'));
    return {
      success: true,
      is_liked: liked,
      likes_count: numberOrText(count),
      message: liked ? 'Yorum beğenildi.' : 'Beğeni geri alındı.',
    };
  });
}
