import { useEffect, useRef, useState } from 'react';

import { failureSentence } from '@/lib/errorText';
import { Comment } from '@/models/Comment';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { showMessage } from '@/state/messageBar';
import { useEventCallback } from '@/ui/useEventCallback';
import { useMountedRef } from '@/ui/useMountedRef';

/** `loading`: the list area shows a progress circle (first load, or a reply being sent). */
export type ThreadStatus = 'loading' | 'ready' | 'failed';

/** `hasMore`: the server said older conversations follow on the next page (`has_more`). */
type LoadOutcome = { comments: Comment[]; hasMore: boolean } | { failure: string };

const LOAD_FAILED = 'Yorumlar yüklenirken bir sorun oluştu: ';

async function fetchComments(postId: number, page: number): Promise<LoadOutcome> {
  try {
    const result = await ApiService.getComments(postId, page);
    log.debug('Comments API response: ', result);
    // The service answers a failed request with `success` false: that is no empty thread.
    if (result.success !== true) return { failure: failureSentence(LOAD_FAILED, null) };
    const hasMore = result.has_more === true;
    if (result.comments === undefined || result.comments === null) return { comments: [], hasMore };
    if (!Array.isArray(result.comments)) throw new TypeError('comments is not a list');
    const comments: Comment[] = [];
    for (const item of result.comments) {
      try {
        comments.push(Comment.fromJson(item));
      } catch (error) {
        log('Error parsing comment: ', error);
        log.debug('Comment data: ', item);
      }
    }
    log(`Successfully parsed ${comments.length} comments`);
    return { comments, hasMore };
  } catch (error) {
    log('Error loading comments: ', error);
    return { failure: failureSentence(LOAD_FAILED, error) };
  }
}

/** New threads start closed; what the user opened or closed stays so across reloads and pages. */
function withNewThreadsClosed(
  current: ReadonlyMap<number, boolean>,
  comments: readonly Comment[],
): ReadonlyMap<number, boolean> {
  const next = new Map(current);
  for (const comment of comments)
    if (comment.replies.length > 0 && !next.has(comment.commentId)) next.set(comment.commentId, false);
  return next;
}

/**
 * The thread as loaded from the server, with the replies the user opened. A failure keeps a list
 * already shown (and says so); without one it is the state. A server that pages its threads says
 * so with `has_more`; the next page is then asked for when the list reaches its end.
 */
export function useThreadLoading(postId: number) {
  const mounted = useMountedRef();
  const [comments, setComments] = useState<Comment[]>([]);
  const [status, setStatus] = useState<ThreadStatus>('loading');
  const [failure, setFailure] = useState<string | null>(null);
  const [expandedReplies, setExpandedReplies] = useState<ReadonlyMap<number, boolean>>(new Map());
  const hasList = useRef(false);
  /** The page the next scroll to the end asks for; null when the server said nothing more exists. */
  const nextPage = useRef<number | null>(null);
  /** Moves on every reload, so a page that arrives after one is not added to the new list. */
  const loadGeneration = useRef(0);
  const loadingMore = useRef(false);
  const [isLoadingMore, setLoadingMore] = useState(false);

  /** Loads the thread; the comments shown after it, or null when it failed or the sheet closed. */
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
   * The list reached its end: the next page's older conversations go below the shown ones (one
   * request at a time). A failure says so, and the next time the end is reached it is asked again.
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
    setExpandedReplies((current) => withNewThreadsClosed(current, outcome.comments));
    // A conversation pushed to a later page by new comments meanwhile is shown once.
    setComments((current) => {
      const shown = new Set(current.map((comment) => comment.commentId));
      return [...current, ...outcome.comments.filter((comment) => !shown.has(comment.commentId))];
    });
  });

  /** Pull-to-refresh: a failure keeps the list shown and says so. */
  const refresh = useEventCallback(() => loadComments());

  const toggleReplies = useEventCallback((comment: Comment) => {
    setExpandedReplies((current) =>
      new Map(current).set(comment.commentId, current.get(comment.commentId) !== true),
    );
  });

  const openReplies = (commentIds: readonly number[]) => {
    setExpandedReplies((current) => {
      const next = new Map(current);
      for (const id of commentIds) next.set(id, true);
      return next;
    });
  };

  return {
    comments,
    status,
    setStatus,
    failure,
    expandedReplies,
    loadComments,
    retry,
    refresh,
    loadMore,
    isLoadingMore,
    toggleReplies,
    openReplies,
  };
}
