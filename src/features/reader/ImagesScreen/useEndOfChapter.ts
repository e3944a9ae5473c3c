import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Chapter } from '@/models/Chapter';
import { chapterDisplayName } from '@/models/Chapter';
import { useCoins } from '@/state/hooks';
import { useMountedRef } from '@/ui/useMountedRef';

import { preloadNextChapter } from '../nextChapterPreload';
import { nextScheduledTime } from '../nextScheduledChapter';
import type { EndOfChapter } from './EndOfChapterCard';
import { useNextChapterOffer } from './useNextChapterOffer';

/** How close to the very end of the strip (as progress) counts as scrolled past the card. */
export const PAST_THE_CARD_PROGRESS = 0.995;

export interface EndOfChapterState {
  /** Null while the reader has no series (nothing to say what comes next). */
  end: EndOfChapter | null;
  retry: () => void;
  /** The reader is near the end: the next chapter's offer is learned from now on. */
  nearEnd: () => void;
  /**
   * Whether the reader's own scrolling (`byReader`) has taken the strip past the card into the next
   * chapter; a move of the app's or one that brings a focused control into view never reads on.
   */
  isPastTheCard: (progress: number, byReader: boolean) => boolean;
}

/**
 * What the card after the last page shows, and when scrolling on opens the next chapter. Near the
 * end the next chapter's offer is learned; one that opens without asking is preloaded (its page
 * list and first pages), and once it is, scrolling on past the card opens it.
 */
export function useEndOfChapter(
  chapters: Chapter[],
  /** Chapters the series' chapter list gives as bought by this user. */
  purchasedIds: readonly number[],
  currentIndex: number,
): EndOfChapterState {
  const [isNearEnd, setIsNearEnd] = useState(false);
  const [isPreloaded, setIsPreloaded] = useState(false);
  const next = currentIndex >= 0 ? (chapters[currentIndex + 1] ?? null) : null;
  const isPurchased = next !== null && purchasedIds.includes(next.chapterId);
  const { offer, retry } = useNextChapterOffer(next, isPurchased, isNearEnd);
  const opensWithoutAsking = offer?.kind === 'open';
  const opensByScrolling = isPreloaded && opensWithoutAsking;
  const opening = useRef(false);
  const mounted = useMountedRef();
  const coins = useCoins();

  useEffect(() => {
    if (!opensWithoutAsking || next === null) return;
    // A failed preload only costs the head start; the button still opens the chapter.
    void preloadNextChapter(next, coins, { isPurchased }, () => mounted.current).then((preloaded) => {
      if (preloaded && mounted.current) setIsPreloaded(true);
    });
  }, [coins, isPurchased, mounted, next, opensWithoutAsking]);

  const end = useMemo((): EndOfChapter | null => {
    if (currentIndex < 0) return null;
    if (next === null) return { kind: 'last', scheduledTime: nextScheduledTime(chapters, new Date()) };
    return { kind: 'next', name: chapterDisplayName(next), offer, opensByScrolling };
  }, [chapters, currentIndex, next, offer, opensByScrolling]);

  const isPastTheCard = useCallback(
    (progress: number, byReader: boolean) => {
      if (!byReader || !opensByScrolling || opening.current || progress < PAST_THE_CARD_PROGRESS)
        return false;
      opening.current = true;
      return true;
    },
    [opensByScrolling],
  );

  return {
    end,
    retry,
    nearEnd: useCallback(() => setIsNearEnd(true), []),
    isPastTheCard,
  };
}
