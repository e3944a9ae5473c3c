/**
 * The zoom of the reader's strip as plain numbers: a scale about the middle of the strip's box and a
 * shift of the enlarged strip inside that box. Every function here also runs on the UI thread, in
 * the gesture callbacks, so each one is a worklet and builds new values instead of changing its input.
 */

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** Where a double tap on the strip at its fitted width takes it. */
export const DOUBLE_TAP_ZOOM = 2;
/** Below this a zoom counts as back to fit (so the sideways pan is switched off again). */
const FIT_TOLERANCE = 0.01;

export interface StripView {
  scale: number;
  /** Shift of the enlarged strip, in points of the screen. */
  x: number;
  y: number;
}

export interface BoxSize {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const FITTED: StripView = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

export function isZoomedIn(scale: number): boolean {
  'worklet';
  return scale > MIN_ZOOM + FIT_TOLERANCE;
}

/** How far the strip enlarged `scale` times may shift along an edge of `extent` before the box shows past its end. */
function clampShift(shift: number, scale: number, extent: number): number {
  'worklet';
  const limit = Math.max(0, ((scale - 1) * extent) / 2);
  if (limit === 0) return 0;
  return Math.min(limit, Math.max(-limit, shift));
}

/** The view with its scale and shift brought back inside what the box allows. */
export function clampView(view: StripView, box: BoxSize): StripView {
  'worklet';
  const scale = clampScale(view.scale);
  return {
    scale,
    x: clampShift(view.x, scale, box.width),
    y: clampShift(view.y, scale, box.height),
  };
}

/**
 * The view `from` zoomed to `scale` about `focal` (a point of the box), so the part of the strip
 * under the focal point stays under it; `moved` is where the focal point went meanwhile (the middle
 * of two fingers that also slid), and the strip follows it.
 */
export function zoomAbout(
  from: StripView,
  scale: number,
  focal: Point,
  box: BoxSize,
  moved: Point = focal,
): StripView {
  'worklet';
  const next = clampScale(scale);
  const ratio = next / from.scale;
  const fromMiddle = { x: focal.x - box.width / 2, y: focal.y - box.height / 2 };
  return clampView(
    {
      scale: next,
      x: fromMiddle.x - ratio * (fromMiddle.x - from.x) + (moved.x - focal.x),
      y: fromMiddle.y - ratio * (fromMiddle.y - from.y) + (moved.y - focal.y),
    },
    box,
  );
}

/** The view `from` shifted by a drag of `by` points. */
export function panBy(from: StripView, by: Point, box: BoxSize): StripView {
  'worklet';
  return clampView({ scale: from.scale, x: from.x + by.x, y: from.y + by.y }, box);
}

/** A double tap: into the tapped point from the fitted width, else back to fit. */
export function doubleTapView(from: StripView, at: Point, box: BoxSize): StripView {
  'worklet';
  if (isZoomedIn(from.scale)) return FITTED;
  return zoomAbout(from, DOUBLE_TAP_ZOOM, at, box);
}

/**
 * The zoom factor of one wheel notch with the control key held (what a desktop browser also sends
 * for a trackpad pinch): a mouse notch of 100 zooms by about a fifth, a pinch's small steps smoothly.
 */
export function wheelZoomFactor(deltaY: number): number {
  'worklet';
  const step = Math.max(-100, Math.min(100, deltaY));
  return Math.exp(-step * 0.002);
}
