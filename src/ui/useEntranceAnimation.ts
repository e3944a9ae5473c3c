import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/lib/animationDriver';

import { useIsShown } from './HiddenUntilShown';

export const FADE_IN_MS = 800;

/**
 * A value running from 0 to 1 once, from the first render on (entrance fades and slides); in a tree
 * built ahead of being shown, from when it is shown.
 */
export function useEntranceAnimation(durationMs: number = FADE_IN_MS): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const shown = useIsShown();
  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, durationMs, shown]);
  return progress;
}
