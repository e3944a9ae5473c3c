import type { AdsLoadListener, AdsSdk, AdsShowListener } from '@/platform/ads/types';
import { log } from '@/platform/log';

export const REWARDED_PLACEMENT = 'Rewarded_Android';
export const INTERSTITIAL_PLACEMENT = 'Interstitial_Android';

type PlacementLabel = 'Rewarded' | 'Interstitial';

/** A load whose outcome only matters to the log. */
export function loadForLater(
  sdk: AdsSdk,
  placementId: string,
  label: PlacementLabel,
  kind: 'loaded' | 'preloaded',
): void {
  const verb = kind === 'loaded' ? 'load' : 'preload';
  const listener: AdsLoadListener = {
    onComplete: (placement) => log(`${label} ad ${kind}: `, placement),
    onFailed: (_placement, error, message) => log(`${label} ad ${verb} failed: `, error, ' - ', message),
  };
  const failureLog =
    kind === 'loaded' ? 'Error loading ad: ' : `Error preloading ${label.toLowerCase()} ad: `;
  sdk.load(placementId, listener).catch((error: unknown) => log(failureLog, error));
}

/** Shows a loaded placement; a refused show call ends the flow like a failed show, so it never stays busy. */
export function showPlacement(sdk: AdsSdk, placementId: string, listener: AdsShowListener): void {
  sdk.show(placementId, {}, listener).catch((error: unknown) => {
    listener.onFailed(placementId, 'SHOW_CALL_FAILED', String(error));
  });
}
