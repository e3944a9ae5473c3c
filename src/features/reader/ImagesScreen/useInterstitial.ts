import { useCallback, useEffect, useRef } from 'react';

import { UnityAdsService } from '@/services/unityAdsService';
import { useMountedRef } from '@/ui/useMountedRef';

/**
 * At most one interstitial request per reader screen, never for a VIP member; the advertising
 * service decides whether a video really plays and keeps its own spacing.
 */
export function useInterstitial(isVIP: boolean): () => void {
  const mounted = useMountedRef();
  const requested = useRef(false);
  const vip = useRef(isVIP);
  useEffect(() => {
    vip.current = isVIP;
  }, [isVIP]);
  return useCallback(() => {
    if (requested.current || vip.current) return;
    requested.current = true;
    void UnityAdsService.showInterstitialAd({ isMounted: () => mounted.current });
  }, [mounted]);
}

/**
 * Settles once no advertisement is on screen. A dialog opened under a playing video would sit on
 * top of it and catch the taps meant for the video, so the reader's dialogs wait for it.
 */
export function adFlowEnded(): Promise<void> {
  if (!UnityAdsService.isShowingAd) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = UnityAdsService.onAdFlowEnd(() => {
      stop();
      resolve();
    });
  });
}
