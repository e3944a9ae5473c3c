import type { PixelSize } from '@/models/ReaderPage';

export type { PixelSize };

export interface BitmapLimits {
  /** Longest side a decoded bitmap may have, in pixels. */
  maxSide: number;
  maxBytes: number;
}

export interface PageLayout {
  /** Height of the page on screen at the strip's width. */
  height: number;
  /**
   * 1, or the factor the picture is laid out (and so decoded) smaller by and then scaled back up to
   * the page box, so that its bitmap stays within the platform's limits.
   */
  decodeScale: number;
}

const BYTES_PER_PIXEL = 4;

/**
 * How a page of `source` pixels is drawn across `stripWidth` points. The image view decodes at its
 * own size and never above the source, so a very tall page (a webtoon strip of 800 × 20 000) is
 * laid out at a reduced size whenever its bitmap would be longer than a texture or larger than a
 * drawable bitmap, and the reduced view is scaled up to the full box.
 */
export function pageLayout(
  source: PixelSize,
  stripWidth: number,
  pixelRatio: number,
  limits: BitmapLimits,
): PageLayout {
  const height = (stripWidth * source.height) / source.width;
  const shown = { width: stripWidth * pixelRatio, height: height * pixelRatio };
  // At full size the view decodes at its own size, never above the source.
  const decodedWidth = Math.min(shown.width, source.width);
  const decodedHeight = Math.min(shown.height, source.height);
  let decodeScale = 1;
  if (Math.max(decodedWidth, decodedHeight) > limits.maxSide)
    decodeScale = Math.min(decodeScale, limits.maxSide / Math.max(shown.width, shown.height));
  if (decodedWidth * decodedHeight * BYTES_PER_PIXEL > limits.maxBytes)
    decodeScale = Math.min(
      decodeScale,
      Math.sqrt(limits.maxBytes / (shown.width * shown.height * BYTES_PER_PIXEL)),
    );
  return { height, decodeScale };
}
