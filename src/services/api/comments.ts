import { asArray, asJsonObject } from '@/lib/jsonReaders';
import type { Outcome } from '@/lib/outcome';
import { Comment } from '@/models/Comment';
import { log } from '@/platform/log';

import { callApi, callForOutcome, decoded, failWithStatus, get, idSegment, neutralOn, post } from './request';

const COMMENTS = '/wp-json/manga/v1/comments';

/** One page of a thread; `hasMore` when the server says older conversations follow. */
export interface CommentPage {
  comments: Comment[];
  hasMore: boolean;
}

/**
 * The comments of a thread answer, or null when the server did not give the thread (`success` not
 * true). An item that does not decode is skipped with its log lines, so one bad comment does not
 * hide the others.
 */
function readThread(body: unknown): CommentPage | null {
  const answer = asJsonObject(body, 'comments answer');
  if (answer.success !== true) return null;
  const hasMore = answer.has_more === true;
  if (answer.comments === undefined || answer.comments === null) return { comments: [], hasMore };
  const comments: Comment[] = [];
  for (const item of asArray(answer.comments, 'comments')) {
    try {
      comments.push(Comment.fromJson(item));
    } catch (error) {
      log('Error parsing comment: ', error);
      log.debug('Comment data: ', item);
    }
  }
  return { comments, hasMore };
}

/**
 * A page (from 1) of a series' or a blog post's thread; null when it could not be loaded (already
 * logged). The first page is asked without a page, as a site without pages expects.
 */
export function getComments(postId: number, page = 1): Promise<CommentPage | null> {
  return callApi<CommentPage | null>({
    request: () => get(`${COMMENTS}/${idSegment(postId)}`, page > 1 ? { page } : undefined),
    onSuccess: decoded(readThread),
    onStatus: failWithStatus('Failed to load comments: '),
    failureLog: 'Error getting comments: ',
    onFailure: () => null,
  });
}

/** A chapter's thread; null when it could not be loaded (already logged). */
export function getChapterComments(chapterId: number): Promise<Comment[] | null> {
  return callApi<Comment[] | null>({
    request: () => get(`${COMMENTS}/chapter/${idSegment(chapterId)}`),
    onSuccess: decoded((body) => readThread(body)?.comments ?? null),
    ...neutralOn('Error getting chapter comments: ', () => null),
  });
}

export function addComment(postId: number, comment: string): Promise<boolean> {
  return callApi({
    request: {
      ...post(`${COMMENTS}/add`, { post_id: postId, comment }),
      once: `comment:${postId}:${comment}`,
    },
    // The answer must still decode, as every successful answer does; its content is not needed.
    onSuccess: decoded(() => true),
    ...neutralOn('Error adding comment: ', () => false),
  });
}

/** A reply to any comment of the thread, at any depth. */
export function addCommentReply(postId: number, parentId: number, comment: string): Promise<Outcome> {
  return callForOutcome({
    request: {
      ...post(`${COMMENTS}/reply`, { post_id: postId, parent_id: parentId, comment }),
      once: `reply:${parentId}:${comment}`,
    },
    value: () => undefined,
    refusal: 'Yanıt eklenirken bir hata oluştu.',
    unknown: 'Yanıt eklenirken bir hata oluştu.',
    failureLog: 'Error adding comment reply: ',
  });
}

/** Likes or unlikes a comment; the server decides which, the caller flips its mark on success. */
export function toggleCommentLike(commentId: number): Promise<Outcome> {
  return callForOutcome({
    request: post(`${COMMENTS}/like`, { comment_id: commentId }),
    value: () => undefined,
    refusal: 'Beğeni işlemi başarısız oldu.',
    unknown: 'Beğeni işlemi sırasında bir hata oluştu.',
    failureLog: 'Error toggling comment like: ',
  });
}
