import { Image } from 'expo-image';

import { log } from './log';

/** Downloads pictures into the shared disk image cache without drawing them. */
export async function prefetchImages(urls: string[]): Promise<boolean> {
  if (urls.length === 0) return true;
  try {
    return await Image.prefetch(urls, 'disk');
  } catch (error) {
    log('Error prefetching images: ', error);
    return false;
  }
}
