import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/theme/palette';

/** How many pages beside the one shown are drawn on each side, so a swipe lands on a drawn page. */
const DRAWN_BESIDE = 1;

/**
 * A horizontally paged row, one page as wide as the screen, with page dots at its lower right
 * when `dots` asks for them. Only the carousel redraws when the page changes, never the screen
 * around it. The rows hold a handful of pages (featured series, announcements, the latest posts):
 * every page keeps its place at the screen's width, so nothing is measured when the row appears
 * again, but only the page shown and its neighbours are drawn.
 */
export function PagedCarousel<T>({
  items,
  height,
  keyOf,
  renderPage,
  dots,
  testID,
}: {
  items: readonly T[];
  height: number;
  keyOf: (item: T, index: number) => string;
  renderPage: (item: T, index: number) => ReactNode;
  /** Dots of this size; none for a single page when `hideSingle`. */
  dots?: { size: number; hideSingle?: boolean };
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setCurrentIndex(Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1))),
    [width],
  );
  return (
    <View style={{ height }} testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        onScroll={onScroll}
        scrollEventThrottle={64}
        showsHorizontalScrollIndicator={false}
      >
        {items.map((item, index) => (
          <View key={keyOf(item, index)} style={{ width, height }}>
            {Math.abs(index - currentIndex) <= DRAWN_BESIDE ? renderPage(item, index) : null}
          </View>
        ))}
      </ScrollView>
      {dots && !(dots.hideSingle && items.length === 1) ? (
        <View style={styles.cornerDots} pointerEvents="none">
          <PageDots count={items.length} current={currentIndex} size={dots.size} />
        </View>
      ) : null}
    </View>
  );
}

/** The card a page draws: 16 in from the screen's edges, rounded. */
export const pageCardStyles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 16, borderRadius: 12, overflow: 'hidden' },
});

/** One dot per page, the dot at `current` bright. */
export function PageDots({ count, current, size }: { count: number; current: number; size: number }) {
  return (
    <View style={styles.dots} accessibilityRole="image" accessibilityLabel={`${current + 1} / ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[
            { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.onGradient },
            index !== current && styles.dim,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cornerDots: { position: 'absolute', right: 28, bottom: 12 },
  dim: { opacity: 0.5 },
});
