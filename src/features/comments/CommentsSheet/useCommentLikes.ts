import { useEffect, useRef, useState } from 'react';

import { failureSentence } from '@/lib/errorText';
import type { Comment } from '@/models/Comment';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { showMessage } from '@/state/messageBar';
import { useEventCallback } from '@/ui/useEventCallback';
import { useMountedRef } from '@/ui/useMountedRef';

import type { ThreadRows } from './commentTree';
import { applyLikeToggle, findComment } from './commentTree';

/**
 * Likes on the thread shown. One like request per comment at a time; the mark changes only once
 * the server confirms it, in the record in place: `likeRevision` moves so the rows look again.
 */
export function useCommentLikes(comments: Comment[], rowCache: ThreadRows) {
  const mounted = useMountedRef();
  const [likeRevision, setLikeRevision] = useState(0);
  const likesInFlight = useRef(new Set<number>());
  // A like answer lands in the list shown when it arrives, which a reload may have replaced.
  const shownComments = useRef(comments);
  useEffect(() => {
    shownComments.current = comments;
  }, [comments]);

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
        showMessage(failureSentence('Beğeni işlemi sırasında bir hata oluştu: ', error), {
          kind: 'error',
        });
    } finally {
      likesInFlight.current.delete(id);
    }
  });

  return { likeRevision, toggleLike };
}
