import { useCallback, useEffect, useState } from 'react';

import type { Chapter } from '@/models/Chapter';
import { UnityAdsService } from '@/services/unityAdsService';
import { coinShopSheet } from '@/state/coinShopSheet';
import { useCoins } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { useMountedRef } from '@/ui/useMountedRef';

export interface CoinTopUp {
  /** A free-coin video may be offered now. */
  isRewardAvailable: boolean;
  /** The shop or a video is open over the strip. */
  isToppingUp: boolean;
  openShop: (chapter: Chapter) => Promise<void>;
  watchVideo: (chapter: Chapter) => Promise<void>;
}

/**
 * The ways out of "not enough coins": the coin shop or a free-coin video; once either is over the
 * balance is read again and the same chapter is decided again, so its dialog comes back with the
 * new balance (or the chapter's purchase, once the balance covers it).
 */
export function useCoinTopUp({
  askAgain,
  closeDialog,
  dialogShown,
}: {
  askAgain: (chapter: Chapter) => Promise<void>;
  closeDialog: () => void;
  /** Whether the "not enough coins" dialog is shown (the video's availability is asked then). */
  dialogShown: boolean;
}): CoinTopUp {
  const coins = useCoins();
  const mounted = useMountedRef();
  const [isRewardAvailable, setIsRewardAvailable] = useState(false);
  const [isToppingUp, setIsToppingUp] = useState(false);

  useEffect(() => {
    if (!dialogShown) return;
    let current = true;
    void UnityAdsService.hasAvailableRewards().then((available) => {
      if (current && mounted.current) setIsRewardAvailable(available);
    });
    return () => {
      current = false;
    };
  }, [dialogShown, mounted]);

  const backToChapter = useCallback(
    async (chapter: Chapter) => {
      await coins.refreshCoins();
      if (!mounted.current) return;
      setIsToppingUp(false);
      await askAgain(chapter);
    },
    [askAgain, coins, mounted],
  );

  const openShop = useCallback(
    async (chapter: Chapter) => {
      closeDialog();
      setIsToppingUp(true);
      await coinShopSheet.show();
      await backToChapter(chapter);
    },
    [backToChapter, closeDialog],
  );

  const watchVideo = useCallback(
    async (chapter: Chapter) => {
      closeDialog();
      setIsToppingUp(true);
      setIsRewardAvailable(false);
      const started = await UnityAdsService.showRewardedAd(
        { isMounted: () => mounted.current },
        (outcome) => {
          if (!mounted.current) return;
          showMessage(outcome.message, { kind: outcome.ok ? 'success' : 'error' });
          void backToChapter(chapter);
        },
      );
      if (!started) await backToChapter(chapter);
    },
    [backToChapter, closeDialog, mounted],
  );

  return { isRewardAvailable, isToppingUp, openShop, watchVideo };
}
