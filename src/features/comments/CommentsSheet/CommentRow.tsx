import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Comment } from '@/models/Comment';
import { useTheme } from '@/state/hooks';
import { hues } from '@/theme/palette';
import { CoverImage } from '@/ui/CoverImage';

import type { ThreadRow } from './commentTree';
import { RoleBadge } from './RoleBadge';
import { getUsernameColorByRole } from './roles';

export interface CommentActions {
  onLike: (comment: Comment) => void;
  onReply: (comment: Comment) => void;
  onToggleReplies: (comment: Comment) => void;
}

function Avatar({ url, size }: { url: string | null; size: number }) {
  return (
    <CoverImage
      url={url}
      failureIcon="person"
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

/** The author's name in the colour of their role, and the role's badge. */
function AuthorLine({ comment, size }: { comment: Comment; size: 'full' | 'compact' }) {
  const theme = useTheme();
  return (
    <View style={styles.nameRow}>
      <Text
        style={[
          size === 'full' ? styles.name : styles.replyName,
          { color: getUsernameColorByRole(comment.userRole, theme.isDarkMode) },
        ]}
        testID="comment-author"
      >
        {comment.userName}
      </Text>
      <RoleBadge role={comment.userRole} size={size} />
    </View>
  );
}

function ActionRow({ comment, actions }: { comment: Comment; actions: CommentActions }) {
  const theme = useTheme();
  return (
    <>
      <Pressable
        onPress={() => actions.onLike(comment)}
        accessibilityRole="button"
        accessibilityLabel={`${comment.isLiked ? 'Beğeniyi geri al' : 'Beğen'}, ${comment.likesCount}`}
        accessibilityState={{ selected: comment.isLiked }}
        style={styles.action}
        testID={`like-${comment.commentId}`}
      >
        <MaterialIcons
          name={comment.isLiked ? 'favorite' : 'favorite-border'}
          size={18}
          color={comment.isLiked ? hues.red : theme.getTextSecondary()}
        />
        <Text style={[styles.actionText, { color: theme.getTextSecondary() }]} testID="like-count">
          {comment.likesCount}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => actions.onReply(comment)}
        accessibilityRole="button"
        style={styles.action}
        testID={`reply-${comment.commentId}`}
      >
        <MaterialIcons name="reply" size={18} color={theme.getTextSecondary()} />
        <Text style={[styles.actionText, { color: theme.getTextSecondary() }]}>Yanıtla</Text>
      </Pressable>
    </>
  );
}

function MainComment({
  comment,
  isExpanded,
  actions,
}: {
  comment: Comment;
  isExpanded: boolean;
  actions: CommentActions;
}) {
  const theme = useTheme();
  const replies = comment.replies.length;
  return (
    <View style={styles.main} testID={`comment-${comment.commentId}`}>
      <Avatar url={comment.userAvatar} size={40} />
      <View style={styles.body}>
        <AuthorLine comment={comment} size="full" />
        <Text style={[styles.date, { color: theme.textColor('textTertiary') }]}>{comment.commentDate}</Text>
        <Text style={[styles.content, { color: theme.getText() }]}>{comment.commentContent}</Text>
        <View style={styles.actions}>
          <ActionRow comment={comment} actions={actions} />
          {replies > 0 ? (
            <Pressable
              onPress={() => actions.onToggleReplies(comment)}
              accessibilityRole="button"
              accessibilityState={{ expanded: isExpanded }}
              style={styles.action}
              testID={`toggle-replies-${comment.commentId}`}
            >
              <Text style={[styles.actionText, { color: theme.textColor('primary') }]}>
                {`${isExpanded ? 'Yanıtları Gizle (' : 'Yanıtları Göster ('}${replies})`}
              </Text>
              <MaterialIcons
                name={isExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={18}
                color={theme.getPrimary()}
              />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function ReplyComment({
  reply,
  parent,
  actions,
}: {
  reply: Comment;
  parent: Comment;
  actions: CommentActions;
}) {
  const theme = useTheme();
  return (
    <View
      style={[styles.reply, { backgroundColor: theme.getBackground(), borderColor: theme.getBorder() }]}
      testID={`comment-reply-${reply.commentId}`}
    >
      <Avatar url={reply.userAvatar} size={32} />
      <View style={styles.body}>
        <AuthorLine comment={reply} size="compact" />
        <View style={styles.nameRow}>
          <Text style={[styles.date, { color: theme.textColor('textTertiary') }]}>{reply.commentDate}</Text>
          <View style={[styles.answers, { borderColor: theme.getBorder() }]}>
            <MaterialIcons name="reply" size={12} color={theme.getTextSecondary()} />
            <Text
              style={[
                styles.answersName,
                { color: getUsernameColorByRole(parent.userRole, theme.isDarkMode) },
              ]}
              numberOfLines={1}
            >
              {parent.userName}
            </Text>
          </View>
        </View>
        <Text style={[styles.content, { color: theme.getText() }]}>{reply.commentContent}</Text>
        <View style={styles.actions}>
          <ActionRow comment={reply} actions={actions} />
        </View>
      </View>
    </View>
  );
}

/** One row of the thread: a top-level comment, or one reply of an open thread. */
export const CommentRow = memo(function CommentRow({
  row,
  actions,
}: {
  row: ThreadRow;
  actions: CommentActions;
}) {
  return row.kind === 'comment' ? (
    <MainComment comment={row.comment} isExpanded={row.isExpanded} actions={actions} />
  ) : (
    <ReplyComment reply={row.reply} parent={row.parent} actions={actions} />
  );
});

const styles = StyleSheet.create({
  main: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  reply: {
    flexDirection: 'row',
    gap: 10,
    marginLeft: 32,
    marginRight: 16,
    marginBottom: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  avatar: { backgroundColor: hues.grey300 },
  body: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  name: { fontWeight: 'bold', fontSize: 15 },
  replyName: { fontWeight: 'bold', fontSize: 14 },
  date: { fontSize: 12 },
  content: { fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 4 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  actionText: { fontSize: 13 },
  answers: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    maxWidth: 160,
  },
  answersName: { fontSize: 11, fontWeight: 'bold' },
});
