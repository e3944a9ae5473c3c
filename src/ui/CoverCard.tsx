import type { ReactNode } from 'react';
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/theme/palette';

import { CAPTION_FADE_HEIGHT, CaptionScrim } from './CaptionScrim';
import { CoverImage } from './CoverImage';

export const COVER_WIDTH = 140;
export const COVER_HEIGHT = 180;

/**
 * A series (or chapter) cover with its title over a dark gradient at the bottom: at most two lines
 * however long the title, and the failure box when the cover cannot be drawn. Badges (rank, "+18")
 * go into the corner slots.
 */
export const CoverCard = memo(function CoverCard({
  title,
  subtitle,
  coverUrl,
  onPress,
  onLongPress,
  width = COVER_WIDTH,
  height = COVER_HEIGHT,
  shadeHeight = 70,
  radius = 8,
  titleStyle,
  onCoverError,
  topLeft,
  topRight,
  testID,
}: {
  title: string;
  subtitle?: string;
  coverUrl: string | null | undefined;
  onPress: () => void;
  onLongPress?: () => void;
  width?: number;
  height?: number;
  shadeHeight?: number;
  radius?: number;
  titleStyle?: StyleProp<TextStyle>;
  onCoverError?: (error: string) => void;
  topLeft?: ReactNode;
  topRight?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.card,
        { width, height, borderRadius: radius },
        pressed && styles.pressed,
      ]}
      // Named by what it shows (title, subtitle, badges), so the spoken name holds the visible text.
      accessibilityRole="button"
      testID={testID}
    >
      <CoverImage url={coverUrl} style={StyleSheet.absoluteFill} onError={onCoverError} />
      <CaptionScrim style={[styles.caption, { minHeight: shadeHeight - CAPTION_FADE_HEIGHT }]}>
        <Text style={[styles.title, titleStyle]} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </CaptionScrim>
      {topLeft ? <View style={styles.topLeft}>{topLeft}</View> : null}
      {topRight ? <View style={styles.topRight}>{topRight}</View> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  caption: { justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  title: { color: palette.onGradient, fontWeight: 'bold', fontSize: 14 },
  subtitle: { color: palette.onGradient, fontSize: 12, marginTop: 2 },
  topLeft: { position: 'absolute', top: 6, left: 6 },
  topRight: { position: 'absolute', top: 6, right: 6 },
});
