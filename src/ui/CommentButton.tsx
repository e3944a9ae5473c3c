import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { CommentSystem } from '@/state/commentSheet';
import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';

/** The round floating button that opens a post's comment sheet. */
export function CommentButton({
  postId,
  iconSize,
  size = 56,
}: {
  postId: number;
  iconSize: number;
  size?: number;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => CommentSystem.showCommentsModal(postId)}
      accessibilityRole="button"
      accessibilityLabel="Yorumlar"
      testID="comment-button"
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.getPrimary() },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name="comment" size={iconSize} color={palette.onGradient} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', elevation: 6 },
  pressed: { opacity: 0.85 },
});
