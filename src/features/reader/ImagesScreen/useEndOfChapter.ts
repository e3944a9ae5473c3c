import { useCallback, useMemo, useRef, useState } from 'react';

import type { Chapter } from '@/models/Chapter';
import { chapterDisplayName } from '@/models/Chapter';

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
  /** The next chapter's pages are in: it may open by scrolling on. */
  nextPreloaded: () => void;
  /** Whether the strip's position has gone past the card into the next chapter. */
  isPastTheCard: (progress: number) => boolean;
}

/** What the card after the last page shows, and when scrolling on opens the next chapter. */
export function useEndOfChapter(
  chapters: Chapter[],
  currentIndex: number,
  isVIP: boolean,
): EndOfChapterState {
  const [isNearEnd, setIsNearEnd] = useState(false);
  const [isPreloaded, setIsPreloaded] = useState(false);
  const next = currentIndex >= 0 ? (chapters[currentIndex + 1] ?? null) : null;
  const { offer, retry } = useNextChapterOffer(next, isVIP, isNearEnd);
  const opensByScrolling = isPreloaded && offer?.kind === 'open';
  const opening = useRef(false);

  const end = useMemo((): EndOfChapter | null => {
    if (currentIndex < 0) return null;
    if (next === null) return { kind: 'last', scheduledTime: nextScheduledTime(chapters, new Date()) };
    return { kind: 'next', name: chapterDisplayName(next), offer, opensByScrolling };
  }, [chapters, currentIndex, next, offer, opensByScrolling]);

  const isPastTheCard = useCallback(
    (progress: number) => {
      if (!opensByScrolling || opening.current || progress < PAST_THE_CARD_PROGRESS) return false;
      opening.current = true;
      return true;
    },
    [opensByScrolling],
  );

  return {
    end,
    retry,
    nearEnd: useCallback(() => setIsNearEnd(true), []),
    nextPreloaded: useCallback(() => setIsPreloaded(true), []),
    isPastTheCard,
  };
}
