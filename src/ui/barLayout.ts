import { useWindowDimensions } from 'react-native';

/**
 * Below this many density-independent pixels per unit of font scale an application bar no longer
 * holds its actions side by side, nor a dialog its buttons: a 412 px phone at 200 % zoom, or at a
 * 200 % system font.
 */
const FULL_BAR_MIN_WIDTH = 360;

/** Whether the window is too narrow (or its text too large) for a full row of bar actions or dialog buttons. */
export function useIsNarrowBar(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / Math.max(1, fontScale) < FULL_BAR_MIN_WIDTH;
}
