import { useMemo, useState } from 'react';

import { ThreadRows } from './commentTree';
import { useCommentComposer } from './useCommentComposer';
import { useCommentLikes } from './useCommentLikes';
import { useThreadLoading } from './useThreadLoading';

/**
 * The thread of one post as the sheet shows it: its loading, the input that posts and replies,
 * and the likes, drawn as rows. The sheet's own life bounds it: nothing changes after it closed.
 */
export function useCommentThread(postId: number) {
  const loading = useThreadLoading(postId);
  const composer = useCommentComposer(postId, loading);
  const [rowCache] = useState(() => new ThreadRows());
  const { likeRevision, toggleLike } = useCommentLikes(loading.comments, rowCache, loading.refresh);
  const { comments, expandedReplies } = loading;
  const rows = useMemo(
    () => rowCache.build(comments, expandedReplies),
    // A confirmed like changes a record in place: the revision tells the rows to look again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rowCache, comments, expandedReplies, likeRevision],
  );

  return {
    comments,
    rows,
    status: loading.status,
    failure: loading.failure,
    retry: loading.retry,
    refresh: loading.refresh,
    loadMore: loading.loadMore,
    isLoadingMore: loading.isLoadingMore,
    toggleReplies: loading.toggleReplies,
    ...composer,
    toggleLike,
  };
}
