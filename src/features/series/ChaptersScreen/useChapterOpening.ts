import { useLayoutEffect, useRef, useState } from 'react';

import type { Chapter } from '@/models/Chapter';
import { log } from '@/platform/log';
import { useSharedState } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { useAppNavigation } from '@/ui/navigation';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useEventCallback } from '@/ui/useEventCallback';
import { useMountedRef } from '@/ui/useMountedRef';

import { firstChapter } from './chapterList';
import type { ChapterPriceLoader } from './ChapterPriceLoader';

export type OpeningDialog = { kind: 'purchase'; chapter: Chapter; price: number } | { kind: 'vip' } | null;

const PRICE_FAILURE = 'Bölüm fiyatı alınamadı.';

/**
 * What a tap on a chapter leads to: the reader, the VIP dialog, or the unlock dialog with the
 * chapter's price. A price the page cannot learn is never guessed: the user gets a message with a
 * retry instead.
 */
export function useChapterOpening({
  postId,
  chapters,
  lastReadChapterId,
  prices,
  isVipUser,
}: {
  postId: number;
  chapters: readonly Chapter[];
  lastReadChapterId: number | null;
  prices: ChapterPriceLoader;
  isVipUser: boolean;
}) {
  const navigation = useAppNavigation();
  const shared = useSharedState();
  const mounted = useMountedRef();
  const [dialog, setDialog] = useState<OpeningDialog>(null);
  // What "Yeniden Dene" on a failed price check runs: the tap again.
  const retry = useRef<(chapter: Chapter) => void>(() => {});

  const openReader = (chapter: Chapter) =>
    navigation.push('ImagesScreen', { chapterId: chapter.chapterId, postId, openComments: false });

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

  const navigateToChapter = useEventCallback((chapter: Chapter) => {
    // One decision at a time: a tap while a price check or a purchase runs changes nothing.
    if (isBusy) return;
    if (isVipUser) return openReader(chapter);
    if (chapter.isVipChapter && !chapter.canAccess) return setDialog({ kind: 'vip' });
    const known = prices.store.get(chapter.chapterId);
    if (known.purchased || known.free) return openReader(chapter);
    if (known.price !== null && known.price >= 1) {
      setDialog({ kind: 'purchase', chapter, price: known.price });
      // The dialog follows if the price changed since it was learned.
      void prices.lookUpNow(chapter.chapterId);
      return;
    }
    // After the lookup: open what is free or bought, offer what has a price, report what has none.
    void priceCheck.run(chapter).then(() => {
      if (!mounted.current) return;
      const access = prices.store.get(chapter.chapterId);
      if (access.purchased || access.free) openReader(chapter);
      else if (access.price !== null) setDialog({ kind: 'purchase', chapter, price: access.price });
      else {
        log('Error checking chapter price: ', `no price for chapter ${chapter.chapterId}`);
        showMessage(PRICE_FAILURE, {
          kind: 'error',
          action: { label: 'Yeniden Dene', onPress: () => retry.current(chapter) },
        });
      }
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
