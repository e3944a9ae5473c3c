import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { ComposedGesture, GestureType } from 'react-native-gesture-handler';
import { Gesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { BoxSize, Point, StripView } from '../stripZoom';
import { doubleTapView, FITTED, isZoomedIn, panBy, wheelZoomFactor, zoomAbout } from '../stripZoom';

/**
 * Longest pause between the two taps of a double tap. A single tap waits this long before it
 * toggles the overlay, so it is kept short: about what a quick double tap takes.
 */
export const DOUBLE_TAP_MS = 250;
const DOUBLE_TAP_ANIMATION_MS = 200;
/** A drag this far sideways (before it went as far up or down) pans the zoomed strip instead of scrolling it. */
const PAN_SLOP = 12;

export interface StripZoom {
  /** Pinch, the sideways pan while zoomed, the double tap and the single tap, for the strip's detector. */
  gesture: ComposedGesture;
  /** The double and the single tap, which a button inside the strip keeps to itself (`StripControl`). */
  taps: GestureType[];
  /** Scale and shift of the layer that holds the list. */
  zoomStyle: ReturnType<typeof useAnimatedStyle>;
  onLayout: (event: LayoutChangeEvent) => void;
  /** A wheel turn with the control key (or a trackpad pinch) at a point of the strip. */
  wheelZoom: (deltaY: number, at: Point) => void;
  /** A sideways wheel turn while zoomed. */
  wheelPan: (deltaX: number) => void;
  isZoomed: boolean;
}

function readView(scale: SharedValue<number>, x: SharedValue<number>, y: SharedValue<number>): StripView {
  'worklet';
  return { scale: scale.get(), x: x.get(), y: y.get() };
}

/**
 * The strip's zoom: up to 3× with two fingers or the control-key wheel, a double tap into the tapped
 * point and back to fit, a sideways drag that pans while zoomed (a drag that starts up or down still
 * scrolls the list), and the single tap (`onTap`) once no second tap followed. The scale is applied
 * to the layer around the list, never to its pages, so the list keeps recycling the same cells.
 */
export function useStripZoom(onTap: () => void): StripZoom {
  const box = useSharedValue<BoxSize>({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<StripView>(FITTED);
  const focalStart = useSharedValue<Point>({ x: 0, y: 0 });
  const [isZoomed, setIsZoomed] = useState(false);

  const show = useCallback(
    (view: StripView, animated: boolean) => {
      'worklet';
      const move = (value: number) =>
        animated ? withTiming(value, { duration: DOUBLE_TAP_ANIMATION_MS }) : value;
      scale.set(move(view.scale));
      x.set(move(view.x));
      y.set(move(view.y));
    },
    [scale, x, y],
  );

  const { gesture, taps } = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart((event) => {
        start.set(readView(scale, x, y));
        focalStart.set({ x: event.focalX, y: event.focalY });
      })
      .onUpdate((event) => {
        const from = start.get();
        const moved = { x: event.focalX, y: event.focalY };
        show(zoomAbout(from, from.scale * event.scale, focalStart.get(), box.get(), moved), false);
      })
      .onEnd(() => {
        scheduleOnRN(setIsZoomed, isZoomedIn(scale.get()));
      });
    const pan = Gesture.Pan()
      .enabled(isZoomed)
      .maxPointers(1)
      .activeOffsetX([-PAN_SLOP, PAN_SLOP])
      .failOffsetY([-PAN_SLOP, PAN_SLOP])
      .onStart(() => {
        start.set(readView(scale, x, y));
      })
      .onUpdate((event) => {
        show(panBy(start.get(), { x: event.translationX, y: event.translationY }, box.get()), false);
      });
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_MS)
      .runOnJS(true)
      .onEnd((event, success) => {
        if (!success) return;
        const next = doubleTapView(readView(scale, x, y), { x: event.x, y: event.y }, box.get());
        show(next, true);
        setIsZoomed(isZoomedIn(next.scale));
      })
      .withTestId('reader-double-tap');
    const singleTap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) onTap();
      })
      .withTestId('reader-tap');
    return {
      gesture: Gesture.Race(pinch, pan, Gesture.Exclusive(doubleTap, singleTap)),
      taps: [doubleTap, singleTap],
    };
  }, [box, focalStart, isZoomed, onTap, scale, show, start, x, y]);

  const zoomStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      box.set({ width, height });
    },
    [box],
  );

  const wheelZoom = useCallback(
    (deltaY: number, at: Point) => {
      const from = readView(scale, x, y);
      const next = zoomAbout(from, from.scale * wheelZoomFactor(deltaY), at, box.get());
      show(next, false);
      setIsZoomed(isZoomedIn(next.scale));
    },
    [box, scale, show, x, y],
  );

  const wheelPan = useCallback(
    (deltaX: number) => show(panBy(readView(scale, x, y), { x: -deltaX, y: 0 }, box.get()), false),
    [box, scale, show, x, y],
  );

  return { gesture, taps, zoomStyle, onLayout, wheelZoom, wheelPan, isZoomed };
}
