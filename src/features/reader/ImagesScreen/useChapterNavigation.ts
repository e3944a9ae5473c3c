import { useCallback, useRef, useState } from 'react';

import type { Chapter } from '@/models/Chapter';
import type { ChapterOffer } from '@/models/chapterAccess';
import { isReadable } from '@/models/DownloadedChapter';
import { log } from '@/platform/log';
import { downloads } from '@/state/downloads';
import { useCoins } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { sessionHandoff } from '@/state/sessionHandoff';
import { useAppNavigation } from '@/ui/navigation';
import { useMountedRef } from '@/ui/useMountedRef';

import type { ReaderDialog } from './ReaderDialogs';
import { adFlowEnded } from './useInterstitial';

export interface ChapterNavigation {
  navigateToChapter: (index: number) => Promise<void>;
  /** Runs the price and access checks again for a chapter whose price could not be learned. */
  retryChapter: (chapter: Chapter) => Promise<void>;
  purchaseChapter: (chapter: Chapter) => Promise<void>;
  dialog: ReaderDialog;
  closeDialog: () => void;
}

/**
 * Moving to another chapter of the series: VIP members go straight there; others get the
 * interstitial once per reader, then the price and access checks decide between opening the chapter
 * and asking (purchase, not enough coins, unknown price, VIP only). A tap while a move is being decided does nothing.
 */
export function useChapterNavigation({
  chapters,
  purchasedIds,
  listLoadedAt,
  postId,
  recordInteraction,
  requestInterstitial,
}: {
  chapters: Chapter[];
  /** Chapters the series' chapter list gives as bought by this user. */
  purchasedIds: number[];
  listLoadedAt: number;
  postId: number;
  recordInteraction: () => void;
  requestInterstitial: () => void;
}): ChapterNavigation {
  const navigation = useAppNavigation();
  const coins = useCoins();
  const mounted = useMountedRef();
  const deciding = useRef(false);
  const [dialog, setDialog] = useState<ReaderDialog>(null);

  // One at a time: an interstitial the move asked for plays first, then its dialog comes.
  const ask = useCallback(
    async (next: ReaderDialog) => {
      await adFlowEnded();
      if (mounted.current) setDialog(next);
    },
    [mounted],
  );

  const open = useCallback(
    (chapter: Chapter) => {
      sessionHandoff.keepChapterList(postId, { list: { chapters, purchasedIds }, loadedAt: listLoadedAt });
      navigation.replace('ImagesScreen', { chapterId: chapter.chapterId, postId, openComments: false });
    },
    [chapters, listLoadedAt, navigation, postId, purchasedIds],
  );

  const known = useCallback(
    (chapter: Chapter) => ({ chapter, isPurchased: purchasedIds.includes(chapter.chapterId) }),
    [purchasedIds],
  );

  /** Opens the chapter or asks what its offer needs asked. */
  const follow = useCallback(
    async (chapter: Chapter, offer: ChapterOffer) => {
      if (offer.kind === 'open') return open(chapter);
      recordInteraction();
      if (offer.kind === 'vipRequired') await ask({ kind: 'vipRequired' });
      else if (offer.kind === 'priceUnknown') await ask({ kind: 'priceUnknown', chapter });
      else await ask({ kind: offer.kind, chapter, price: offer.price });
    },
    [ask, open, recordInteraction],
  );

  const checkAccessAndOpen = useCallback(
    async (chapter: Chapter) => {
      let offer: ChapterOffer;
      try {
        offer = await coins.checkChapterAccess(chapter.chapterId, known(chapter));
      } catch (error) {
        log('Error checking chapter price: ', error);
        offer = { kind: 'priceUnknown', asked: true };
      }
      if (mounted.current) await follow(chapter, offer);
    },
    [coins, follow, known, mounted],
  );

  const decide = useCallback(async (move: () => Promise<void>) => {
    if (deciding.current) return;
    deciding.current = true;
    try {
      await move();
    } catch (error) {
      log('Error moving to another chapter: ', error);
    } finally {
      deciding.current = false;
    }
  }, []);

  const navigateToChapter = useCallback(
    (index: number) =>
      decide(async () => {
        recordInteraction();
        const chapter = chapters[index];
        if (index < 0 || chapter === undefined) return;
        // Its access was decided when it was downloaded (and a download that lost it is gone).
        const download = downloads().get(chapter.chapterId);
        if (download !== undefined && isReadable(download)) {
          requestInterstitial();
          open(chapter);
          return;
        }
        // VIP members and VIP-only chapters are decided without an advertisement or a request.
        const offer = coins.offerWithoutAsking(chapter.chapterId, known(chapter));
        if ((offer.kind === 'open' && offer.because === 'vip') || offer.kind === 'vipRequired') {
          await follow(chapter, offer);
          return;
        }
        requestInterstitial();
        await checkAccessAndOpen(chapter);
      }),
    [
      chapters,
      checkAccessAndOpen,
      coins,
      decide,
      follow,
      known,
      open,
      recordInteraction,
      requestInterstitial,
    ],
  );

  const retryChapter = useCallback(
    (chapter: Chapter) => decide(() => checkAccessAndOpen(chapter)),
    [checkAccessAndOpen, decide],
  );

  const purchaseChapter = useCallback(
    (chapter: Chapter) =>
      decide(async () => {
        recordInteraction();
        const outcome = await coins.purchaseChapter(chapter.chapterId);
        if (outcome.ok) {
          open(chapter);
          return;
        }
        if (mounted.current) showMessage(outcome.message, { kind: 'error' });
      }),
    [coins, decide, mounted, open, recordInteraction],
  );

  const closeDialog = useCallback(() => setDialog(null), []);

  return { navigateToChapter, retryChapter, purchaseChapter, dialog, closeDialog };
}
