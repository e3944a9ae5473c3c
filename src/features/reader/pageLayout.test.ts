/*
 * Checks the height a page gets across the strip and how far its decoding is scaled down to
 * respect bitmap limits. The tests recompute the decoded size from the returned scale instead of
 * comparing it with a fixed number.
 */
import { pageLayout } from './pageLayout';

const ANDROID = { maxSide: 8192, maxBytes: 100 * 1024 * 1024 };
const WEB = { maxSide: Number.POSITIVE_INFINITY, maxBytes: Number.POSITIVE_INFINITY };

describe('drawing a page across the strip', () => {
  // In the last row the view would be 4120 × 2.625 = 10,815 pixels tall, but decoding stops at the
  // source's 8000, which is under 8192, so nothing is reduced.
  it.each([
    // [source, strip width, pixel ratio, limits, height, decode scale]
    ['a scan page on a phone', { width: 800, height: 1200 }, 412, 2.625, ANDROID, 618, 1],
    ['a webtoon strip in the browser', { width: 800, height: 20_000 }, 412, 1, WEB, 10_300, 1],
    ['a strip that fits one texture', { width: 800, height: 8000 }, 412, 2.625, ANDROID, 4120, 1],
  ])('%s is drawn at its full size', (_case, source, width, ratio, limits, height, scale) => {
    const layout = pageLayout(source, width, ratio, limits);
    expect(layout.height).toBeCloseTo(height, 5);
    expect(layout.decodeScale).toBe(scale);
  });

  // First row: the page is 10,300 points or 27,037.5 pixels tall, so the scale is 8192 / 27,037.5,
  // about 0.303.
  it.each([
    ['larger than the screen shows', { width: 800, height: 20_000 }, 412, 2.625],
    ['smaller than the screen shows', { width: 2400, height: 60_000 }, 360, 2],
  ])('a tall page %s is decoded below the texture limit on Android', (_case, source, width, ratio) => {
    const { height, decodeScale } = pageLayout(source, width, ratio, ANDROID);
    expect(height).toBeCloseTo((width * source.height) / source.width, 5);
    // The reduced view decodes at its own pixel size (never above the source).
    const decodedHeight = Math.min(height * ratio * decodeScale, source.height);
    const decodedWidth = Math.min(width * ratio * decodeScale, source.width);
    expect(decodedHeight).toBeLessThanOrEqual(8192 + 1e-6);
    expect(decodedWidth * decodedHeight * 4).toBeLessThanOrEqual(ANDROID.maxBytes);
    // The lower bound catches a scale that gives away more sharpness than the limit requires.
    expect(decodedHeight).toBeGreaterThan(8192 - 1);
  });

  // Shown at 1236 × 927 pixels, the bitmap needs 4,583,088 bytes against 4,000,000. Bytes grow
  // with the square of the scale, hence a root: about 0.934.
  it('a wide page over the byte limit is reduced until its bitmap fits', () => {
    const source = { width: 8000, height: 6000 };
    const { decodeScale } = pageLayout(source, 412, 3, { maxSide: 16_384, maxBytes: 4 * 1000 * 1000 });
    const w = Math.min(412 * 3 * decodeScale, source.width);
    const h = Math.min(((412 * 3 * 6000) / 8000) * decodeScale, source.height);
    expect(w * h * 4).toBeLessThanOrEqual(4 * 1000 * 1000 + 1);
    expect(decodeScale).toBeLessThan(1);
  });
});
