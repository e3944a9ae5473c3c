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

type LoadOutcome = { comments: Comment[] } | { failure: string };

const LOAD_FAILED = 'Yorumlar yüklenirken bir sorun oluştu: ';

async function fetchComments(postId: number): Promise<LoadOutcome> {
  try {
    const result = await ApiService.getComments(postId);
    log.debug('Comments API response: ', result);
    // The service answers a failed request with `success` false: that is no empty thread.
    if (result.success !== true) return { failure: failureSentence(LOAD_FAILED, null) };
    if (result.comments === undefined || result.comments === null) return { comments: [] };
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
    return { comments };
  } catch (error) {
    log('Error loading comments: ', error);
    return { failure: failureSentence(LOAD_FAILED, error) };
  }
}

/**
 * The thread as loaded from the server, with the replies the user opened. A failure keeps a list
 * already shown (and says so); without one it is the state.
 */
export function useThreadLoading(postId: number) {
  const mounted = useMountedRef();
  const [comments, setComments] = useState<Comment[]>([]);
  const [status, setStatus] = useState<ThreadStatus>('loading');
  const [failure, setFailure] = useState<string | null>(null);
  const [expandedReplies, setExpandedReplies] = useState<ReadonlyMap<number, boolean>>(new Map());
  const hasList = useRef(false);

  /** Loads the thread; the comments shown after it, or null when it failed or the sheet closed. */
  const loadComments = useEventCallback(async (): Promise<Comment[] | null> => {
    const outcome = await fetchComments(postId);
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
    setExpandedReplies((current) => {
      const next = new Map(current);
      // New threads start closed; what the user opened or closed stays so across reloads.
      for (const comment of outcome.comments)
        if (comment.replies.length > 0 && !next.has(comment.commentId)) next.set(comment.commentId, false);
      return next;
    });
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
    toggleReplies,
    openReplies,
  };
}
