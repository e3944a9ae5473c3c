import { pageKey } from '@/models/ReaderPage';

import type { PixelSize } from './pageLayout';

const REMEMBERED_PAGES = 2000;
const sizes = new Map<string, PixelSize>();

/**
 * Sizes of pages drawn before, by address: a page scrolled back to (or met again in a recycled
 * cell) gets its final height at once instead of the loading height, so the strip does not jump,
 * also when its signed address has been renewed since.
 */
export const pageSizes = {
  get(url: string): PixelSize | undefined {
    return sizes.get(pageKey(url));
  },
  remember(url: string, size: PixelSize): void {
    if (!(size.width > 0 && size.height > 0)) return;
    const key = pageKey(url);
    sizes.delete(key);
    sizes.set(key, size);
    if (sizes.size > REMEMBERED_PAGES) sizes.delete(sizes.keys().next().value as string);
  },
};
