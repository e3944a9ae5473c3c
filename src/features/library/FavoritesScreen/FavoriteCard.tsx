/*
 * Draws one favourite as a cover card with a heart badge, and reports a press by handing the whole
 * series to onOpen. A cover that fails to load is only logged, with the series id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Series } from '@/models/Series';
import { log } from '@/platform/log';
import { toCss } from '@/theme/color';
import { kindColors, palette } from '@/theme/palette';
import { CoverCard } from '@/ui/CoverCard';

/** One cell of the favourites grid: the cover with its title, and a red heart in the corner. */
export const FavoriteCard = memo(function FavoriteCard({
  series,
  width,
  height,
  onOpen,
}: {
  series: Series;
  width: number;
  height: number;
  /**
   * memo compares props by identity, so the parent should pass the same function on each render; a
   * fresh one would redraw each card.
   */
  onOpen: (series: Series) => void;
}) {
  return (
    <CoverCard
      title={series.title}
      coverUrl={series.coverUrl}
      onPress={() => onOpen(series)}
      width={width}
      height={height}
      radius={12}
      shadeHeight={80}
      onCoverError={(error) => log('Error loading cover: ', `${error} for series: ${series.id}`)}
      topRight={
        <View style={styles.heart}>
          <MaterialIcons name="favorite" size={16} color={toCss(kindColors.like)} />
        </View>
      }
      testID={`favorite-${series.id}`}
    />
  );
});

/**
 * A radius of 14 is half of 28, which makes the badge a circle; the 16-point icon leaves 6 points
 * on each side.
 */
const styles = StyleSheet.create({
  heart: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim,
  },
});
