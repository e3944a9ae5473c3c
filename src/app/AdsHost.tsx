import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useObservable } from '@/lib/useObservable';
import { devAdsSdk } from '@/platform/ads';
import type { AdLayer } from '@/platform/ads/adLayers';
import { adLayers } from '@/platform/ads/adLayers';
import { DevAdPlayer } from '@/platform/ads/DevAdPlayer';

import { AdLoadingDialog, InterstitialAdOverlay } from './AdFlowLayers';

const LAYER_VIEWS: Record<AdLayer, ComponentType> = {
  'rewarded-loading-dialog': AdLoadingDialog,
  'interstitial-overlay': InterstitialAdOverlay,
};

/** Draws the advertising layers and, above them, the SDK's video; mounted once by the root. */
export function AdsHost() {
  const layers = useObservable(adLayers).shown;
  const video = useObservable(devAdsSdk).playing;
  const covering = layers.length > 0 || video !== null;

  useEffect(() => {
    if (!covering) return;
    // While something covers the application the system back action must not reach the screen below.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [covering]);

  return (
    <>
      {layers.map((layer) => {
        const Layer = LAYER_VIEWS[layer];
        return (
          <View key={layer} style={StyleSheet.absoluteFill}>
            <Layer />
          </View>
        );
      })}
      <DevAdPlayer sdk={devAdsSdk} />
    </>
  );
}
