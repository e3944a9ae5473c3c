import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import type { IconName } from '@/ui/icons';

/** The back-to-top button appears past this much of the chapter. */
export const BACK_TO_TOP_AFTER = 0.1;

/**
 * A value derived from the scroll progress, updated only when it changes: the views that show it
 * redraw a handful of times per chapter, not on every scroll notification.
 */
function useProgressStep<T>(progress: Animated.Value, step: (value: number) => T): T {
  const [value, setValue] = useState(() => step(0));
  useEffect(() => {
    const id = progress.addListener(({ value: next }) => setValue(step(next)));
    return () => progress.removeListener(id);
    // `step` is a fixed mapping of each caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);
  return value;
}

const wholePercent = (value: number) => Math.floor(value * 100);
const pastBackToTop = (value: number) => value > BACK_TO_TOP_AFTER;

export function PercentPill({ progress }: { progress: Animated.Value }) {
  const percent = useProgressStep(progress, wholePercent);
  return (
    <View style={styles.pill} pointerEvents="none">
      <Text style={styles.pillText} testID="reader-percent">{`${percent}%`}</Text>
    </View>
  );
}

/** The thin bar along the right edge: read part in the primary colour, the rest grey. */
export function ProgressRail({ progress }: { progress: Animated.Value }) {
  const theme = useTheme();
  const percent = useProgressStep(progress, wholePercent);
  return (
    <View
      style={styles.rail}
      pointerEvents="none"
      role="progressbar"
      aria-label="Okuma ilerlemesi"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="reader-progress"
    >
      <Animated.View
        style={[styles.railFill, { backgroundColor: theme.getPrimary(), transform: [{ scaleY: progress }] }]}
      />
    </View>
  );
}

/** A round floating button over the strip, in the primary colour, labelled for screen readers. */
function RoundButton({
  icon,
  label,
  onPress,
  style,
  testID,
  children,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.round, style, { backgroundColor: theme.getPrimary() }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={palette.onGradient} />
      {children}
    </Pressable>
  );
}

export function BackToTopButton({ progress, onPress }: { progress: Animated.Value; onPress: () => void }) {
  const shown = useProgressStep(progress, pastBackToTop);
  if (!shown) return null;
  return (
    <RoundButton
      icon="arrow-upward"
      label="Başa dön"
      onPress={onPress}
      style={styles.backToTop}
      testID="reader-back-to-top"
    />
  );
}

export function ReaderCommentButton({ count, onPress }: { count: number; onPress: () => void }) {
  const theme = useTheme();
  return (
    <RoundButton
      icon="comment"
      // The badge's number is part of what the button shows, so it is part of its name.
      label={count > 0 ? `Yorumlar, ${count}` : 'Yorumlar'}
      onPress={onPress}
      style={styles.comments}
      testID="reader-comments"
    >
      {count > 0 ? (
        <View
          style={[styles.badge, { backgroundColor: theme.getError() }]}
          pointerEvents="none"
          testID="reader-comment-badge"
        >
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </RoundButton>
  );
}

const ROUND = 48;

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 64,
    right: 16,
    backgroundColor: palette.readerPill,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: palette.onReader, fontWeight: 'bold' },
  rail: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: 3,
    backgroundColor: palette.readerProgressTrack,
    overflow: 'hidden',
  },
  railFill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, transformOrigin: 'top' },
  round: {
    position: 'absolute',
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  backToTop: { left: 16, bottom: 136 },
  comments: { right: 16, bottom: 136 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.onBadge,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: palette.onBadge, fontSize: 10, fontWeight: 'bold' },
});
