import { config } from '@/config';
import { adsSdk } from '@/platform/ads';
import type { AdsSdk } from '@/platform/ads/types';
import { log } from '@/platform/log';

import { createAdFlows } from './ads/adFlows';
import { createDailyRewards } from './ads/dailyRewards';
import { createInterstitialFlow } from './ads/interstitialFlow';
import { INTERSTITIAL_PLACEMENT, loadForLater, REWARDED_PLACEMENT } from './ads/placements';
import { createRewardedFlow } from './ads/rewardedFlow';

export type { AdScreenContext } from './ads/adFlows';
export type { RewardedOutcome } from './ads/rewardRequest';

export interface UnityAdsDependencies {
  sdk: AdsSdk;
  gameId: string;
  now: () => Date;
  /** Runs after the next frame has been drawn. */
  afterNextFrame: (action: () => void) => void;
}

/**
 * Rewarded and interstitial videos. One process-wide instance (`UnityAdsService`); VIP members see
 * no ads, and one flow counter keeps the two kinds of video from overlapping. The service reports
 * what the user should be told; the calling screen shows it.
 */
export function createUnityAdsService({ sdk, gameId, now, afterNextFrame }: UnityAdsDependencies) {
  let isInitialized = false;
  let isVIP = false;
  let adsDisabled = false;
  const flows = createAdFlows();
  const dailyRewards = createDailyRewards(now);
  const rewarded = createRewardedFlow({
    sdk,
    flows,
    dailyRewards,
    // A VIP member's ads are off, yet a video the member asks for is not refused.
    isAllowed: () => !adsDisabled || isVIP,
    afterNextFrame,
  });
  const interstitial = createInterstitialFlow({ sdk, flows, isAllowed: () => !isVIP && !adsDisabled, now });

  async function initialize(isVIPUser: boolean): Promise<void> {
    if (isInitialized) return;
    isVIP = isVIPUser;
    if (isVIPUser) {
      adsDisabled = true;
      return;
    }
    try {
      await sdk.initialize(
        { gameId, testMode: false },
        {
          onComplete: () => {
            log('Unity Ads initialization complete.');
            isInitialized = true;
            loadForLater(sdk, INTERSTITIAL_PLACEMENT, 'Interstitial', 'loaded');
            loadForLater(sdk, REWARDED_PLACEMENT, 'Rewarded', 'loaded');
          },
          onFailed: (error, message) => {
            log('Unity Ads initialization failed: ', error, ' - ', message);
            adsDisabled = true;
          },
        },
      );
    } catch (error) {
      log('Error initializing Unity Ads: ', error);
      adsDisabled = true;
    }
  }

  function setVipStatus(isVIPUser: boolean): void {
    isVIP = isVIPUser;
    adsDisabled = isVIPUser;
  }

  async function hasAvailableRewards(): Promise<boolean> {
    if (isVIP || adsDisabled) return false;
    return dailyRewards.hasRewardLeft();
  }

  return {
    initialize,
    setVipStatus,
    hasAvailableRewards,
    updateRewardsCount: dailyRewards.countReward,
    showRewardedAd: rewarded.showRewardedAd,
    showInterstitialAd: interstitial.showInterstitialAd,
    /** Calls `listener` whenever a flow ends, so a screen can offer the next video; returns the unsubscribe. */
    onAdFlowEnd: flows.onFlowEnd,
    get isInitialized(): boolean {
      return isInitialized;
    },
    get isVIP(): boolean {
      return isVIP;
    },
    get adsDisabled(): boolean {
      return adsDisabled;
    },
    get isShowingAd(): boolean {
      return flows.isShowingAd;
    },
  };
}

export type UnityAdsServiceApi = ReturnType<typeof createUnityAdsService>;

/** The process-wide advertising service. */
export const UnityAdsService: UnityAdsServiceApi = createUnityAdsService({
  sdk: adsSdk,
  gameId: config.unityGameId,
  now: () => new Date(),
  afterNextFrame: (action) => requestAnimationFrame(() => action()),
});
