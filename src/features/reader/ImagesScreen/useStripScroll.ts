import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Animated } from 'react-native';

/** Scroll notifications after which a reader counts as read on (and may get its interstitial). */
export const INTERSTITIAL_AFTER_SCROLL_EVENTS = 25;
/** No scroll notification for this long: the strip has stopped. */
export const SCROLL_END_MS = 200;

export interface StripScrollHandlers {
  /** A scroll the app made itself (see `isAppScroll` of the reading position) is not the reader's. */
  isAppScroll: (offsetY: number) => boolean;
  onScrollStart: () => void;
  onScrollEnd: () => void;
  onReadOn: () => void;
  /** `byReader`: the reader's own scrolling brought the strip there. */
  onPosition: (progress: number, byReader: boolean) => void;
}

export interface StripScroll {
  /** Scroll offset ÷ largest offset, 0 to 1, animated without redrawing the screen. */
  progress: Animated.Value;
  progressNow: () => number;
  /** Whether the strip's last move was the reader's own scrolling. */
  movedByReader: () => boolean;
  /** `followsFocus`: the browser is bringing a control that took the keyboard's focus into view. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>, followsFocus?: boolean) => void;
}

/**
 * Follows the strip's scrolling in refs and an animated value: the progress bar, the percentage and
 * the back-to-top button read the value, so no scroll notification redraws the screen.
 */
export function useStripScroll(handlers: StripScrollHandlers): StripScroll {
  const [progress] = useState(() => new Animated.Value(0));
  const latest = useRef(handlers);
  const current = useRef(0);
  const byReader = useRef(false);
  const eventCount = useRef(0);
  const scrolling = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(
    () => () => {
      if (endTimer.current !== null) clearTimeout(endTimer.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>, followsFocus = false) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (maxExtent > 0) {
        current.current = Math.min(1, Math.max(0, contentOffset.y / maxExtent));
        progress.setValue(current.current);
      }
      // Neither hides the overlay, counts toward the interstitial nor reads on.
      if (followsFocus || (!scrolling.current && latest.current.isAppScroll(contentOffset.y))) {
        byReader.current = false;
        latest.current.onPosition(current.current, false);
        return;
      }
      byReader.current = true;
      if (!scrolling.current) {
        scrolling.current = true;
        latest.current.onScrollStart();
      }
      if (endTimer.current !== null) clearTimeout(endTimer.current);
      endTimer.current = setTimeout(() => {
        endTimer.current = null;
        scrolling.current = false;
        latest.current.onScrollEnd();
      }, SCROLL_END_MS);
      eventCount.current += 1;
      if (eventCount.current > INTERSTITIAL_AFTER_SCROLL_EVENTS) latest.current.onReadOn();
      latest.current.onPosition(current.current, true);
    },
    [progress],
  );

  const progressNow = useCallback(() => current.current, []);
  const movedByReader = useCallback(() => byReader.current, []);

  return { progress, progressNow, movedByReader, onScroll };
}
