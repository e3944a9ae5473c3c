import { Image } from 'expo-image';

import { log } from './log';

/**
 * Fetches pictures into the disk cache before they are shown, so they appear at once; resolves with
 * whether all of them arrived, and never fails: a failure only loses the head start, the picture
 * loads when it is drawn.
 */
export async function fetchIntoImageCache(urls: readonly (string | null)[]): Promise<boolean> {
  const wanted = [...new Set(urls.map((url) => url?.trim() ?? '').filter((url) => url !== ''))];
  if (wanted.length === 0) return true;
  try {
    return await Image.prefetch(wanted, 'disk');
  } catch (error) {
    log('Prefetching images failed: ', error);
    return false;
  }
}

/** The same without waiting (the next page of a grid). */
export function prefetchImages(urls: readonly (string | null)[]): void {
  void fetchIntoImageCache(urls);
}
