import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Series } from '@/models/Series';

import { CoverCard } from './CoverCard';
import type { RefreshScrollProps } from './usePullToRefresh';
import { useKeptListScroll } from './useScrollKeptWhileHidden';

const GAP = 12;
/** Cells are 0.7 as wide as they are high. */
const ASPECT = 0.7;

export interface SeriesGridProps {
  series: readonly Series[];
  columns: number;
  onOpen: (series: Series) => void;
  /** Space around the grid. */
  padding?: number;
  /** The header spans the whole width from the very top instead of sitting inside the padding. */
  fullWidthHeader?: boolean;
  cardRadius?: number;
  titleStyle?: StyleProp<TextStyle>;
  shadeHeight?: number;
  /** A badge for the top-right corner of a cell ("+18"). */
  badge?: (series: Series) => ReactNode;
  /** A control over the upper left corner of each cell, such as a menu button. */
  cornerAction?: (series: Series) => ReactNode;
  onLongPress?: (series: Series) => void;
  onCoverError?: (series: Series, error: string) => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Pull-to-refresh and scroll handlers for the list. */
  scrollProps?: RefreshScrollProps;
  testID?: string;
  /** A cell is `${cellTestIDPrefix}${series.id}`. */
  cellTestIDPrefix?: string;
}

/**
 * Series covers in a virtualised grid: `columns` cells per row, 12 apart both ways, each 0.7 as
 * wide as high, the title over the bottom of the cover. Cells open their series.
 */
export function SeriesGrid({
  series,
  columns,
  onOpen,
  padding = 16,
  fullWidthHeader = false,
  cardRadius = 8,
  titleStyle,
  shadeHeight,
  badge,
  cornerAction,
  onLongPress,
  onCoverError,
  header,
  footer,
  scrollProps,
  testID,
  cellTestIDPrefix = 'series-cell-',
}: SeriesGridProps) {
  // The window's width until the grid has measured its own.
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? window.width;
  const cellWidth = Math.max(0, (width - 2 * padding - (columns - 1) * GAP) / columns);
  const keptScroll = useKeptListScroll<Series>(scrollProps?.onScroll);
  // A grid on a hidden tab or under another screen measures 0: it keeps its cells until shown again.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: laidOut } = event.nativeEvent.layout;
    if (laidOut > 0) setMeasuredWidth(laidOut);
  }, []);

  const renderItem = useCallback(
    ({ item, index }: { item: Series; index: number }) => (
      // The list gives every column an equal share; the shift spreads the gaps between them.
      <View style={{ marginLeft: ((index % columns) * GAP) / columns, marginBottom: GAP }}>
        <CoverCard
          title={item.title}
          coverUrl={item.coverUrl}
          width={cellWidth}
          height={cellWidth / ASPECT}
          radius={cardRadius}
          titleStyle={titleStyle}
          shadeHeight={shadeHeight}
          topRight={badge?.(item)}
          onPress={() => onOpen(item)}
          onLongPress={onLongPress && (() => onLongPress(item))}
          onCoverError={onCoverError && ((error) => onCoverError(item, error))}
          testID={`${cellTestIDPrefix}${item.id}`}
        />
        {/* Beside the card, not inside it: a control within the card's button would be nested in it. */}
        {cornerAction ? <View style={styles.cornerAction}>{cornerAction(item)}</View> : null}
      </View>
    ),
    [
      columns,
      cellWidth,
      cardRadius,
      titleStyle,
      shadeHeight,
      badge,
      cornerAction,
      onOpen,
      onLongPress,
      onCoverError,
      cellTestIDPrefix,
    ],
  );

  return (
    <View style={styles.root} onLayout={onLayout} testID={testID}>
      <FlashList
        data={series}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        numColumns={columns}
        extraData={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListHeaderComponentStyle={fullWidthHeader ? { marginHorizontal: -padding } : undefined}
        contentContainerStyle={
          fullWidthHeader ? { paddingHorizontal: padding, paddingBottom: padding } : { padding }
        }
        {...scrollProps}
        {...keptScroll}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cornerAction: { position: 'absolute', top: 6, left: 6 },
});
