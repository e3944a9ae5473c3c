import { Image } from 'expo-image';

import { log } from './log';

/**
 * Fetches pictures into the disk cache before they are shown (the next page of a grid), so they
 * appear at once. A failure only loses the head start: the picture loads when it is drawn.
 */
export function prefetchImages(urls: readonly (string | null)[]): void {
  const wanted = [...new Set(urls.map((url) => url?.trim() ?? '').filter((url) => url !== ''))];
  if (wanted.length === 0) return;
  Promise.resolve(Image.prefetch(wanted, 'disk')).catch((error: unknown) =>
    log('Prefetching images failed: ', error),
  );
}
