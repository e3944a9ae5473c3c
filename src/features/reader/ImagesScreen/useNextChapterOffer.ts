import { useCallback, useEffect, useState } from 'react';

import type { Chapter } from '@/models/Chapter';
import type { ChapterOffer } from '@/models/chapterAccess';
import { log } from '@/platform/log';
import { useCoins } from '@/state/hooks';
import { useMountedRef } from '@/ui/useMountedRef';

export interface NextChapterOffer {
  /** Null while it is being learned (or not asked yet). */
  offer: ChapterOffer | null;
  retry: () => void;
}

/**
 * What the end card says of the next chapter, by the one access rule, learned once `wanted` turns true (the reader is near
 * the end of the strip) and again whenever the balance changes, so a top-up shows at once; the
 * last answer stays shown while a new one is on its way.
 */
export function useNextChapterOffer(
  next: Chapter | null,
  isPurchased: boolean,
  wanted: boolean,
): NextChapterOffer {
  const coins = useCoins();
  const mounted = useMountedRef();
  const [offer, setOffer] = useState<ChapterOffer | null>(null);
  const [attempt, setAttempt] = useState(0);
  const balance = coins.isBalanceKnown ? coins.coins : null;

  useEffect(() => {
    if (!wanted || next === null) return;
    let current = true;
    coins
      .checkChapterAccess(next.chapterId, { chapter: next, isPurchased })
      .catch((error: unknown): ChapterOffer => {
        log('Error checking chapter price: ', error);
        return { kind: 'priceUnknown', asked: true };
      })
      .then((learned) => {
        if (current && mounted.current) setOffer(learned);
      });
    return () => {
      current = false;
    };
  }, [attempt, balance, coins, isPurchased, mounted, next, wanted]);

  const retry = useCallback(() => {
    setOffer(null);
    setAttempt((count) => count + 1);
  }, []);
  return { offer, retry };
}
