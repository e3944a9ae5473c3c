import { config } from '@/config';
import { memberOf, textMemberOf } from '@/lib/jsonReaders';
import { adsSdk } from '@/platform/ads';
import { adLayers } from '@/platform/ads/adLayers';
import type { AdsLoadListener, AdsSdk, AdsShowListener } from '@/platform/ads/types';
import { parseJson, send } from '@/platform/http';
import { log } from '@/platform/log';
import { prefs } from '@/platform/storage/prefs';
import { getToken, jsonBearerHeaders } from '@/services/credentials';
import { showMessage } from '@/state/messageBar';

export const REWARDED_PLACEMENT = 'Rewarded_Android';
export const INTERSTITIAL_PLACEMENT = 'Interstitial_Android';
export const LAST_REWARD_DATE_KEY = 'last_reward_date';
export const REWARDS_CLAIMED_TODAY_KEY = 'rewards_claimed_today';
export const MAX_REWARDS_PER_DAY = 20;
/**
 * How long a flow may wait for the SDK: an interstitial from its start, a rewarded video until it
 * starts playing. A flow the SDK leaves without an answer ends then like a failed one.
 */
export const INTERSTITIAL_SAFETY_MS = 45_000;
const AD_REWARD_PATH = '/wp-json/manga/v1/ads/unity-reward';
const LOADING_DIALOG = 'rewarded-loading-dialog' as const;
const INTERSTITIAL_OVERLAY = 'interstitial-overlay' as const;
const MINUTE_MS = 60_000;
const REWARDED_LOAD_FAILED = 'Reklam yüklenemedi. Lütfen daha sonra tekrar deneyin.';
const REWARDED_SHOW_FAILED = 'Reklam gösterilirken bir sorun oluştu.';

/** The calling screen, as far as the service needs it: whether it is still shown. */
export interface AdScreenContext {
  isMounted(): boolean;
}

/** What the reward route answered, or the neutral result when it could not be asked. */
export type AdRewardResult = unknown;

export interface UnityAdsDependencies {
  sdk: AdsSdk;
  gameId: string;
  now: () => Date;
  /** Runs after the next frame has been drawn. */
  afterNextFrame: (action: () => void) => void;
}

/** The local calendar date as 2025-03-07. */
export function localDateText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function readRewardSuccess(result: AdRewardResult): boolean {
  const success = memberOf(result, 'success');
  if (typeof success !== 'boolean') throw new TypeError('Reward answer has no boolean "success"');
  return success;
}

function readRewardMessage(result: AdRewardResult): string | null {
  const message = textMemberOf(result, 'message');
  return message === '' ? null : message;
}

function readNewBalance(result: AdRewardResult): number {
  const balance = memberOf(result, 'new_balance');
  return typeof balance === 'number' && Number.isSafeInteger(balance) ? balance : 0;
}

function showError(context: AdScreenContext, text: string): void {
  if (context.isMounted()) showMessage(text, { kind: 'error' });
}

/**
 * Rewarded and interstitial videos. One process-wide instance (`UnityAdsService`); VIP members see
 * no ads, and `isShowingAd` keeps the two kinds of video from overlapping. Each flow has a number:
 * a callback of a flow that has ended (by the safety limit, say) finds another number current and
 * leaves the flags, layers and messages of the next flow alone.
 */
