import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { CommentButton } from '@/ui/CommentButton';

/** Bottom right: the series' comment button and, when there is one, the way back to the last chapter read. */
export function FloatingActions({ postId, onContinue }: { postId: number; onContinue: (() => void) | null }) {
  const theme = useTheme();
  return (
    <View style={styles.stack} pointerEvents="box-none">
      <CommentButton postId={postId} iconSize={30} size={56} />
      {onContinue ? (
        <Pressable
          onPress={onContinue}
          accessibilityRole="button"
          accessibilityLabel="Kaldığın Yerden Devam Et"
          testID="last-read-fab"
          style={({ pressed }) => [
            styles.fab,
            { backgroundColor: theme.getSuccess() },
            pressed && styles.pressed,
          ]}
        >
          <MaterialIcons name="play-arrow" size={28} color={palette.onGradient} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', right: 16, bottom: 16, gap: 12, alignItems: 'center' },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
});
