import { useEffect, useMemo, useRef, useState } from 'react';

import { errorMessageText } from '@/lib/errorText';
import { Comment } from '@/models/Comment';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { showMessage } from '@/state/messageBar';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useEventCallback } from '@/ui/useEventCallback';
import { useMountedRef } from '@/ui/useMountedRef';

import { applyLikeToggle, findComment, threadRootOf, ThreadRows } from './commentTree';

const MESSAGE_MS = 4000;

/** `loading`: the list area shows a progress circle (first load, or a reply being sent). */
export type ThreadStatus = 'loading' | 'ready' | 'failed';

/** `hasMore`: the server said older conversations follow on the next page (`has_more`). */
type LoadOutcome = { comments: Comment[]; hasMore: boolean } | { failure: string };

function failureText(detail: string | null): string {
  return detail
    ? `Yorumlar yüklenirken bir sorun oluştu: ${detail}`
    : 'Yorumlar yüklenirken bir sorun oluştu.';
}

async function fetchComments(postId: number, page: number): Promise<LoadOutcome> {
  try {
    const result = await ApiService.getComments(postId, page);
    log('Comments API response: ', result);
    // The service answers a failed request with `success` false: that is no empty thread.
    if (result.success !== true) return { failure: failureText(null) };
    const hasMore = result.has_more === true;
    if (result.comments === undefined || result.comments === null) return { comments: [], hasMore };
    if (!Array.isArray(result.comments)) throw new TypeError('comments is not a list');
    const comments: Comment[] = [];
    for (const item of result.comments) {
      try {
        comments.push(Comment.fromJson(item));
      } catch (error) {
        log('Error parsing comment: ', error);
        log('Comment data: ', item);
      }
    }
    log(`Successfully parsed ${comments.length} comments`);
    return { comments, hasMore };
  } catch (error) {
    log('Error loading comments: ', error);
    return { failure: failureText(errorMessageText(error)) };
  }
}

/** New threads start closed; what the user opened or closed stays so across reloads and pages. */
function withNewThreadsClosed(
  current: ReadonlyMap<number, boolean>,
  comments: Comment[],
): ReadonlyMap<number, boolean> {
  const next = new Map(current);
  for (const comment of comments)
    if (comment.replies.length > 0 && !next.has(comment.commentId)) next.set(comment.commentId, false);
  return next;
}

/**
 * The thread of one post as the sheet shows it: loading, posting, replying, liking, the open
 * replies and the reply mode. The sheet's own life bounds it: nothing changes after it closed.
 */