export function createUnityAdsService({ sdk, gameId, now, afterNextFrame }: UnityAdsDependencies) {
  let isInitialized = false;
  let isVIP = false;
  let adsDisabled = false;
  let isShowingAd = false;
  let lastInterstitialTime: Date | null = null;
  let safetyTimer: ReturnType<typeof setTimeout> | null = null;
  let currentFlow = 0;
  const flowEndListeners = new Set<() => void>();

  const isRunning = (flow: number) => isShowingAd && flow === currentFlow;

  function startFlow(): number {
    isShowingAd = true;
    currentFlow += 1;
    return currentFlow;
  }

  /** Ends the flow when it is still the running one; false for a flow that had already ended. */
  function endFlow(flow: number): boolean {
    if (!isRunning(flow)) return false;
    isShowingAd = false;
    stopSafetyTimer();
    for (const listener of [...flowEndListeners]) listener();
    return true;
  }

  function startSafetyTimer(onExpired: () => void): void {
    stopSafetyTimer();
    safetyTimer = setTimeout(() => {
      safetyTimer = null;
      onExpired();
    }, INTERSTITIAL_SAFETY_MS);
  }

  function stopSafetyTimer(): void {
    if (safetyTimer !== null) clearTimeout(safetyTimer);
    safetyTimer = null;
  }

  /** Calls `listener` whenever a flow ends, so a screen can offer the next video; returns the unsubscribe. */
  function onAdFlowEnd(listener: () => void): () => void {
    flowEndListeners.add(listener);
    return () => {
      flowEndListeners.delete(listener);
    };
  }

  const loadLogger = (label: string): AdsLoadListener => ({
    onComplete: (placementId) => log(`${label} ad loaded: `, placementId),
    onFailed: (_placementId, error, message) => log(`${label} ad load failed: `, error, ' - ', message),
  });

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
            void loadPlacement(INTERSTITIAL_PLACEMENT, loadLogger('Interstitial'));
            void loadPlacement(REWARDED_PLACEMENT, loadLogger('Rewarded'));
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

  async function loadPlacement(placementId: string, listener: AdsLoadListener): Promise<void> {
    try {
      await sdk.load(placementId, listener);
    } catch (error) {
      log('Error loading ad: ', error);
    }
  }

  function setVipStatus(isVIPUser: boolean): void {
    isVIP = isVIPUser;
    adsDisabled = isVIPUser;
  }

  async function hasAvailableRewards(): Promise<boolean> {
    if (isVIP || adsDisabled) return false;
    try {
      const lastDate = (await prefs.getString(LAST_REWARD_DATE_KEY)) ?? '';
      const today = localDateText(now());
      if (lastDate === today) {
        const claimed = (await prefs.getInt(REWARDS_CLAIMED_TODAY_KEY)) ?? 0;
        return claimed < MAX_REWARDS_PER_DAY;
      }
      await prefs.setString(LAST_REWARD_DATE_KEY, today);
      await prefs.setInt(REWARDS_CLAIMED_TODAY_KEY, 0);
      return true;
    } catch (error) {
      log('Error checking reward availability: ', error);
      return false;
    }
  }

  async function updateRewardsCount(): Promise<void> {
    try {
      const today = localDateText(now());
      if ((await prefs.getString(LAST_REWARD_DATE_KEY)) === today) {
        const claimed = (await prefs.getInt(REWARDS_CLAIMED_TODAY_KEY)) ?? 0;
        await prefs.setInt(REWARDS_CLAIMED_TODAY_KEY, claimed + 1);
      } else {
        await prefs.setString(LAST_REWARD_DATE_KEY, today);
        await prefs.setInt(REWARDS_CLAIMED_TODAY_KEY, 1);
      }
    } catch (error) {
      log('Error updating rewards count: ', error);
    }
  }

  /** Asks the server to credit a watched video; the server identifies the user and decides the amount. */
  async function sendAdReward(): Promise<AdRewardResult> {
    try {
      const token = await getToken();
      if (!token) return { success: false, message: 'Ödül almak için giriş yapmalısınız.' };
      const response = await send({
        method: 'POST',
        path: AD_REWARD_PATH,
        headers: jsonBearerHeaders(token),
      });
      // A refusal (429, e.g. the daily limit) carries the server's own explanation.
      if (response.status === 200 || response.status === 429) return parseJson(response);
      log('Ad reward failed: ', response.status, ' - ', response.text);
      return { success: false, message: 'Ödül alınamadı.' };
    } catch (error) {
      log('Error sending ad reward: ', error);
      return { success: false, message: 'Ödül alınamadı. Lütfen internet bağlantınızı kontrol ediniz.' };
    }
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

  function preloadRewarded(): void {
    void sdk
      .load(REWARDED_PLACEMENT, {
        onComplete: (placementId) => log('Rewarded ad preloaded: ', placementId),
        onFailed: (_placementId, error, message) =>
          log('Rewarded ad preload failed: ', error, ' - ', message),
      })
      .catch((error: unknown) => log('Error preloading rewarded ad: ', error));
  }

  function endRewardedFlow(context: AdScreenContext, flow: number): void {
    if (context.isMounted()) afterNextFrame(() => endFlow(flow));
    else endFlow(flow);
    preloadRewarded();
  }

  /** A video watched to the end is credited even when its flow had already been given up. */
  async function creditReward(
    context: AdScreenContext,
    onRewardEarned: (newBalance: number) => void,
    flow: number,
  ): Promise<void> {
    try {
      const result = await sendAdReward();
      if (readRewardSuccess(result)) {
        await updateRewardsCount();
        if (context.isMounted()) {
          showMessage(readRewardMessage(result) ?? '5 coin kazandınız!', { kind: 'success' });
        }
        onRewardEarned(readNewBalance(result));
      } else {
        showError(context, readRewardMessage(result) ?? 'Ödül alınamadı.');
      }
    } catch (error) {
      log('Error processing reward: ', error);
      showError(context, 'Ödül işlenirken bir hata oluştu.');
    }
    endRewardedFlow(context, flow);
  }

  /** The loading dialog belongs to the running flow; a late callback of an ended one leaves it. */
  function closeRewardedDialog(flow: number, closingErrorPrefix: string): void {
    if (isRunning(flow)) closeLoadingDialog(closingErrorPrefix);
  }

  function rewardedShowListener(
    context: AdScreenContext,
    onRewardEarned: (newBalance: number) => void,
    flow: number,
  ): AdsShowListener {
    const endWithError = (text: string) => {
      if (endFlow(flow)) showError(context, text);
    };
    return {
      onStart: () => {
        log('Rewarded ad started');
        // Playing now: the video lasts as long as it lasts.
        if (isRunning(flow)) stopSafetyTimer();
      },
      onFailed: (_placementId, error, message) => {
        log('Rewarded ad failed: ', error, ' - ', message);
        closeRewardedDialog(flow, 'Dialog kapatma hatası (onFailed): ');
        endWithError(REWARDED_SHOW_FAILED);
      },
      onSkipped: () => {
        log('Rewarded ad skipped');
        closeRewardedDialog(flow, 'Dialog kapatma hatası (skipped): ');
        endWithError('Ödül kazanmak için reklamı sonuna kadar izlemelisiniz.');
      },
      onComplete: () => {
        log('Rewarded ad completed');
        closeRewardedDialog(flow, 'Dialog kapatma hatası (onComplete): ');
        void creditReward(context, onRewardEarned, flow);
      },
    };
  }

  async function showRewardedAd(
    context: AdScreenContext,
    onRewardEarned: (newBalance: number) => void,
  ): Promise<boolean> {
    if ((adsDisabled && !isVIP) || isShowingAd) return false;
    const flow = startFlow();
    if (!context.isMounted()) {
      endFlow(flow);
      return false;
    }
    const showListener = rewardedShowListener(context, onRewardEarned, flow);
    let failureText = REWARDED_LOAD_FAILED;
    startSafetyTimer(() => {
      log('Rewarded ad timed out: no answer from the SDK within ', INTERSTITIAL_SAFETY_MS, ' ms');
      closeRewardedDialog(flow, 'Dialog kapatma hatası (timeout): ');
      if (endFlow(flow)) showError(context, failureText);
    });
    try {
      adLayers.show(LOADING_DIALOG);
      await sdk.load(REWARDED_PLACEMENT, {
        onFailed: (_placementId, error, message) => {
          log('Rewarded ad load failed: ', error, ' - ', message);
          closeRewardedDialog(flow, 'Dialog kapatma hatası (load failed): ');
          if (endFlow(flow)) showError(context, REWARDED_LOAD_FAILED);
        },
        onComplete: (placementId) => {
          // Given up already: the user was told, so no video appears out of nowhere.
          if (!isRunning(flow)) return;
          closeRewardedDialog(flow, 'Dialog kapatma hatası: ');
          failureText = REWARDED_SHOW_FAILED;
          // A refused show call ends the flow like a failed show, so the service never stays busy.
          sdk.show(placementId, {}, showListener).catch((error: unknown) => {
            showListener.onFailed(placementId, 'SHOW_CALL_FAILED', String(error));
          });
        },
      });
      return true;
    } catch (error) {
      log('Error showing rewarded ad: ', error);
      closeLoadingDialog('Dialog kapatma hatası: ');
      endFlow(flow);
      showError(context, 'Reklam sistemi ile ilgili bir sorun oluştu.');
      return false;
    }
  }

  function removeOverlay(): void {
    adLayers.remove(INTERSTITIAL_OVERLAY);
  }

  /** The overlay belongs to the running flow; an ended flow's callback leaves the next one's alone. */
  function endInterstitialFlow(flow: number): void {
    if (isRunning(flow)) removeOverlay();
    endFlow(flow);
  }

  function preloadInterstitial(): void {
    if (isVIP || adsDisabled) return;
    void sdk
      .load(INTERSTITIAL_PLACEMENT, {
        onComplete: (placementId) => log('Interstitial ad preloaded: ', placementId),
        onFailed: (_placementId, error, message) =>
          log('Interstitial ad preload failed: ', error, ' - ', message),
      })
      .catch((error: unknown) => log('Error preloading interstitial ad: ', error));
  }

  function interstitialShowListener(
    context: AdScreenContext,
    startedAt: Date,
    flow: number,
  ): AdsShowListener {
    const shownToTheEnd = () => {
      endInterstitialFlow(flow);
      // Also after the safety limit, unless another flow has begun: the video was seen.
      if (flow === currentFlow) lastInterstitialTime = startedAt;
      preloadInterstitial();
    };
    return {
      onStart: () => {
        log('Interstitial ad started');
        if (isRunning(flow) && context.isMounted()) adLayers.show(INTERSTITIAL_OVERLAY);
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
        endInterstitialFlow(flow);
      },
    };
  }

  async function showInterstitialAd(context: AdScreenContext): Promise<boolean> {
    if (isVIP || adsDisabled || isShowingAd) return false;
    const startedAt = now();
    if (lastInterstitialTime !== null) {
      const wholeMinutes = Math.floor((startedAt.getTime() - lastInterstitialTime.getTime()) / MINUTE_MS);
      if (wholeMinutes <= 1) return false;
    }
    const flow = startFlow();
    const showListener = interstitialShowListener(context, startedAt, flow);
    // Whether the SDK never answers or the video never ends, the overlay and the flag go.
    startSafetyTimer(() => endInterstitialFlow(flow));
    try {
      await sdk.load(INTERSTITIAL_PLACEMENT, {
        onFailed: (_placementId, error, message) => {
          log('Interstitial ad load failed: ', error, ' - ', message);
          endFlow(flow);
        },
        onComplete: (placementId) => {
          if (!isRunning(flow)) return;
          sdk.show(placementId, {}, showListener).catch((error: unknown) => {
            showListener.onFailed(placementId, 'SHOW_CALL_FAILED', String(error));
          });
        },
      });
      return true;
    } catch (error) {
      log('Error showing interstitial ad: ', error);
      endInterstitialFlow(flow);
      return false;
    }
  }

  return {
    initialize,
    setVipStatus,
    hasAvailableRewards,
    updateRewardsCount,
    showRewardedAd,
    showInterstitialAd,
    onAdFlowEnd,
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
      return isShowingAd;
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
