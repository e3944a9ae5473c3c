import { useCallback, useRef, useState } from 'react';

import type { Chapter } from '@/models/Chapter';
import { log } from '@/platform/log';
import { useAuth, useCoins } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { useAppNavigation } from '@/ui/navigation';
import { useMountedRef } from '@/ui/useMountedRef';

import type { ChapterOffer } from '../nextChapterOffer';
import { learnChapterOffer } from '../nextChapterOffer';
import { readerHandoff } from '../readerHandoff';
import type { ReaderDialog } from './ReaderDialogs';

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
 * and asking (purchase, unknown price, VIP only). A tap while a move is being decided does nothing.
 */
export function useChapterNavigation({
  chapters,
  postId,
  recordInteraction,
  requestInterstitial,
}: {
  chapters: Chapter[];
  postId: number;
  recordInteraction: () => void;
  requestInterstitial: () => void;
}): ChapterNavigation {
  const navigation = useAppNavigation();
  const auth = useAuth();
  const coins = useCoins();
  const mounted = useMountedRef();
  const deciding = useRef(false);
  const [dialog, setDialog] = useState<ReaderDialog>(null);

  const open = useCallback(
    (chapter: Chapter) => {
      readerHandoff.keepChapterList(postId, chapters);
      navigation.replace('ImagesScreen', { chapterId: chapter.chapterId, postId, openComments: false });
    },
    [chapters, navigation, postId],
  );

  /** Opens the chapter, or asks what its offer needs asked. */
  const follow = useCallback(
    (chapter: Chapter, offer: ChapterOffer) => {
      if (offer.kind === 'open') return open(chapter);
      recordInteraction();
      setDialog(offer.kind === 'vipRequired' ? { kind: 'vipRequired' } : { ...offer, chapter });
    },
    [open, recordInteraction],
  );

  const checkAccessAndOpen = useCallback(
    async (chapter: Chapter) => {
      let offer: ChapterOffer;
      try {
        offer = await learnChapterOffer(chapter, false, coins);
      } catch (error) {
        log('Error checking chapter price: ', error);
        offer = { kind: 'priceUnknown' };
      }
      if (mounted.current) follow(chapter, offer);
    },
    [coins, follow, mounted],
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
        if (auth.userData?.isVIP === true) {
          open(chapter);
          return;
        }
        if (chapter.isVipChapter && !chapter.canAccess) {
          setDialog({ kind: 'vipRequired' });
          return;
        }
        requestInterstitial();
        await checkAccessAndOpen(chapter);
      }),
    [auth, chapters, checkAccessAndOpen, decide, open, recordInteraction, requestInterstitial],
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
