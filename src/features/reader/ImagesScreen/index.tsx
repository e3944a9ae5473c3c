import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { chapterDisplayName } from '@/models/Chapter';
import { readerMode } from '@/platform/readerMode';
import { CommentSystem } from '@/state/commentSheet';
import { useAuth, useCoins, useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { ErrorView } from '@/ui/ErrorView';
import { useAppNavigation, useRouteParams } from '@/ui/navigation';
import { ProgressCircle } from '@/ui/ProgressCircle';
import { useMountedRef } from '@/ui/useMountedRef';

import { isNearChapterEnd, preloadNextChapter } from '../nextChapterPreload';
import type { ReaderPage } from '../pages';
import { PageStrip } from './PageStrip';
import { ReaderDialogs } from './ReaderDialogs';
import { FadingLayer, ReaderBars, useOverlayFade } from './ReaderOverlay';
import { BackToTopButton, PercentPill, ProgressRail, ReaderCommentButton } from './ScrollIndicators';
import { useChapterNavigation } from './useChapterNavigation';
import { useInterstitial } from './useInterstitial';
import { useOverlayVisibility } from './useOverlayVisibility';
import { PAGES_FAILED_TEXT, useReaderChapter } from './useReaderChapter';
import { useReadingPosition } from './useReadingPosition';
import { useStripScroll } from './useStripScroll';

/** The comment count is asked again this long after the sheet opens. */
export const COMMENT_COUNT_REFRESH_MS = 1000;

/**
 * The chapter reader: the chapter's pages as one strip on black, full screen and secure, with an
 * overlay that fades away while reading and returns on a tap.
 */
export function ImagesScreen() {
  const params = useRouteParams<'ImagesScreen'>();
  const chapterId = params?.chapterId ?? 0;
  const postId = params?.postId ?? 0;
  const openComments = params?.openComments === true;
  const navigation = useAppNavigation();
  const theme = useTheme();
  const auth = useAuth();
  const coins = useCoins();
  const isVIP = auth.userData?.isVIP === true;

  const chapter = useReaderChapter(chapterId, postId);
  const { chapters, purchasedIds, listLoadedAt, currentIndex, pages, isLoading, prefetcher } = chapter;
  const overlay = useOverlayVisibility(isLoading);
  const { recordInteraction } = overlay;
  const requestInterstitial = useInterstitial(isVIP);
  const move = useChapterNavigation({
    chapters,
    purchasedIds,
    listLoadedAt,
    postId,
    recordInteraction,
    requestInterstitial,
  });
  const listRef = useRef<FlashListRef<ReaderPage>>(null);
  const lastVisible = useRef(-1);
  const nextPreloaded = useRef(false);
  const commentTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMountedRef();
  const position = useReadingPosition(chapterId, listRef, pages.length, chapter.savedPosition);
  const { save: savePosition } = position;

  useEffect(() => readerMode.enter(), []);

  const considerNextChapter = useCallback(
    (progress: number) => {
      const next = chapters[currentIndex + 1];
      if (nextPreloaded.current || currentIndex < 0 || next === undefined) return;
      if (!isNearChapterEnd(progress, lastVisible.current, pages.length)) return;
      nextPreloaded.current = true;
      const isPurchased = purchasedIds.includes(next.chapterId);
      void preloadNextChapter(next, coins, { isPurchased }, () => mounted.current);
    },
    [chapters, coins, currentIndex, mounted, pages.length, purchasedIds],
  );

  const { scrollEnded } = overlay;
  const onScrollEnd = useCallback(() => {
    scrollEnded();
    savePosition();
  }, [savePosition, scrollEnded]);

  const scroll = useStripScroll({
    isAppScroll: position.isAppScroll,
    onScrollStart: overlay.scrollStarted,
    onScrollEnd,
    onReadOn: requestInterstitial,
    onPosition: considerNextChapter,
  });

  const onLastVisiblePage = useCallback(
    (index: number) => {
      lastVisible.current = index;
      prefetcher.ahead(pages, index);
      considerNextChapter(scroll.progressNow());
    },
    [considerNextChapter, pages, prefetcher, scroll],
  );

  const showCommentsModal = useCallback(() => {
    recordInteraction();
    CommentSystem.showCommentsModal(chapterId);
    if (commentTimer.current !== null) clearTimeout(commentTimer.current);
    commentTimer.current = setTimeout(() => void chapter.fetchCommentsCount(), COMMENT_COUNT_REFRESH_MS);
  }, [chapter, chapterId, recordInteraction]);

  useEffect(() => {
    if (!openComments) return;
    const frame = requestAnimationFrame(() => showCommentsModal());
    return () => cancelAnimationFrame(frame);
    // Only right after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      if (commentTimer.current !== null) clearTimeout(commentTimer.current);
    },
    [],
  );

  const scrollToTop = useCallback(() => {
    recordInteraction();
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [recordInteraction]);

  const goBack = useCallback(() => {
    recordInteraction();
    navigation.goBack();
  }, [navigation, recordInteraction]);

  const fade = useOverlayFade(overlay.showUI);

  if (isLoading) {
    return (
      <View style={[styles.screen, styles.centered]} testID="reader-loading">
        <ProgressCircle size="large" color={theme.getPrimary()} />
        <Text style={styles.loadingText}>Görseller yükleniyor...</Text>
      </View>
    );
  }

  const current = chapters[currentIndex];
  return (
    <View style={styles.screen} testID="reader">
      {chapter.pageListFailed ? (
        <Pressable style={[styles.screen, styles.centered]} onPress={overlay.toggleUI} accessible={false}>
          <View style={[styles.failure, { backgroundColor: theme.getSurface() }]}>
            <ErrorView
              message={PAGES_FAILED_TEXT}
              onRetry={chapter.retry}
              retryLabel="Tekrar Dene"
              compact
              testID="reader-pages-failed"
            />
          </View>
        </Pressable>
      ) : (
        <PageStrip
          pages={pages}
          prefetcher={prefetcher}
          listRef={listRef}
          initialIndex={position.initialIndex}
          onScroll={scroll.onScroll}
          onLastVisiblePage={onLastVisiblePage}
          onPageSized={position.onPageSized}
          onListLoaded={position.onListLoaded}
          onPress={overlay.toggleUI}
        />
      )}
      <FadingLayer opacity={fade} showUI={overlay.showUI} onFocus={overlay.showControls}>
        <ReaderBars
          title={current ? chapterDisplayName(current) : 'Bölüm'}
          counter={current ? `${currentIndex + 1}/${chapters.length}` : ''}
          previousDisabled={currentIndex < 1}
          nextDisabled={currentIndex >= chapters.length - 1}
          onBack={goBack}
          onPrevious={() => void move.navigateToChapter(currentIndex - 1)}
          onNext={() => void move.navigateToChapter(currentIndex + 1)}
        />
        <PercentPill progress={scroll.progress} />
        <BackToTopButton progress={scroll.progress} onPress={scrollToTop} />
        <ReaderCommentButton count={chapter.commentCount} onPress={showCommentsModal} />
      </FadingLayer>
      <ProgressRail progress={scroll.progress} />
      <ReaderDialogs
        dialog={move.dialog}
        onClose={move.closeDialog}
        onPurchase={(target) => void move.purchaseChapter(target)}
        onRetryPrice={(target) => void move.retryChapter(target)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.readerBackground },
  centered: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { color: palette.onReader },
  failure: { margin: 24, padding: 16, borderRadius: 12 },
});
