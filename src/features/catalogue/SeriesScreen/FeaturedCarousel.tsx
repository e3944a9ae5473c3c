import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Genre } from '@/models/Genre';
import type { Series } from '@/models/Series';
import { useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';
import { palette } from '@/theme/palette';
import { CaptionScrim } from '@/ui/CaptionScrim';
import { CoverImage } from '@/ui/CoverImage';
import { materialIcon } from '@/ui/icons';
import { SectionHeader } from '@/ui/SectionHeader';

import { pageCardStyles, PageDots, PagedCarousel } from './PagedCarousel';

const HEIGHT = 240;

function FeaturedCard({
  series,
  genres,
  position,
  count,
  onOpen,
}: {
  series: Series;
  genres: readonly Genre[];
  position: number;
  count: number;
  onOpen: (postId: number) => void;
}) {
  const theme = useTheme();
  const open = () => onOpen(series.id);
  // The card and its button are siblings, not one inside the other: the caption lies over the
  // card's press area and lets touches outside its button through.
  return (
    <View style={pageCardStyles.card} testID={`featured-${series.id}`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={series.title}
      >
        <CoverImage url={series.coverUrl} label={series.title} style={StyleSheet.absoluteFill} />
        <View style={styles.dotsPill}>
          <PageDots count={count} current={position} size={6} />
        </View>
      </Pressable>
      <CaptionScrim style={styles.caption}>
        <View style={styles.texts} pointerEvents="none">
          <Text style={styles.title} numberOfLines={2}>
            {series.title}
          </Text>
          {genres.length > 0 ? (
            <View style={styles.chips}>
              {genres.map((genre) => (
                <View key={genre.id} style={styles.chip}>
                  <Text style={styles.chipText} numberOfLines={1}>
                    {genre.name}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <Button
          mode="contained"
          compact
          icon={materialIcon('explore')}
          buttonColor={theme.getPrimary()}
          textColor={textOn(theme.getPrimary())}
          onPress={open}
          style={styles.explore}
        >
          Keşfet
        </Button>
      </CaptionScrim>
    </View>
  );
}

/** "Öne Çıkanlar": the randomly drawn series, one page each, their genres as chips once known. */
export const FeaturedCarousel = memo(function FeaturedCarousel({
  featured,
  genresOf,
  onOpen,
}: {
  featured: readonly Series[];
  genresOf: (series: Series) => readonly Genre[];
  onOpen: (postId: number) => void;
}) {
  return (
    <View testID="featured-section">
      <SectionHeader icon="star-outline" title="Öne Çıkanlar" />
      <PagedCarousel
        items={featured}
        height={HEIGHT}
        keyOf={(series) => String(series.id)}
        renderPage={(series, index) => (
          <FeaturedCard
            series={series}
            genres={genresOf(series)}
            position={index}
            count={featured.length}
            onOpen={onOpen}
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  dotsPill: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: palette.overCover,
  },
  caption: { paddingHorizontal: 16, paddingBottom: 14, gap: 8 },
  texts: { gap: 8 },
  title: { color: palette.onGradient, fontWeight: 'bold', fontSize: 22 },
  // One line of chips: a series with many genres must not push the button out of the card.
  chips: { flexDirection: 'row', gap: 6, overflow: 'hidden' },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.overCoverBorder,
    backgroundColor: palette.overCover,
  },
  chipText: { color: palette.onGradient, fontSize: 11 },
  explore: { alignSelf: 'flex-start' },
});
