import { config } from '@/config';
import type { Chapter } from '@/models/Chapter';
import { fetchIntoImageCache } from '@/platform/imagePrefetch';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import type { CoinProvider } from '@/state/CoinProvider';

import { lookUpChapterPrice } from './chapterPrice';
import { readPages } from './pages';
import { readerHandoff } from './readerHandoff';

export const PRELOAD_AT_PROGRESS = 0.75;
export const PRELOAD_WHEN_PAGES_LEFT = 5;
export const NEXT_CHAPTER_FIRST_PAGES = 3;

/** Past three quarters of the chapter, or at most five pages after the last one in view. */
export function isNearChapterEnd(progress: number, lastVisibleIndex: number, pageCount: number): boolean {
  if (pageCount === 0 || lastVisibleIndex < 0) return false;
  return progress >= PRELOAD_AT_PROGRESS || pageCount - 1 - lastVisibleIndex <= PRELOAD_WHEN_PAGES_LEFT;
}

/**
 * Whether "Sonraki" would open the chapter without asking anything: a VIP reader, a chapter bought
 * on this device, or one whose price is known to be 0. A priced, VIP-only or unknown-price chapter
 * is never preloaded.
 */
export async function opensWithoutDialog(
  chapter: Chapter,
  isVIP: boolean,
  coins: CoinProvider,
): Promise<boolean> {
  if (isVIP) return true;
  if (chapter.isVipChapter && !chapter.canAccess) return false;
  if (coins.isChapterPurchased(chapter.chapterId)) return true;
  return (await lookUpChapterPrice(coins, chapter.chapterId)) === 0;
}

/**
 * The next chapter's page list (kept for its reader) and its first pages, into the image cache.
 * Once the reader that asked is gone its pictures are left alone: either the chapter's own reader
 * took the list and fetches them itself, or nobody needs them and they would only slow down
 * whatever the user opened instead.
 */
export async function preloadChapter(chapterId: number, stillShown: () => boolean): Promise<void> {
  const answer = await readerHandoff.preloadPageList(chapterId, () => ApiService.getImages(chapterId));
  if (!stillShown()) return;
  const first = readPages(config.serverUrl, answer).slice(0, NEXT_CHAPTER_FIRST_PAGES);
  await fetchIntoImageCache(first.map((page) => page.url));
}

/** Preloads `next` once it is known to open without a dialog; failures only cost the head start. */
export async function preloadNextChapter(
  next: Chapter,
  isVIP: boolean,
  coins: CoinProvider,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  try {
    if (!(await opensWithoutDialog(next, isVIP, coins)) || !stillShown()) return false;
    await preloadChapter(next.chapterId, stillShown);
    return true;
  } catch (error) {
    log('Error preloading the next chapter: ', error);
    return false;
  }
}
