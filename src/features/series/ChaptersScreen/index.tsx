import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ListRenderItemInfo } from '@shopify/flash-list';
import { AnimatedFlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/lib/animationDriver';
import type { Chapter } from '@/models/Chapter';
import { useAuth, useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';
import { EmptyView } from '@/ui/EmptyView';
import { LoadingView } from '@/ui/LoadingView';
import { useAppNavigation, useRouteParams } from '@/ui/navigation';
import { useEventCallback } from '@/ui/useEventCallback';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import { ChapterCard } from './ChapterCard';
import { ChapterControls } from './ChapterControls';
import type { SortOrder } from './chapterList';
import { COLLAPSED_CHAPTER_COUNT, displayedChapters, readingProgress, sortedChapters } from './chapterList';
import { DescriptionCard } from './DescriptionCard';
import { FloatingActions } from './FloatingActions';
import { expandedHeaderHeight, TOOLBAR_HEIGHT } from './headerLayout';
import { PinnedToolbar } from './PinnedToolbar';
import { PurchaseDialog } from './PurchaseDialog';
import { ReadingProgressCard } from './ReadingProgressCard';
import { SeriesHeader } from './SeriesHeader';
import { useChapterDownloads } from './useChapterDownloads';
import { useChapterOpening } from './useChapterOpening';
import { ChapterPricesContext, useChapterPrices } from './useChapterPrices';
import { useSeriesPage } from './useSeriesPage';
import { VipDialog } from './VipDialog';

/** Room under the last card for the floating buttons. */
const FLOATING_CLEARANCE = 150;

/**
 * The series page: header with cover and actions, description, the searchable and sortable chapter
 * list with read marks and access badges, reading progress, and the comment button. It decides per
 * tapped chapter whether the reader opens, the chapter must be unlocked, or only VIP members may
 * read it.
 */
export function ChaptersScreen() {
  // An address without a usable id still opens the page, which then reports the failed load.
  const postId = useRouteParams<'ChaptersScreen'>()?.postId ?? Number.NaN;
  const theme = useTheme();
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const { page, isLoading, loadFailed, reload, toggleFavorite, checkFavorite, isFavoriteBusy } =
    useSeriesPage(postId);
  const isSignedIn = auth.isAuthenticated;
  const isVipUser = isSignedIn && auth.userData?.isVIP === true;
  const prices = useChapterPrices(page.chapters, page.purchasedIds, isSignedIn && !isVipUser);
  // The cards' badges do not depend on the balance; the tap reads it itself.
  const viewer = useMemo(() => ({ isSignedIn, isVipUser, balance: null }), [isSignedIn, isVipUser]);

  const [sortOrder, setSortOrder] = useState<SortOrder>('desc');
  const [searchQuery, setSearchQuery] = useState('');
  const [showAllChapters, setShowAllChapters] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));

  const readIds = useMemo(() => new Set(page.readChapterIds), [page.readChapterIds]);
  const lastReadChapterId = page.readChapterIds.at(-1) ?? null;
  const progress = useMemo(
    () => readingProgress(page.chapters, page.readChapterIds),
    [page.chapters, page.readChapterIds],
  );
  const sorted = useMemo(
    () => sortedChapters(page.chapters, searchQuery, sortOrder),
    [page.chapters, searchQuery, sortOrder],
  );
  const shown = useMemo(() => displayedChapters(sorted, showAllChapters), [sorted, showAllChapters]);

  const opening = useChapterOpening({
    postId,
    page,
    lastReadChapterId,
    prices,
    viewer,
  });
  const continueReading = lastReadChapterId === null ? null : opening.navigateToLastReadChapter;
  const chapterDownloads = useChapterDownloads({
    postId,
    title: page.title ?? '',
    chapters: page.chapters,
    listLoaded: !isLoading && !loadFailed,
    prices,
    viewer,
    onLocked: opening.navigateToChapter,
  });
  const navigation = useAppNavigation();
  const openDownloads = useEventCallback(() => navigation.push('DownloadsScreen'));
  const downloadAll = useEventCallback(() => void chapterDownloads.downloadAll());

  const pull = usePullToRefresh(reload, 'series-refresh');
  const leastHeaderHeight = expandedHeaderHeight(page.genres.length);
  // The header grows past its least height when its texts need the room (narrow window, large font).
  const [drawnHeaderHeight, setDrawnHeaderHeight] = useState<number | null>(null);
  const headerHeight =
    drawnHeaderHeight === null
      ? leastHeaderHeight
      : Math.max(leastHeaderHeight, drawnHeaderHeight - insets.top);
  const pullOnScroll = pull.scrollProps.onScroll;
  // The header follows the offset on the native driver; the pull gesture hears the same events.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
        listener: pullOnScroll,
      }),
    [scrollY, pullOnScroll],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Chapter>) => (
      <ChapterCard
        chapter={item}
        isRead={readIds.has(item.chapterId)}
        isLastRead={item.chapterId === lastReadChapterId}
        viewer={viewer}
        onPress={opening.navigateToChapter}
        onDownload={chapterDownloads.downloadChapter}
      />
    ),
    [readIds, lastReadChapterId, viewer, opening.navigateToChapter, chapterDownloads.downloadChapter],
  );

  const header = (
    <>
      <SeriesHeader
        title={page.title}
        coverImage={page.coverImage}
        genres={page.genres}
        height={leastHeaderHeight}
        onMeasured={setDrawnHeaderHeight}
        topInset={insets.top}
        scrollY={scrollY}
        isFavorite={page.isFavorite}
        isFavoriteBusy={isFavoriteBusy}
        onToggleFavorite={toggleFavorite}
        onCheckFavorite={checkFavorite}
        onFirstChapter={opening.navigateToFirstChapter}
        onContinue={continueReading}
      />
      <DescriptionCard description={page.description} />
      <ChapterControls
        query={searchQuery}
        onQueryChange={setSearchQuery}
        sortOrder={sortOrder}
        onSortOrderChange={setSortOrder}
        onDownloadAll={downloadAll}
        onOpenDownloads={openDownloads}
      />
      {page.readChapterIds.length > 0 ? (
        <ReadingProgressCard progress={progress} onContinue={continueReading} />
      ) : null}
    </>
  );

  const footer = (
    <View style={styles.footer}>
      {page.chapters.length > COLLAPSED_CHAPTER_COUNT ? (
        <Button
          mode="contained-tonal"
          icon={({ size, color }) => (
            <MaterialIcons name={showAllChapters ? 'expand-less' : 'expand-more'} size={size} color={color} />
          )}
          onPress={() => setShowAllChapters((all) => !all)}
          style={styles.showAll}
          testID="show-all-chapters"
        >
          {showAllChapters ? 'Daha Az Göster' : 'Tümünü Göster'}
        </Button>
      ) : null}
    </View>
  );

  const empty = isLoading ? null : (
    <EmptyView
      icon="info-outline"
      text="Bölüm bulunamadı!"
      action={
        loadFailed ? (
          <Button
            mode="contained"
            buttonColor={theme.getPrimary()}
            textColor={textOn(theme.getPrimary())}
            onPress={() => void reload()}
            testID="series-retry"
          >
            Yeniden Dene
          </Button>
        ) : undefined
      }
      testID="no-chapters"
    />
  );

  return (
    <ChapterPricesContext.Provider value={prices}>
      <View style={[styles.root, { backgroundColor: theme.getBackground() }]} testID="ChaptersScreen">
        <AnimatedFlashList
          {...pull.scrollProps}
          data={shown}
          renderItem={renderItem}
          keyExtractor={(chapter: Chapter) => String(chapter.chapterId)}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          ListEmptyComponent={empty}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          // Sorting and searching replace the list: it starts from its top, not from an old row.
          maintainVisibleContentPosition={{ disabled: true }}
          testID="chapter-list"
        />
        {pull.indicator}
        <PinnedToolbar
          title={page.title}
          isSolid={isLoading || opening.isBusy}
          scrollY={scrollY}
          collapseAt={headerHeight - TOOLBAR_HEIGHT}
          topInset={insets.top}
        />
        <FloatingActions postId={postId} onContinue={continueReading} />
        {isLoading || opening.isBusy ? (
          <View style={[styles.busy, { backgroundColor: theme.getBackground() }]}>
            <LoadingView testID="series-loading" />
          </View>
        ) : null}
        {opening.dialog?.kind === 'purchase' ? (
          <PurchaseDialog
            chapter={opening.dialog.chapter}
            price={opening.dialog.price}
            onCancel={opening.closeDialog}
            onConfirm={opening.confirmPurchase}
          />
        ) : null}
        {opening.dialog?.kind === 'vip' ? <VipDialog onDismiss={opening.closeDialog} /> : null}
      </View>
    </ChapterPricesContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  footer: { paddingTop: 12, paddingBottom: FLOATING_CLEARANCE, paddingHorizontal: 12 },
  showAll: { borderRadius: 10 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
});
