import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/lib/animationDriver';

export const FADE_IN_MS = 800;

/** A value running from 0 to 1 once, from the first render on (entrance fades and slides). */
export function useEntranceAnimation(durationMs: number = FADE_IN_MS): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, durationMs]);
  return progress;
}
