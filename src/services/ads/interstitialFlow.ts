import { adLayers } from '@/platform/ads/adLayers';
import type { AdsSdk, AdsShowListener } from '@/platform/ads/types';
import { log } from '@/platform/log';

import type { AdFlows, AdScreenContext } from './adFlows';
import { INTERSTITIAL_PLACEMENT, loadForLater, showPlacement } from './placements';

const INTERSTITIAL_OVERLAY = 'interstitial-overlay' as const;
const MINUTE_MS = 60_000;

export interface InterstitialFlowDependencies {
  sdk: AdsSdk;
  flows: AdFlows;
  /** Whether interstitials are shown at all. */
  isAllowed: () => boolean;
  now: () => Date;
}

/** A video between chapters, at most one every two minutes, with an overlay while it plays. Says nothing to the user. */
export function createInterstitialFlow({ sdk, flows, isAllowed, now }: InterstitialFlowDependencies) {
  let lastInterstitialTime: Date | null = null;

  /** The overlay belongs to the running flow; an ended flow's callback leaves the next one's alone. */
  function endFlow(flow: number): void {
    if (flows.isRunning(flow)) adLayers.remove(INTERSTITIAL_OVERLAY);
    flows.end(flow);
  }

  function preload(): void {
    if (isAllowed()) loadForLater(sdk, INTERSTITIAL_PLACEMENT, 'Interstitial', 'preloaded');
  }

  function showListener(context: AdScreenContext, startedAt: Date, flow: number): AdsShowListener {
    const shownToTheEnd = () => {
      endFlow(flow);
      // Also after the safety limit, unless another flow has begun: the video was seen.
      if (flows.isLatest(flow)) lastInterstitialTime = startedAt;
      preload();
    };
    return {
      onStart: () => {
        log('Interstitial ad started');
        if (flows.isRunning(flow) && context.isMounted()) adLayers.show(INTERSTITIAL_OVERLAY);
      },
      onComplete: () => {
        log('Interstitial ad completed');
        shownToTheEnd();
      },
      onSkipped: () => {
        log('Interstitial ad skipped');
        shownToTheEnd();
      },
      onFailed: (_placementId, error, message) => {
        log('Interstitial ad failed: ', error, ' - ', message);
        endFlow(flow);
      },
    };
  }

  function isTooSoon(startedAt: Date): boolean {
    if (lastInterstitialTime === null) return false;
    const wholeMinutes = Math.floor((startedAt.getTime() - lastInterstitialTime.getTime()) / MINUTE_MS);
    return wholeMinutes <= 1;
  }

  /** Starts an interstitial; false when none may start now. */
  async function showInterstitialAd(context: AdScreenContext): Promise<boolean> {
    if (!isAllowed() || flows.isShowingAd) return false;
    const startedAt = now();
    if (isTooSoon(startedAt)) return false;
    const flow = flows.start();
    const listener = showListener(context, startedAt, flow);
    // Whether the SDK never answers or the video never ends, the overlay and the flag go.
    flows.startSafetyTimer(() => endFlow(flow));
    try {
      await sdk.load(INTERSTITIAL_PLACEMENT, {
        onFailed: (_placementId, error, message) => {
          log('Interstitial ad load failed: ', error, ' - ', message);
          flows.end(flow);
        },
        onComplete: (placementId) => {
          if (flows.isRunning(flow)) showPlacement(sdk, placementId, listener);
        },
      });
      return true;
    } catch (error) {
      log('Error showing interstitial ad: ', error);
      endFlow(flow);
      return false;
    }
  }

  return { showInterstitialAd };
}