export function useCommentThread(postId: number) {
  const mounted = useMountedRef();
  const [comments, setComments] = useState<Comment[]>([]);
  const [status, setStatus] = useState<ThreadStatus>('loading');
  const [failure, setFailure] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [replyingTo, setReplyingTo] = useState<Comment | null>(null);
  const [expandedReplies, setExpandedReplies] = useState<ReadonlyMap<number, boolean>>(new Map());
  /** Moves on every confirmed like, so the rows that show one are drawn again. */
  const [likeRevision, setLikeRevision] = useState(0);
  const likesInFlight = useRef(new Set<number>());
  const hasList = useRef(false);
  /** The page the next scroll to the end asks for; null when the server said nothing more exists. */
  const nextPage = useRef<number | null>(null);
  /** Moves on every reload, so a page that arrives after one is not added to the new list. */
  const loadGeneration = useRef(0);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const loadingMore = useRef(false);
  const [rowCache] = useState(() => new ThreadRows());
  // A like answer lands in the list shown when it arrives, which a reload may have replaced.
  const shownComments = useRef(comments);
  useEffect(() => {
    shownComments.current = comments;
  }, [comments]);
  const rows = useMemo(
    () => rowCache.build(comments, expandedReplies),
    // A confirmed like changes a record in place: the revision tells the rows to look again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rowCache, comments, expandedReplies, likeRevision],
  );

  /** Loads the thread. A failure keeps a list already shown (and says so); without one it is the state. */
  const loadComments = useEventCallback(async (): Promise<Comment[] | null> => {
    loadGeneration.current += 1;
    const outcome = await fetchComments(postId, 1);
    if (!mounted.current) return null;
    if ('failure' in outcome) {
      if (hasList.current) {
        showMessage(outcome.failure, { kind: 'error' });
        setStatus('ready');
      } else {
        setFailure(outcome.failure);
        setStatus('failed');
      }
      return null;
    }
    hasList.current = true;
    nextPage.current = outcome.hasMore ? 2 : null;
    setExpandedReplies((current) => withNewThreadsClosed(current, outcome.comments));
    setComments(outcome.comments);
    setFailure(null);
    setStatus('ready');
    return outcome.comments;
  });

  useEffect(() => {
    void loadComments();
  }, [loadComments]);

  const retry = useEventCallback(() => {
    setStatus('loading');
    void loadComments();
  });

  /**
   * The list was scrolled to its end: the next page's older conversations go below the shown ones
   * (one request at a time). A failure says so and the next scroll to the end tries again.
   */
  const loadMore = useEventCallback(async () => {
    const page = nextPage.current;
    if (page === null || loadingMore.current) return;
    const generation = loadGeneration.current;
    loadingMore.current = true;
    setLoadingMore(true);
    const outcome = await fetchComments(postId, page);
    loadingMore.current = false;
    if (!mounted.current) return;
    setLoadingMore(false);
    if (generation !== loadGeneration.current) return;
    if ('failure' in outcome) {
      showMessage(outcome.failure, { kind: 'error' });
      return;
    }
    nextPage.current = outcome.hasMore ? page + 1 : null;
    // A conversation may have moved to a later page while comments were added: it is shown once.
    const shown = new Set(shownComments.current.map((comment) => comment.commentId));
    const older = outcome.comments.filter((comment) => !shown.has(comment.commentId));
    setExpandedReplies((current) => withNewThreadsClosed(current, older));
    setComments((current) => [...current, ...older]);
  });

  /** Pull-to-refresh: a failure keeps the list shown and says so. */
  const refresh = useEventCallback(() => loadComments());

  const toggleReplies = useEventCallback((comment: Comment) => {
    setExpandedReplies((current) =>
      new Map(current).set(comment.commentId, current.get(comment.commentId) !== true),
    );
  });

  const postComment = async (body: string): Promise<boolean> => {
    try {
      const accepted = await ApiService.addComment(postId, body);
      if (!mounted.current) return false;
      if (!accepted) {
        showMessage('Yorum eklenirken bir sorun oluştu.', { kind: 'error', durationMs: MESSAGE_MS });
        return false;
      }
      setText('');
      await loadComments();
      if (mounted.current)
        showMessage('Yorumunuz başarıyla eklendi!', { kind: 'success', durationMs: MESSAGE_MS });
      return true;
    } catch (error) {
      log('Error posting comment: ', error);
      if (mounted.current)
        showMessage(`Yorum eklenirken bir sorun oluştu: ${errorMessageText(error)}`, { kind: 'error' });
      return false;
    }
  };

  const replyToComment = async (comment: Comment, body: string): Promise<boolean> => {
    setStatus('loading');
    try {
      const result = await ApiService.addCommentReply(postId, comment.commentId, body);
      if (!mounted.current) return false;
      if (result.success !== true) {
        setStatus('ready');
        const message = typeof result.message === 'string' && result.message !== '' ? result.message : null;
        showMessage(message ?? 'Yanıt eklenirken bir sorun oluştu.', { kind: 'error' });
        return false;
      }
      setText('');
      const reloaded = await loadComments();
      if (!mounted.current) return true;
      setStatus('ready');
      // Open the answered thread, also when the answer went to a reply deep inside it.
      const root = reloaded
        ? threadRootOf(reloaded, findComment(reloaded, comment.commentId) ?? comment)
        : null;
      setExpandedReplies((current) => {
        const next = new Map(current).set(comment.commentId, true);
        return root ? next.set(root.commentId, true) : next;
      });
      showMessage('Yanıtınız başarıyla eklendi!', { kind: 'success', durationMs: MESSAGE_MS });
      return true;
    } catch (error) {
      log('Error posting reply: ', error);
      if (mounted.current) {
        setStatus('ready');
        showMessage(`Yanıt eklenirken bir sorun oluştu: ${errorMessageText(error)}`, { kind: 'error' });
      }
      return false;
    }
  };

  /**
   * The send button. Blank text sends nothing and clears the field and the reply mode. A failed
   * send keeps what the user wrote, and the reply mode with it, so a second tap sends it again.
   */
  const sending = useAsyncAction(async (body: string) => {
    const sent = replyingTo ? await replyToComment(replyingTo, body) : await postComment(body);
    if (sent && mounted.current) setReplyingTo(null);
  });

  const send = () => {
    const body = text.trim();
    if (body !== '') return sending.run(body);
    setText('');
    setReplyingTo(null);
  };

  /** One like request per comment at a time; the mark changes only once the server confirms it. */
  const toggleLike = useEventCallback(async (comment: Comment) => {
    const id = comment.commentId;
    if (likesInFlight.current.has(id)) return;
    likesInFlight.current.add(id);
    try {
      const result = await ApiService.toggleCommentLike(id);
      if (!mounted.current) return;
      if (typeof result.success !== 'boolean') throw new TypeError('success is not a boolean');
      if (!result.success) return;
      const target = findComment(shownComments.current, id);
      if (!target) return;
      applyLikeToggle(target);
      rowCache.invalidate(target);
      setLikeRevision((revision) => revision + 1);
    } catch (error) {
      log('Error toggling like: ', error);
      if (mounted.current)
        showMessage(`Beğeni işlemi sırasında bir hata oluştu: ${errorMessageText(error)}`, {
          kind: 'error',
        });
    } finally {
      likesInFlight.current.delete(id);
    }
  });

  return {
    comments,
    rows,
    status,
    failure,
    isPosting: sending.isBusy,
    text,
    setText,
    replyingTo,
    setReplyingTo,
    retry,
    refresh,
    loadMore,
    isLoadingMore,
    toggleReplies,
    send,
    toggleLike,
  };
}
