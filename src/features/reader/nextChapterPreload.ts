import type { Chapter } from '@/models/Chapter';
import { fetchIntoImageCache } from '@/platform/imagePrefetch';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import type { CoinProvider, KnownChapter } from '@/state/CoinProvider';
import { sessionHandoff } from '@/state/sessionHandoff';

export const PRELOAD_AT_PROGRESS = 0.75;
export const PRELOAD_WHEN_PAGES_LEFT = 5;
export const NEXT_CHAPTER_FIRST_PAGES = 3;

/** Past three quarters of the chapter, or at most five pages after the last one in view. */
export function isNearChapterEnd(progress: number, lastVisibleIndex: number, pageCount: number): boolean {
  if (pageCount === 0 || lastVisibleIndex < 0) return false;
  return progress >= PRELOAD_AT_PROGRESS || pageCount - 1 - lastVisibleIndex <= PRELOAD_WHEN_PAGES_LEFT;
}

/**
 * Whether "Sonraki" would open the chapter without asking anything, by the one access rule; a
 * priced, VIP-only or unknown-price chapter is never preloaded.
 */
export async function opensWithoutDialog(chapter: Chapter, coins: CoinProvider, known: KnownChapter = {}) {
  const offer = await coins.checkChapterAccess(chapter.chapterId, { ...known, chapter });
  return offer.kind === 'open';
}

/**
 * The next chapter's page list (kept for its reader) and its first pages, into the image cache.
 * Once the reader that asked is gone its pictures are left alone: either the chapter's own reader
 * took the list and fetches them itself, or nobody needs them and they would only slow down
 * whatever the user opened instead.
 */
export async function preloadChapter(chapterId: number, stillShown: () => boolean): Promise<void> {
  const pages = await sessionHandoff.preloadPageList(chapterId, () => ApiService.getImages(chapterId));
  if (!stillShown()) return;
  const first = pages.slice(0, NEXT_CHAPTER_FIRST_PAGES);
  await fetchIntoImageCache(first.map((page) => page.url));
}

/** Preloads `next` once it is known to open without a dialog; failures only cost the head start. */
export async function preloadNextChapter(
  next: Chapter,
  coins: CoinProvider,
  known: KnownChapter = {},
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  try {
    if (!(await opensWithoutDialog(next, coins, known)) || !stillShown()) return false;
    await preloadChapter(next.chapterId, stillShown);
    return true;
  } catch (error) {
    log('Error preloading the next chapter: ', error);
    return false;
  }
}
