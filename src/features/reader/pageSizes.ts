import type { PixelSize } from './pageLayout';

const REMEMBERED_PAGES = 2000;
const sizes = new Map<string, PixelSize>();

/**
 * Sizes of pages drawn before, by address: a page scrolled back to (or met again in a recycled
 * cell) gets its final height at once instead of the loading height, so the strip does not jump.
 */
export const pageSizes = {
  get(url: string): PixelSize | undefined {
    return sizes.get(url);
  },
  remember(url: string, size: PixelSize): void {
    if (!(size.width > 0 && size.height > 0)) return;
    sizes.delete(url);
    sizes.set(url, size);
    if (sizes.size > REMEMBERED_PAGES) sizes.delete(sizes.keys().next().value as string);
  },
};
