import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { chapterDisplayName } from '@/models/Chapter';
import type { ReaderPage } from '@/models/ReaderPage';
import { readerMode } from '@/platform/readerMode';
import { CommentSystem } from '@/state/commentSheet';
import { useAuth, useCoins, useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { ErrorView } from '@/ui/ErrorView';
import { useAppNavigation, useRouteParams } from '@/ui/navigation';
import { ProgressCircle } from '@/ui/ProgressCircle';

import { isNearChapterEnd } from '../nextChapterPreload';
import { EndOfChapterCard } from './EndOfChapterCard';
import { PageStrip } from './PageStrip';
import { ReaderDialogs } from './ReaderDialogs';
import { FadingLayer, ReaderBars, useOverlayFade } from './ReaderOverlay';
import { ReaderPreferencesDialog } from './ReaderPreferencesDialog';
import { BackToTopButton, PercentPill, ProgressRail, ReaderCommentButton } from './ScrollIndicators';
import { useStripLook } from './stripLook';
import { useChapterNavigation } from './useChapterNavigation';
import { useCoinTopUp } from './useCoinTopUp';
import { useEndOfChapter } from './useEndOfChapter';
import { useInterstitial } from './useInterstitial';
import { useOverlayVisibility } from './useOverlayVisibility';
import { PAGES_FAILED_TEXT, useReaderChapter } from './useReaderChapter';
import { useReadingPosition } from './useReadingPosition';
import { useScreenAwake } from './useScreenAwake';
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
  const { navigateToChapter } = move;
  const topUp = useCoinTopUp({
    askAgain: move.retryChapter,
    closeDialog: move.closeDialog,
    dialogShown: move.dialog?.kind === 'notEnoughCoins',
  });
  const listRef = useRef<FlashListRef<ReaderPage>>(null);
  const lastVisible = useRef(-1);
  const commentTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const position = useReadingPosition(chapterId, listRef, pages.length, chapter.savedPosition);
  const { save: savePosition } = position;
  const endOfChapter = useEndOfChapter(chapters, purchasedIds, currentIndex);
  const { nearEnd, isPastTheCard } = endOfChapter;
  const look = useStripLook();
  const [preferencesShown, setPreferencesShown] = useState(false);

  useEffect(() => readerMode.enter(), []);
  useScreenAwake(move.dialog === null && !topUp.isToppingUp && !preferencesShown);

  const considerNextChapter = useCallback(
    (progress: number, byReader: boolean) => {
      if (isPastTheCard(progress, byReader)) void navigateToChapter(currentIndex + 1);
      if (isNearChapterEnd(progress, lastVisible.current, pages.length)) nearEnd();
    },
    [currentIndex, isPastTheCard, navigateToChapter, nearEnd, pages.length],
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
      considerNextChapter(scroll.progressNow(), scroll.movedByReader());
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
    // A jump: on the web an animated scroll this long was cut short as the pages it passed were
    // measured, and the strip stayed far down.
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [recordInteraction]);

  const goBack = useCallback(() => {
    recordInteraction();
    navigation.goBack();
  }, [navigation, recordInteraction]);

  const backToSeries = useCallback(() => {
    recordInteraction();
    if (postId === 0) navigation.goBack();
    else navigation.popTo('ChaptersScreen', { postId });
  }, [navigation, postId, recordInteraction]);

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
    <View style={[styles.screen, { backgroundColor: look.background }]} testID="reader">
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
          background={look.background}
          pageGap={look.pageGap}
          onPageAddressFailed={chapter.renewPageAddress}
          footer={
            endOfChapter.end ? (
              <EndOfChapterCard
                end={endOfChapter.end}
                onNext={() => void move.navigateToChapter(currentIndex + 1)}
                onRetry={endOfChapter.retry}
                onBackToSeries={backToSeries}
                textColor={look.text}
              />
            ) : undefined
          }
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
          onPreferences={() => {
            recordInteraction();
            setPreferencesShown(true);
          }}
        />
        <PercentPill progress={scroll.progress} />
        <BackToTopButton progress={scroll.progress} onPress={scrollToTop} />
        <ReaderCommentButton count={chapter.commentCount} onPress={showCommentsModal} />
      </FadingLayer>
      <ProgressRail progress={scroll.progress} />
      {preferencesShown ? <ReaderPreferencesDialog onClose={() => setPreferencesShown(false)} /> : null}
      <ReaderDialogs
        dialog={move.dialog}
        onClose={move.closeDialog}
        onPurchase={(target) => void move.purchaseChapter(target)}
        onRetryPrice={(target) => void move.retryChapter(target)}
        topUp={{
          balance: coins.coins,
          isRewardAvailable: topUp.isRewardAvailable,
          onShop: (target) => void topUp.openShop(target),
          onFreeCoins: (target) => void topUp.watchVideo(target),
        }}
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
