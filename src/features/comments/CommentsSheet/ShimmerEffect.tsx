import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/lib/animationDriver';
import { fadeCss } from '@/theme/color';
import { LinearGradient } from '@/ui/LinearGradient';

const CYCLE_MS = 1500;

/**
 * One sweep shared by every shimmering view on screen: a single animation on the native driver,
 * running only while at least one is shown, and no redraw of any view per frame.
 */
const sweep = new Animated.Value(0);
let shown = 0;
let loop: Animated.CompositeAnimation | null = null;

function startSweep(): () => void {
  shown += 1;
  if (shown === 1) {
    sweep.setValue(0);
    loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
  }
  return () => {
    shown -= 1;
    if (shown === 0) {
      loop?.stop();
      loop = null;
    }
  };
}

/** A highlight band in `highlightColor` that sweeps across the child again and again. */
export function ShimmerEffect({
  children,
  baseColor,
  highlightColor,
}: {
  children: ReactNode;
  baseColor: string;
  highlightColor: string;
}) {
  const [width, setWidth] = useState(0);
  useEffect(startSweep, []);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      style={styles.clip}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      {children}
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[fadeCss(baseColor, 0), fadeCss(highlightColor, 0.7), fadeCss(baseColor, 0)]}
          locations={[0, 0.5, 1]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderRadius: 4 },
});
