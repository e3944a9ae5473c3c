/*
 * Loads a post and its comment count side by side and picks one of four views: loading, failed,
 * missing or the post itself. The two loads are independent, so a failed count never hides the
 * post. Both start again when the post id changes.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/lib/jsonReaders';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { CommentSystem } from '@/state/commentSheet';
import { showMessage } from '@/state/messageBar';
import { CommentButton } from '@/ui/CommentButton';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { LoadingView } from '@/ui/LoadingView';
import { useRouteParams } from '@/ui/navigation';
import { Screen } from '@/ui/Screen';
import { useMountedRef } from '@/ui/useMountedRef';
import { useRemoteData } from '@/ui/useRemoteData';

import { shownText } from '../postText';
import { PostBody } from './PostBody';

/** Top-level comments only; the replies nested in them are not counted. Null when unknown. */
function topLevelCount(answer: JsonObject): number | null {
  // An answer without success or without a comments array gives null rather than 0, so the tile
  // shows '?' instead of claiming an empty thread.
  return answer.success === true && Array.isArray(answer.comments) ? answer.comments.length : null;
}

/** One blog post with its comment thread behind the summary tile and the floating button. */
export function BlogDetailScreen() {
  const params = useRouteParams<'BlogDetailScreen'>();
  // Missing params fall back to 0, which the check below rejects like any other unusable id.
  const postId = params?.postId ?? 0;
  const openComments = params?.openComments === true;
  // An address such as blog/abc names no post: nothing to ask the server for.
  const isPostId = Number.isSafeInteger(postId) && postId > 0;
  const mounted = useMountedRef();

  const post = useRemoteData(async () => {
    // Null means there is no such post and leads to the missing view, unlike undefined, which
    // means nothing has loaded yet.
    if (!isPostId) return null;
    try {
      return await ApiService.loadBlogPost(postId);
    } catch (error) {
      if (mounted.current) showMessage('Blog yazısı yüklenirken hata oluştu', { kind: 'error' });
      // Rethrown so that useRemoteData records the error and the retry view appears; swallowing it
      // would make the failure look like a missing post.
      throw error;
    }
  }, [postId]);
  const comments = useRemoteData(async () => {
    if (!isPostId) return 0;
    try {
      return topLevelCount(await ApiService.getComments(postId));
    } catch (error) {
      log('Yorum sayısı alınamadı: ', error);
      // Swallowed on purpose: the post stays readable and only the number is unknown.
      return null;
    }
  }, [postId]);

  // Opened from a notification about a comment: its thread comes up over the post.
  useEffect(() => {
    if (!openComments || !isPostId) return;
    const frame = requestAnimationFrame(() => CommentSystem.showCommentsModal(postId));
    // Leaving before the frame fires cancels it, so the sheet does not open over another screen.
    return () => cancelAnimationFrame(frame);
  }, [openComments, isPostId, postId]);

  let body;
  // The order matters: the error check must come before the missing check, since a failed load may
  // have no data either.
  if (post.isLoading && post.data === undefined) body = <LoadingView />;
  else if (post.error)
    body = (
      <ErrorView
        message="Blog yazısı yüklenemedi"
        retryLabel="Tekrar Dene"
        onRetry={() => void post.reload()}
      />
    );
  else if (!post.data)
    body = <EmptyView icon="article" text="Blog yazısı bulunamadı" testID="blog-post-missing" />;
  else
    body = (
      <>
        <PostBody post={post.data} commentCount={comments.data ?? null} />
        <View style={styles.commentButton}>
          <CommentButton postId={post.data.id} iconSize={24} size={56} />
        </View>
      </>
    );

  return (
    <Screen title={post.data ? shownText(post.data.title) : 'Blog Yazısı'} testID="BlogDetailScreen">
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  commentButton: { position: 'absolute', right: 16, bottom: 16 },
});
