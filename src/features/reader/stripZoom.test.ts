/*
 * Checks the strip's zoom arithmetic as plain numbers, without rendering or gestures. Two helpers,
 * each the inverse of the other, restate how a view places the strip: scaled about the box's
 * middle, then shifted. The zoom tests use them in order: find the strip point under the finger
 * before the zoom, then see where that same point is drawn afterwards. The clamping tests compare
 * exact shifts instead, and a third helper confirms that no empty band shows.
 */
import type { Point, StripView } from './stripZoom';
import {
  clampScale,
  clampView,
  doubleTapView,
  FITTED,
  MAX_ZOOM,
  panBy,
  wheelZoomFactor,
  zoomAbout,
} from './stripZoom';

/**
 * Half of this box is 200 by 400, so the largest shift is 200 by 400 at scale 2 and 400 by 800 at
 * scale 3. The expected shifts below follow from these sizes.
 */
const BOX = { width: 400, height: 800 };

/** Where a point of the unzoomed strip is drawn on screen under `view` (scaled about the box's middle). */
function drawnAt(view: StripView, point: Point): Point {
  return {
    x: BOX.width / 2 + view.x + view.scale * (point.x - BOX.width / 2),
    y: BOX.height / 2 + view.y + view.scale * (point.y - BOX.height / 2),
  };
}

/** The point of the unzoomed strip drawn at `screen` under `view`. */
function stripPointAt(view: StripView, screen: Point): Point {
  return {
    x: BOX.width / 2 + (screen.x - BOX.width / 2 - view.x) / view.scale,
    y: BOX.height / 2 + (screen.y - BOX.height / 2 - view.y) / view.scale,
  };
}

/** Whether the enlarged strip still covers the whole box (no empty band at an edge). */
function coversBox(view: StripView): boolean {
  const topLeft = drawnAt(view, { x: 0, y: 0 });
  const bottomRight = drawnAt(view, { x: BOX.width, y: BOX.height });
  // A strip shifted exactly to its limit has its edge on the box's edge, so a rounding error must
  // not count as a gap.
  const eps = 1e-9;
  return (
    topLeft.x <= eps &&
    topLeft.y <= eps &&
    bottomRight.x >= BOX.width - eps &&
    bottomRight.y >= BOX.height - eps
  );
}

describe('the scale', () => {
  it.each([
    [0.4, 1],
    [1, 1],
    [2.5, 2.5],
    [3, 3],
    [7, MAX_ZOOM],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%p becomes %p', (scale, expected) => {
    // Infinity gives 1 rather than MAX_ZOOM because the finite check runs before the clamp.
    // Without that check NaN would pass through Math.min and Math.max unchanged.
    expect(clampScale(scale)).toBe(expected);
  });
});

