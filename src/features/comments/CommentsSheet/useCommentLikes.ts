import { useEffect, useRef, useState } from 'react';

import { failureSentence } from '@/lib/errorText';
import { textMemberOf } from '@/lib/jsonReaders';
import type { Comment } from '@/models/Comment';
import { log } from '@/platform/log';
import { OUTCOME_UNKNOWN } from '@/services/api/request';
import { ApiService } from '@/services/apiService';
import { showMessage } from '@/state/messageBar';
import { useEventCallback } from '@/ui/useEventCallback';
import { useMountedRef } from '@/ui/useMountedRef';

import type { ThreadRows } from './commentTree';
import { applyLikeToggle, findComment } from './commentTree';

const LIKE_FAILED = 'Beğeni işlemi sırasında bir hata oluştu';

/**
 * Likes on the thread shown. One like request per comment at a time; the mark changes only once
 * the server confirms it, in the record in place: `likeRevision` moves so the rows look again.
 */
export function useCommentLikes(
  comments: Comment[],
  rowCache: ThreadRows,
  rereadThread: () => Promise<unknown>,
) {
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
      if (result[OUTCOME_UNKNOWN] === true) {
        showMessage(textMemberOf(result, 'message') ?? LIKE_FAILED, { kind: 'error' });
        // The like may have been applied although its answer was lost: the next tap starts from
        // the thread as the server has it.
        await rereadThread();
        return;
      }
      if (typeof result.success !== 'boolean') throw new TypeError('success is not a boolean');
      if (!result.success) return;
      const target = findComment(shownComments.current, id);
      if (!target) return;
      applyLikeToggle(target);
      rowCache.invalidate(target);
      setLikeRevision((revision) => revision + 1);
    } catch (error) {
      log('Error toggling like: ', error);
      if (!mounted.current) return;
      showMessage(failureSentence('Beğeni işlemi sırasında bir hata oluştu: ', error), { kind: 'error' });
      await rereadThread();
    } finally {
      likesInFlight.current.delete(id);
    }
  });

  return { likeRevision, toggleLike };
}
