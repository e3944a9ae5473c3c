/*
 * Draws one post's comment thread: a header with the title and close button, a body that follows
 * the load state, and the input below. The data comes from a single `useCommentThread` call. Taps
 * in the rows, reaching the end of the list, pulling to refresh and the input all call back into
 * that hook, and its new state redraws the sheet. Header and input are drawn whatever the body
 * shows, so the sheet can still be closed while the thread loads or after it failed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ListRenderItemInfo } from '@shopify/flash-list';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { fadeCss, textOn } from '@/theme/color';
import { palette } from '@/theme/palette';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { IconAction } from '@/ui/IconAction';
import { LoadingView } from '@/ui/LoadingView';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import { CommentInput } from './CommentInput';
import type { CommentActions } from './CommentRow';
import { CommentRow } from './CommentRow';
import type { ThreadRow } from './commentTree';
import { useCommentThread } from './useCommentThread';

/** What the sheet shows of one post's thread, under a header that can be dragged to close it. */
export function CommentsModalContent({
  postId,
  onClose,
  dragHandlers,
}: {
  postId: number;
  onClose: () => void;
  /** Handlers that let the header drag the sheet down. */
  dragHandlers?: object;
}) {
  const theme = useTheme();
  const thread = useCommentThread(postId);
  // The promise from `refresh` settles after a failed load too: it then resolves to null instead
  // of rejecting.
  const pull = usePullToRefresh(thread.refresh, 'comments-refresh');
  const { toggleLike, setReplyingTo, toggleReplies } = thread;
  // This object changes only when one of the three callbacks does, and `renderItem` below depends
  // on nothing else. The typed text lives in the same hook, so every letter renders this component
  // again; a fresh object each time would give the list a new `renderItem` per letter.
  const actions: CommentActions = useMemo(
    () => ({ onLike: toggleLike, onReply: setReplyingTo, onToggleReplies: toggleReplies }),
    [toggleLike, setReplyingTo, toggleReplies],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ThreadRow>) => <CommentRow row={item} actions={actions} />,
    [actions],
  );

  // The status is tested before the length, because `comments` is also empty during a first load
  // and after it failed; the other order would claim there are no comments yet. Sending a reply
  // sets `loading` as well, which unmounts the list until the answer is in.
  let body;
  if (thread.status === 'loading') body = <LoadingView testID="comments-loading" />;
  else if (thread.status === 'failed')
    body = <ErrorView message={thread.failure ?? ''} onRetry={thread.retry} testID="comments-error" />;
  else if (thread.comments.length === 0)
    body = (
      <EmptyView
        icon="chat-bubble-outline"
        text="Henüz yorum yapılmamış"
        detail="İlk yorumu siz yapın!"
        testID="comments-empty"
      />
    );
  else
    body = (
      <FlashList
        {...pull.scrollProps}
        data={thread.rows}
        renderItem={renderItem}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        keyboardShouldPersistTaps="handled"
        // A new comment arrives at the top: show it, rather than keep the old first row in place.
        maintainVisibleContentPosition={{ disabled: true }}
        onEndReached={thread.loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={thread.isLoadingMore ? <LoadingView testID="comments-loading-more" /> : null}
        testID="comment-list"
      />
    );

  // The icon, the title and the close button share this colour, worked out from the header's own
  // background so that they follow the theme together.
  const onHeader = textOn(theme.getSecondary());
  return (
    <>
      <View
        style={[styles.header, { backgroundColor: theme.getSecondary() }]}
        {...dragHandlers}
        testID="comments-header"
      >
        <View style={styles.handle} />
        <View style={styles.headerRow}>
          <MaterialIcons name="comment" size={22} color={onHeader} />
          <Text
            style={[styles.title, { color: onHeader }]}
            accessibilityRole="header"
            testID="comments-title"
          >
            {`Yorumlar (${thread.comments.length})`}
          </Text>
          <IconAction icon="close" label="Kapat" color={onHeader} onPress={onClose} testID="comments-close" />
        </View>
      </View>
      <View style={styles.body}>
        {body}
        {thread.status === 'ready' && thread.comments.length > 0 ? pull.indicator : null}
      </View>
      <CommentInput
        text={thread.text}
        onChangeText={thread.setText}
        replyingTo={thread.replyingTo}
        onCancelReply={() => setReplyingTo(null)}
        isPosting={thread.isPosting}
        onSend={() => void thread.send()}
      />
    </>
  );
}

/**
 * `body` takes the height left over by the header and the input, which gives the list a bounded
 * area to scroll in.
 */
const styles = StyleSheet.create({
  // Dragging the header moves the sheet; it must not select the title as text.
  header: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 4, userSelect: 'none' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: fadeCss(palette.onGradient, 0.6),
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1 },
});
