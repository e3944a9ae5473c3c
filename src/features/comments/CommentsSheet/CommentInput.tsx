import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Comment } from '@/models/Comment';
import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { IconAction } from '@/ui/IconAction';
import { ProgressCircle } from '@/ui/ProgressCircle';

import { getUsernameColorByRole } from './roles';

const QUOTE_LENGTH = 30;

/** The answered text as the reply strip shows it: at most 30 characters, then "...". */
export function replyQuote(text: string): string {
  return text.length > QUOTE_LENGTH ? `${text.slice(0, QUOTE_LENGTH)}...` : text;
}

function ReplyStrip({ comment, onCancel }: { comment: Comment; onCancel: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.strip, { backgroundColor: theme.getBackground() }]} testID="reply-strip">
      <Text style={[styles.stripText, { color: theme.getTextSecondary() }]} numberOfLines={2}>
        <Text
          style={[styles.stripName, { color: getUsernameColorByRole(comment.userRole, theme.isDarkMode) }]}
        >
          {`${comment.userName}'e yanıt:`}
        </Text>
        {` ${replyQuote(comment.commentContent)}`}
      </Text>
      <IconAction
        icon="close"
        label="Yanıtı iptal et"
        size={18}
        color={theme.getTextSecondary()}
        onPress={onCancel}
        testID="reply-cancel"
      />
    </View>
  );
}

/** The bottom of the sheet: the reply strip while answering, the text field and the send button. */
export function CommentInput({
  text,
  onChangeText,
  replyingTo,
  onCancelReply,
  isPosting,
  onSend,
}: {
  text: string;
  onChangeText: (text: string) => void;
  replyingTo: Comment | null;
  onCancelReply: () => void;
  isPosting: boolean;
  onSend: () => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.area, { borderTopColor: theme.getBorder(), paddingBottom: 8 + insets.bottom }]}
      testID="comment-input-area"
    >
      {replyingTo ? <ReplyStrip comment={replyingTo} onCancel={onCancelReply} /> : null}
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={replyingTo ? 'Yanıtınızı yazın...' : 'Yorumunuzu yazın...'}
          placeholderTextColor={theme.textColor('textTertiary')}
          multiline
          numberOfLines={1}
          style={[
            styles.field,
            {
              color: theme.getText(),
              backgroundColor: theme.getBackground(),
              borderColor: theme.getBorder(),
            },
          ]}
          testID="comment-field"
        />
        <Pressable
          onPress={onSend}
          disabled={isPosting}
          accessibilityRole="button"
          accessibilityLabel="Gönder"
          accessibilityState={{ busy: isPosting, disabled: isPosting }}
          style={({ pressed }) => [
            styles.send,
            { backgroundColor: theme.getSecondary() },
            pressed && styles.pressed,
          ]}
          testID="comment-send"
        >
          {isPosting ? (
            <ProgressCircle size={18} color={palette.onGradient} testID="comment-send-progress" />
          ) : (
            <MaterialIcons name="send" size={20} color={palette.onGradient} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  area: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  strip: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingLeft: 10 },
  stripText: { flex: 1, fontSize: 13 },
  stripName: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: {
    flex: 1,
    minHeight: LINE_HEIGHT + 20,
    // One to three lines, then the field scrolls.
    maxHeight: LINE_HEIGHT * 3 + 20,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
