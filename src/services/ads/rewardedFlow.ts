import { adLayers } from '@/platform/ads/adLayers';
import type { AdsSdk, AdsShowListener } from '@/platform/ads/types';
import { log } from '@/platform/log';

import type { AdFlows, AdScreenContext } from './adFlows';
import { INTERSTITIAL_SAFETY_MS } from './adFlows';
import type { DailyRewards } from './dailyRewards';
import { loadForLater, REWARDED_PLACEMENT, showPlacement } from './placements';
import type { RewardedOutcome } from './rewardRequest';
import { requestAdReward } from './rewardRequest';

const LOADING_DIALOG = 'rewarded-loading-dialog' as const;
const LOAD_FAILED = 'Reklam yüklenemedi. Lütfen daha sonra tekrar deneyin.';
const SHOW_FAILED = 'Reklam gösterilirken bir sorun oluştu.';

/**
 * Called once per flow that got as far as asking the SDK, also when the screen has gone meanwhile:
 * the caller decides what to show.
 */
export type OnRewardedOutcome = (outcome: RewardedOutcome) => void;

export interface RewardedFlowDependencies {
  sdk: AdsSdk;
  flows: AdFlows;
  dailyRewards: DailyRewards;
  /** Whether a rewarded video may be asked for at all. */
  isAllowed: () => boolean;
  /** Runs after the next frame has been drawn. */
  afterNextFrame: (action: () => void) => void;
}

/**
 * The dialog is the service's own layer over the whole application, so it is closed even when the
 * calling screen is gone: left open it would cover every other screen.
 */
function closeLoadingDialog(closingErrorPrefix: string): void {
  try {
    adLayers.remove(LOADING_DIALOG);
  } catch (error) {
    log(closingErrorPrefix, error);
  }
}

/** A rewarded video: the loading dialog, the video, then the server's credit for a video seen to the end. */
export function createRewardedFlow({
  sdk,
  flows,
  dailyRewards,
  isAllowed,
  afterNextFrame,
}: RewardedFlowDependencies) {
  /** The loading dialog belongs to the running flow; a late callback of an ended one leaves it. */
  function closeDialogOf(flow: number, closingErrorPrefix: string): void {
    if (flows.isRunning(flow)) closeLoadingDialog(closingErrorPrefix);
  }

  function endFlow(context: AdScreenContext, flow: number): void {
    if (context.isMounted()) afterNextFrame(() => flows.end(flow));
    else flows.end(flow);
    loadForLater(sdk, REWARDED_PLACEMENT, 'Rewarded', 'preloaded');
  }

  /** A video watched to the end is credited even when its flow had already been given up. */
  async function creditReward(
    context: AdScreenContext,
    report: OnRewardedOutcome,
    flow: number,
  ): Promise<void> {
    try {
      const outcome = await requestAdReward();
      if (outcome.ok) await dailyRewards.countReward();
      report(outcome);
    } catch (error) {
      log('Error processing reward: ', error);
    } finally {
      endFlow(context, flow);
    }
  }

  function showListener(context: AdScreenContext, report: OnRewardedOutcome, flow: number): AdsShowListener {
    const endWithError = (message: string) => {
      if (flows.end(flow)) report({ ok: false, message });
    };
    return {
      onStart: () => {
        log('Rewarded ad started');
        // Playing now: the video lasts as long as it lasts.
        flows.stopSafetyTimer(flow);
      },
      onFailed: (_placementId, error, message) => {
        log('Rewarded ad failed: ', error, ' - ', message);
        closeDialogOf(flow, 'Dialog kapatma hatası (onFailed): ');
        endWithError(SHOW_FAILED);
      },
      onSkipped: () => {
        log('Rewarded ad skipped');
        closeDialogOf(flow, 'Dialog kapatma hatası (skipped): ');
        endWithError('Ödül kazanmak için reklamı sonuna kadar izlemelisiniz.');
      },
      onComplete: () => {
        log('Rewarded ad completed');
        closeDialogOf(flow, 'Dialog kapatma hatası (onComplete): ');
        void creditReward(context, report, flow);
      },
    };
  }

  /**
   * Starts a rewarded flow; false when none could start (not allowed, another video on, the screen
   * gone, or the SDK refused the load: that last one is also reported).
   */
  async function showRewardedAd(context: AdScreenContext, report: OnRewardedOutcome): Promise<boolean> {
    if (!isAllowed() || flows.isShowingAd) return false;
    const flow = flows.start();
    if (!context.isMounted()) {
      flows.end(flow);
      return false;
    }
    const listener = showListener(context, report, flow);
    let failureText = LOAD_FAILED;
    flows.startSafetyTimer(() => {
      log('Rewarded ad timed out: no answer from the SDK within ', INTERSTITIAL_SAFETY_MS, ' ms');
      closeDialogOf(flow, 'Dialog kapatma hatası (timeout): ');
      if (flows.end(flow)) report({ ok: false, message: failureText });
    });
    try {
      adLayers.show(LOADING_DIALOG);
      await sdk.load(REWARDED_PLACEMENT, {
        onFailed: (_placementId, error, message) => {
          log('Rewarded ad load failed: ', error, ' - ', message);
          closeDialogOf(flow, 'Dialog kapatma hatası (load failed): ');
          if (flows.end(flow)) report({ ok: false, message: LOAD_FAILED });
        },
        onComplete: (placementId) => {
          // Given up already: the user was told, so no video appears out of nowhere.
          if (!flows.isRunning(flow)) return;
          closeDialogOf(flow, 'Dialog kapatma hatası: ');
          failureText = SHOW_FAILED;
          showPlacement(sdk, placementId, listener);
        },
      });
      return true;
    } catch (error) {
      log('Error showing rewarded ad: ', error);
      closeLoadingDialog('Dialog kapatma hatası: ');
      flows.end(flow);
      report({ ok: false, message: 'Reklam sistemi ile ilgili bir sorun oluştu.' });
      return false;
    }
  }

  return { showRewardedAd };
}
