import type { FlashListRef, ViewToken } from '@shopify/flash-list';
import { FlashList } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { pageKey, type ReaderPage } from '@/models/ReaderPage';
import { useEventCallback } from '@/ui/useEventCallback';

import type { PixelSize } from '../pageLayout';
import type { PagePrefetcher } from '../pagePrefetcher';
import { mayLoadPage } from '../pagePrefetcher';
import { PageImage } from './PageImage';
import { StripTapsContext } from './StripControl';
import { useDesktopZoom } from './useDesktopZoom';
import { useFocusScroll } from './useFocusScroll';
import { useStripZoom } from './useStripZoom';

const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

/**
 * The chapter as one vertical strip of pages on the chosen background, `pageGap` apart: a recycled
 * list, so a chapter of any length keeps only the pages near the viewport mounted. It opens at
 * `initialIndex`. Tapping it toggles the overlay; two fingers, a double tap or the control-key wheel
 * zoom it (`useStripZoom`), as a whole, so the list recycles the same cells at any scale. The pages
 * ask for their pictures when the prefetcher lets them (the opening page alone first), and a page
 * not yet drawn is as high as the first one decoded would suggest.
 */
export function PageStrip({
  pages,
  prefetcher,
  listRef,
  initialIndex,
  onScroll,
  onLastVisiblePage,
  onPageSized,
  onListLoaded,
  onPress,
  footer,
  background,
  pageGap,
  onPageAddressFailed,
}: {
  pages: ReaderPage[];
  prefetcher: PagePrefetcher;
  listRef: Ref<FlashListRef<ReaderPage>>;
  initialIndex: number | undefined;
  /** `followsFocus`: the move brings a control that took the keyboard's focus into view. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>, followsFocus: boolean) => void;
  onLastVisiblePage: (index: number) => void;
  onPageSized: (index: number, height: number) => void;
  onListLoaded: () => void;
  onPress: () => void;
  /** Drawn after the last page. */
  footer?: ReactElement;
  background: string;
  /** Points between two pages. */
  pageGap: number;
  /** A page's address stopped working: resolves with whether it has another one now. */
  onPageAddressFailed: (url: string) => Promise<boolean>;
}) {
  const { width } = useWindowDimensions();
  const stripRef = useRef<View>(null);
  const zoom = useStripZoom(onPress);
  useDesktopZoom(stripRef, zoom);
  const followsFocus = useFocusScroll(stripRef);
  const reportScroll = useEventCallback((event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScroll(event, followsFocus()),
  );
  const openingPage = useSyncExternalStore(prefetcher.subscribe, prefetcher.openingPage);
  const [expectedSize, setExpectedSize] = useState<PixelSize | undefined>(undefined);
  const onDecoded = useEventCallback((size: PixelSize) => setExpectedSize((known) => known ?? size));
  // The pages are memoised and FlashList wants one handler for the life of the list.
  const onSized = useEventCallback(onPageSized);
  const reportLastVisible = useEventCallback(onLastVisiblePage);
  const onAddressFailed = useEventCallback(onPageAddressFailed);
  const onViewableItemsChanged = useEventCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ReaderPage>[] }) => {
      const last = Math.max(-1, ...viewableItems.map((item) => item.index ?? -1));
      if (last >= 0) reportLastVisible(last);
    },
  );
  const renderItem = useCallback(
    ({ item, index }: { item: ReaderPage; index: number }) => (
      <PageImage
        page={item}
        index={index}
        count={pages.length}
        width={width}
        mayLoad={mayLoadPage(openingPage, index)}
        // Above a resumed page a guessed height would move the saved place once the real one came.
        expectedSize={index >= (initialIndex ?? 0) ? expectedSize : undefined}
        onSized={onSized}
        onDecoded={onDecoded}
        onAddressFailed={onAddressFailed}
      />
    ),
    [onSized, onDecoded, onAddressFailed, width, pages.length, openingPage, expectedSize, initialIndex],
  );

  const separator = useCallback(
    () => <View style={{ height: pageGap }} testID="reader-page-gap" />,
    [pageGap],
  );

  return (
    <StripTapsContext.Provider value={zoom.taps}>
      <GestureDetector gesture={zoom.gesture} touchAction="pan-y">
        <View
          ref={stripRef}
          style={[styles.strip, { backgroundColor: background }]}
          onLayout={zoom.onLayout}
          collapsable={false}
          testID="reader-strip"
        >
          <Animated.View style={[styles.zoomLayer, zoom.zoomStyle]} testID="reader-zoom">
            <FlashList
              ref={listRef}
              data={pages}
              initialScrollIndex={initialIndex}
              onLoad={onListLoaded}
              renderItem={renderItem}
              keyExtractor={(page, index) => `${index}:${pageKey(page.url)}`}
              onScroll={reportScroll}
              scrollEventThrottle={16}
              onViewableItemsChanged={onViewableItemsChanged}
              viewabilityConfig={VIEWABILITY}
              extraData={renderItem}
              ListFooterComponent={footer}
              ItemSeparatorComponent={pageGap > 0 ? separator : undefined}
              style={{ flex: 1, backgroundColor: background }}
              // Pictures only: the strip itself takes the focus, so the keyboard can scroll it.
              focusable
            />
          </Animated.View>
        </View>
      </GestureDetector>
    </StripTapsContext.Provider>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1, overflow: 'hidden' },
  zoomLayer: { flex: 1 },
});
