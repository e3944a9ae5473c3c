import { Image } from 'expo-image';
import { memo } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Genre } from '@/models/Genre';
import { useTheme } from '@/state/hooks';
import { hues, palette } from '@/theme/palette';
import { CoverImage } from '@/ui/CoverImage';
import { LinearGradient } from '@/ui/LinearGradient';

import { FavoriteButton } from './FavoriteButton';
import { HeaderButton } from './HeaderButton';
import { TOOLBAR_HEIGHT } from './headerLayout';

export interface SeriesHeaderProps {
  title: string | null;
  coverImage: string | null;
  genres: readonly Genre[];
  height: number;
  topInset: number;
  /** The list's scroll offset: pulling past the top (negative) zooms the background. */
  scrollY: Animated.Value;
  isFavorite: boolean | null;
  isFavoriteBusy: boolean;
  onToggleFavorite: () => void;
  onCheckFavorite: () => void;
  onFirstChapter: () => void;
  /** Present when the user has a chapter to continue from. */
  onContinue: (() => void) | null;
  /** The header's drawn height, top inset included. */
  onMeasured?: (height: number) => void;
}

/**
 * Narrower than this (a small window, a zoomed page, a large system font), the title, genres and
 * buttons go below the cover instead of being squeezed beside it.
 */
const SIDE_BY_SIDE_MIN_WIDTH = 360;

/**
 * The expanded header: cover behind a dark gradient, the cover itself, title, genres and actions.
 * `height` is its least height: it grows with its content, and says how tall it is by `onMeasured`.
 */
export const SeriesHeader = memo(function SeriesHeader({
  title,
  coverImage,
  genres,
  height,
  topInset,
  scrollY,
  isFavorite,
  isFavoriteBusy,
  onToggleFavorite,
  onCheckFavorite,
  onFirstChapter,
  onContinue,
  onMeasured,
}: SeriesHeaderProps) {
  const theme = useTheme();
  const { width, fontScale } = useWindowDimensions();
  const stacked = width / Math.max(1, fontScale) < SIDE_BY_SIDE_MIN_WIDTH;
  const total = height + topInset;
  const stretch = {
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-total, 0],
          outputRange: [-total / 2, 0],
          extrapolateRight: 'clamp',
        }),
      },
      {
        scale: scrollY.interpolate({
          inputRange: [-total, 0],
          outputRange: [2, 1],
          extrapolateRight: 'clamp',
        }),
      },
    ],
  };
  return (
    <View
      style={[styles.root, { minHeight: total }]}
      onLayout={(event) => onMeasured?.(event.nativeEvent.layout.height)}
      testID="series-header"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, stretch]}>
        {coverImage ? (
          <Image
            source={{ uri: coverImage }}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
            accessible={false}
            accessibilityLabel=""
          />
        ) : null}
      </Animated.View>
      <LinearGradient colors={palette.seriesHeaderShade} style={StyleSheet.absoluteFill} />
      <View
        style={[styles.content, stacked && styles.stacked, { paddingTop: topInset + TOOLBAR_HEIGHT }]}
        testID="series-header-content"
      >
        <CoverImage
          url={coverImage}
          label={title ?? undefined}
          style={styles.thumbnail}
          testID="series-cover"
        />
        <View style={[styles.details, stacked && styles.detailsStacked]}>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header" testID="series-title">
            {title ?? ''}
          </Text>
          {genres.length > 0 ? (
            <View style={styles.genres}>
              {genres.map((genre) => (
                <View key={`${genre.id}-${genre.name}`} style={styles.genre}>
                  <Text style={styles.genreText}>{genre.name}</Text>
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.actions}>
            <FavoriteButton
              isFavorite={isFavorite}
              isBusy={isFavoriteBusy}
              onToggle={onToggleFavorite}
              onCheckAgain={onCheckFavorite}
            />
            <HeaderButton
              icon="menu-book"
              label="İlk Bölüm"
              color={palette.overCoverDark}
              onPress={onFirstChapter}
              testID="first-chapter-button"
            />
          </View>
          {onContinue ? (
            <View style={styles.actions}>
              <HeaderButton
                icon="play-arrow"
                label="Kaldığın Yerden Devam Et"
                color={theme.getSecondary()}
                onPress={onContinue}
                testID="continue-button"
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  backdrop: { backgroundColor: hues.grey500 },
  content: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  thumbnail: {
    width: 130,
    height: 190,
    borderRadius: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.5)',
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-end' },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: 8 },
  detailsStacked: { flexGrow: 0, flexBasis: 'auto' },
  title: { color: palette.onGradient, fontWeight: 'bold', fontSize: 18 },
  genres: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  genre: {
    backgroundColor: palette.overCoverDark,
    borderColor: hues.grey800,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  genreText: { color: palette.onGradient, fontSize: 12 },
  actions: { flexDirection: 'row', gap: 8 },
});