describe('zooming about a point', () => {
  it.each([
    ['the middle', { x: 200, y: 400 }],
    ['a point near the top left', { x: 60, y: 120 }],
    ['a point near the bottom right', { x: 390, y: 700 }],
  ])('keeps the part of the strip under %s where it was', (_name, focal) => {
    const under = stripPointAt(FITTED, focal);
    // The focal points are chosen so that the clamp does not interfere. For (60, 120) the offset
    // from the middle is (-140, -280), which gives a shift of (140, 280), inside the limit of
    // (200, 400).
    const zoomed = zoomAbout(FITTED, 2, focal, BOX);
    expect(zoomed.scale).toBe(2);
    const seen = drawnAt(zoomed, under);
    expect(seen.x).toBeCloseTo(focal.x);
    expect(seen.y).toBeCloseTo(focal.y);
  });

  it('keeps the point under the fingers from an already zoomed and shifted view', () => {
    const from: StripView = { scale: 1.5, x: 40, y: -90 };
    const focal = { x: 250, y: 300 };
    const under = stripPointAt(from, focal);
    // The ratio is 2.4 / 1.5 = 1.6, so x becomes 50 - 1.6 * (50 - 40) = 34 and y becomes -100 -
    // 1.6 * (-100 + 90) = -84.
    const zoomed = zoomAbout(from, 2.4, focal, BOX);
    const seen = drawnAt(zoomed, under);
    expect(seen.x).toBeCloseTo(focal.x);
    expect(seen.y).toBeCloseTo(focal.y);
  });

  it('follows the fingers when they slide while pinching', () => {
    const focal = { x: 200, y: 400 };
    const under = stripPointAt(FITTED, focal);
    const zoomed = zoomAbout(FITTED, 2, focal, BOX, { x: 230, y: 360 });
    const seen = drawnAt(zoomed, under);
    expect(seen.x).toBeCloseTo(230);
    expect(seen.y).toBeCloseTo(360);
  });

  it('at a corner it shifts no further than the edge of the strip, whatever the scale asked', () => {
    // The asked scale is clamped to 3 before the shift is worked out, so x is -200 + 3 * 200 =
    // 400, exactly the limit. Using 10 in the ratio would give a far larger shift.
    const zoomed = zoomAbout(FITTED, 10, { x: 0, y: 0 }, BOX);
    expect(zoomed).toEqual({ scale: MAX_ZOOM, x: 400, y: 800 });
    expect(coversBox(zoomed)).toBe(true);
  });

  it('zooming back out below fit returns to the fitted strip, not a shifted one', () => {
    const zoomed = zoomAbout(FITTED, 3, { x: 10, y: 10 }, BOX);
    // At scale 1 the shift limit is zero, so the second focal point has no influence on the
    // result.
    expect(zoomAbout(zoomed, 0.5, { x: 390, y: 790 }, BOX)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});

describe('panning', () => {
  it.each([
    ['within reach', { x: 50, y: -100 }, { x: 50, y: -100 }],
    ['past the left and top edges', { x: 1000, y: 5000 }, { x: 200, y: 400 }],
    ['past the right and bottom edges', { x: -1000, y: -5000 }, { x: -200, y: -400 }],
  ])('a zoomed strip dragged %s stops where its edge meets the box', (_name, by, expected) => {
    const panned = panBy({ scale: 2, x: 0, y: 0 }, by, BOX);
    expect({ x: panned.x, y: panned.y }).toEqual(expected);
    expect(coversBox(panned)).toBe(true);
  });

  it('a strip at its fitted width does not move sideways', () => {
    expect(panBy(FITTED, { x: 80, y: 40 }, BOX)).toEqual(FITTED);
  });

  it('a shift left over from a larger scale is brought inside the box', () => {
    // At scale 1.5 the limits are 0.5 * 400 / 2 = 100 and 0.5 * 800 / 2 = 200.
    expect(clampView({ scale: 1.5, x: 400, y: -900 }, BOX)).toEqual({ scale: 1.5, x: 100, y: -200 });
  });
});

describe('the double tap', () => {
  it('from the fitted width zooms twice into the tapped point', () => {
    const at = { x: 100, y: 600 };
    const under = stripPointAt(FITTED, at);
    const zoomed = doubleTapView(FITTED, at, BOX);
    expect(zoomed.scale).toBe(2);
    expect(drawnAt(zoomed, under).x).toBeCloseTo(at.x);
    expect(drawnAt(zoomed, under).y).toBeCloseTo(at.y);
  });

  it.each([
    { scale: 2, x: 100, y: -300 },
    { scale: 1.2, x: 0, y: 0 },
  ])('from a zoomed view %p goes back to fit', (view) => {
    // Both scales are above the 1.01 that still counts as fitted, so even 1.2 goes back to fit
    // instead of on to 2.
    expect(doubleTapView(view, { x: 10, y: 10 }, BOX)).toEqual(FITTED);
  });
});

describe('the control-key wheel', () => {
  it('turned towards the reader zooms in, away zooms out, by the same step', () => {
    // A step of -100 gives exp(0.2), about 1.22, and +100 gives exp(-0.2), about 0.82; their
    // product is 1.
    const inward = wheelZoomFactor(-100);
    expect(inward).toBeGreaterThan(1);
    expect(wheelZoomFactor(100)).toBeCloseTo(1 / inward);
  });

  it('a burst as large as many notches counts as one notch, so one event cannot jump to the limit', () => {
    expect(wheelZoomFactor(-5000)).toBe(wheelZoomFactor(-100));
  });
});
