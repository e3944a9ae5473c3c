import type { FlashListRef } from '@shopify/flash-list';
import type { RefObject } from 'react';
import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface KeptScroll {
  /** Spread into the list's scroll handler: remembers where the user is. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The list's `onContentSizeChange`. */
  onContentSizeChange: () => void;
  /** Called with the list's laid-out width. */
  onWidth: (width: number) => void;
}

/** How many times the list's content may grow before the way back is given up (cells measured late). */
const MOST_TRIES = 12;

/**
 * A virtualised list that is hidden (its tab left, a screen opened over it) is laid out at width 0
 * and, on the web, loses its scroll offset with its content. This remembers the offset the user left
 * the list at and, once the list is laid out again, scrolls back there (`scrollTo`, without
 * animation), again each time the content grows, until the list is there.
 */
export function useScrollKeptWhileHidden(scrollTo: (offset: number) => void): KeptScroll {
  const offset = useRef(0);
  const offsetWhenHidden = useRef<number | null>(null);
  const wayBack = useRef<{ target: number; tries: number } | null>(null);

  const tryWayBack = useCallback(() => {
    const pending = wayBack.current;
    if (!pending) return;
    pending.tries += 1;
    if (pending.tries > MOST_TRIES) wayBack.current = null;
    else scrollTo(pending.target);
  }, [scrollTo]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A hidden list reports the offset its collapsed content allows (at times before its width of 0):
    // not the user's.
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (offsetWhenHidden.current !== null || layoutMeasurement.width === 0 || layoutMeasurement.height === 0)
      return;
    const y = contentOffset.y;
    const pending = wayBack.current;
    if (pending && Math.abs(y - pending.target) < 1) wayBack.current = null;
    if (!wayBack.current) offset.current = y;
  }, []);

  const onWidth = useCallback(
    (width: number) => {
      if (width === 0) {
        offsetWhenHidden.current ??= offset.current;
        return;
      }
      const target = offsetWhenHidden.current;
      if (target === null) return;
      offsetWhenHidden.current = null;
      offset.current = target;
      if (target <= 0) return;
      wayBack.current = { target, tries: 0 };
      // After the frame in which the list draws its cells again at their width.
      requestAnimationFrame(tryWayBack);
    },
    [tryWayBack],
  );

  return { onScroll, onContentSizeChange: tryWayBack, onWidth };
}

/** What to spread on a FlashList so it comes back where the user left it after being hidden. */
export interface KeptListScrollProps<T> {
  ref: RefObject<FlashListRef<T> | null>;
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: () => void;
}

/** `useScrollKeptWhileHidden` for a FlashList; `onScroll` (a pull-to-refresh's) still hears every scroll. */
export function useKeptListScroll<T>(
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
): KeptListScrollProps<T> {
  const ref = useRef<FlashListRef<T>>(null);
  const kept = useScrollKeptWhileHidden(
    useCallback((offset: number) => ref.current?.scrollToOffset({ offset, animated: false }), []),
  );
  const { onWidth, onScroll: keepOffset, onContentSizeChange } = kept;
  return {
    ref,
    onLayout: useCallback((event: LayoutChangeEvent) => onWidth(event.nativeEvent.layout.width), [onWidth]),
    onScroll: useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        keepOffset(event);
        onScroll?.(event);
      },
      [keepOffset, onScroll],
    ),
    onContentSizeChange,
  };
}
