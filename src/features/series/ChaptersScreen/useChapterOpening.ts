import { useLayoutEffect, useRef, useState } from 'react';

import type { Chapter } from '@/models/Chapter';
import type { ChapterOffer } from '@/models/chapterAccess';
import { offeredPrice } from '@/models/chapterAccess';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useSharedState } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { sessionHandoff } from '@/state/sessionHandoff';
import { useAppNavigation } from '@/ui/navigation';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useEventCallback } from '@/ui/useEventCallback';
import { useMountedRef } from '@/ui/useMountedRef';

import type { Viewer } from './ChapterAccessStore';
import { chapterOffer } from './ChapterAccessStore';
import { firstChapter } from './chapterList';
import type { ChapterPriceLoader } from './ChapterPriceLoader';
import type { SeriesPage } from './loadSeriesPage';

export type OpeningDialog = { kind: 'purchase'; chapter: Chapter; price: number } | { kind: 'vip' } | null;

const PRICE_FAILURE = 'Bölüm fiyatı alınamadı.';

/**
 * What a tap on a chapter leads to: the reader, the VIP dialog, or the unlock dialog with the
 * chapter's price. A price the page cannot learn is never guessed: the user gets a message with a
 * retry instead.
 */
export function useChapterOpening({
  postId,
  page,
  lastReadChapterId,
  prices,
  viewer,
}: {
  postId: number;
  page: Pick<SeriesPage, 'chapters' | 'purchasedIds' | 'loadedAt'>;
  lastReadChapterId: number | null;
  prices: ChapterPriceLoader;
  viewer: Viewer;
}) {
  const { chapters } = page;
  const navigation = useAppNavigation();
  const shared = useSharedState();
  const mounted = useMountedRef();
  const [dialog, setDialog] = useState<OpeningDialog>(null);
  // What "Yeniden Dene" on a failed price check runs: the tap again.
  const retry = useRef<(chapter: Chapter) => void>(() => {});

  // The reader starts from this page's chapter list instead of asking for it again, and finds its
  // page list already on the way (it is asked for on the tap, while the reader is still being drawn).
  const openReader = (chapter: Chapter) => {
    const { chapterId } = chapter;
    void sessionHandoff.preloadPageList(chapterId, () => ApiService.getImages(chapterId)).catch(() => {});
    sessionHandoff.keepChapterList(postId, {
      list: { chapters: [...chapters], purchasedIds: page.purchasedIds },
      loadedAt: page.loadedAt,
    });
    navigation.push('ImagesScreen', { chapterId: chapter.chapterId, postId, openComments: false });
  };

  const offerFor = (chapter: Chapter) =>
    chapterOffer(chapter, prices.store.get(chapter.chapterId), {
      ...viewer,
      balance: shared.coins.isBalanceKnown ? shared.coins.coins : null,
    });

  const priceCheck = useAsyncAction((chapter: Chapter) => prices.lookUpNow(chapter.chapterId));

  const purchase = useAsyncAction(async (chapter: Chapter) => {
    const outcome = await shared.coins.purchaseChapter(chapter.chapterId);
    if (!mounted.current) return;
    if (outcome.ok) {
      prices.store.markPurchased(chapter.chapterId);
      openReader(chapter);
      return;
    }
    showMessage(outcome.message, { kind: 'error' });
  });

  const isBusy = priceCheck.isBusy || purchase.isBusy;

  /** Opens, asks or reports; false when the price must be looked up first. */
  const follow = (chapter: Chapter, offer: ChapterOffer): boolean => {
    const price = offeredPrice(offer);
    if (offer.kind === 'open') openReader(chapter);
    else if (offer.kind === 'vipRequired') setDialog({ kind: 'vip' });
    else if (price !== null) setDialog({ kind: 'purchase', chapter, price });
    else return false;
    return true;
  };

  const navigateToChapter = useEventCallback((chapter: Chapter) => {
    // One decision at a time: a tap while a price check or a purchase runs changes nothing.
    if (isBusy) return;
    const offer = offerFor(chapter);
    if (follow(chapter, offer)) {
      // The dialog follows if the price changed since it was learned.
      if (offeredPrice(offer) !== null) void prices.lookUpNow(chapter.chapterId);
      return;
    }
    void priceCheck.run(chapter).then(() => {
      if (!mounted.current || follow(chapter, offerFor(chapter))) return;
      log('Error checking chapter price: ', `no price for chapter ${chapter.chapterId}`);
      showMessage(PRICE_FAILURE, {
        kind: 'error',
        action: { label: 'Yeniden Dene', onPress: () => retry.current(chapter) },
      });
    });
  });

  useLayoutEffect(() => {
    retry.current = navigateToChapter;
  }, [navigateToChapter]);

  const navigateToFirstChapter = useEventCallback(() => {
    const first = firstChapter(chapters);
    if (first) navigateToChapter(first);
    else showMessage('Okunacak bölüm bulunamadı.', { durationMs: 4000 });
  });

  const navigateToLastReadChapter = useEventCallback(() => {
    if (lastReadChapterId === null || chapters.length === 0) return navigateToFirstChapter();
    navigateToChapter(chapters.find((chapter) => chapter.chapterId === lastReadChapterId) ?? chapters[0]);
  });

  const confirmPurchase = useEventCallback(() => {
    if (dialog?.kind !== 'purchase') return;
    setDialog(null);
    void purchase.run(dialog.chapter);
  });

  return {
    dialog,
    closeDialog: () => setDialog(null),
    confirmPurchase,
    isBusy,
    navigateToChapter,
    navigateToFirstChapter,
    navigateToLastReadChapter,
  };
}
