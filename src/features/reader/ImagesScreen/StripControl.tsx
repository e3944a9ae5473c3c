import type { ReactNode } from 'react';
import { createContext, useContext, useMemo } from 'react';
import { View } from 'react-native';
import type { GestureType } from 'react-native-gesture-handler';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** The strip's own taps (the overlay's single tap, the zooming double tap), for the controls drawn inside it. */
export const StripTapsContext = createContext<GestureType[]>([]);

/**
 * A button drawn inside the strip. Its press belongs to it alone: the strip's taps wait until a tap
 * here has failed, so a press here never also toggles the overlay or zooms. (On Android a button
 * taking the touch already cancels the strip's gestures; the web build needs the tap here.)
 */
export function StripControl({ children }: { children: ReactNode }) {
  const stripTaps = useContext(StripTapsContext);
  const gesture = useMemo(
    () =>
      Gesture.Tap()
        .blocksExternalGesture(...stripTaps)
        .withTestId('reader-control-tap'),
    [stripTaps],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View collapsable={false}>{children}</View>
    </GestureDetector>
  );
}
