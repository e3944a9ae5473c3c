import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Animated, StyleSheet } from 'react-native';

import { useTheme } from '@/state/hooks';

import type { PullToRefresh } from './usePullToRefresh';
import { useRefreshRun } from './useRefreshRun';

/** How far a finger must pull down past the top before letting go refreshes. */
const PULL_THRESHOLD = 80;

// In the browser the handlers get the DOM's touch event, whose position is that of its first touch.
function touchY(event: GestureResponderEvent): number {
  return event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;
}

/**
 * The browser has no pull-to-refresh control for an inner scroll view, so this one follows the
 * touches: a pull down from the very top shows an arrow that turns with the pull, and letting go
 * past the threshold refreshes; the arrow stays until the refresh has run. The pull moves an
 * animated value, so no view redraws while pulling.
 */
export function usePullToRefresh(refresh: () => unknown, testID = 'pull-to-refresh'): PullToRefresh {
  const theme = useTheme();
  const [pull] = useState(() => new Animated.Value(0));
  const gesture = useRef({ atTop: true, startY: null as number | null, distance: 0 });
  const { isRefreshing, run } = useRefreshRun(refresh);
  useEffect(() => {
    if (!isRefreshing) pull.setValue(0);
  }, [isRefreshing, pull]);

  const scrollProps = useMemo(() => {
    const reset = () => {
      gesture.current.startY = null;
      gesture.current.distance = 0;
      pull.setValue(0);
    };
    return {
      scrollEventThrottle: 32,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        gesture.current.atTop = event.nativeEvent.contentOffset.y <= 0;
      },
      onTouchStart: (event: GestureResponderEvent) => {
        gesture.current.startY = gesture.current.atTop ? touchY(event) : null;
      },
      onTouchMove: (event: GestureResponderEvent) => {
        const { startY } = gesture.current;
        if (startY === null) return;
        gesture.current.distance = Math.max(0, touchY(event) - startY);
        pull.setValue(gesture.current.distance);
      },
      onTouchEnd: () => {
        const pulledFarEnough = gesture.current.distance >= PULL_THRESHOLD;
        reset();
        if (!pulledFarEnough) return;
        pull.setValue(PULL_THRESHOLD);
        run();
      },
      onTouchCancel: reset,
    };
  }, [pull, run]);

  const motion = useMemo(() => {
    const along = (outputRange: number[] | string[]) =>
      pull.interpolate({ inputRange: [0, PULL_THRESHOLD], outputRange, extrapolate: 'clamp' });
    return {
      opacity: along([0, 1]),
      transform: [{ translateY: along([-40, 24]) }, { rotate: along(['0deg', '270deg']) }],
    };
  }, [pull]);

  const indicator = (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      style={[styles.indicator, { backgroundColor: theme.getCard() }, motion]}
    >
      <MaterialIcons name="refresh" size={24} color={theme.getPrimary()} />
    </Animated.View>
  );
  return { scrollProps, indicator, isRefreshing };
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
