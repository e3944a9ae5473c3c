import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { failureSentence } from '@/lib/errorText';
import { chapterDisplayName } from '@/models/Chapter';
import type { ReaderPage } from '@/models/ReaderPage';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import type { ReadingPosition } from '@/services/readingPositions';
import { ReadingPositions } from '@/services/readingPositions';
import { showMessage } from '@/state/messageBar';
import { recordChapterRead } from '@/state/readHistoryOutbox';
import { useMountedRef } from '@/ui/useMountedRef';

import type { LoadedChapter } from '../loadChapter';
import { loadChapter } from '../loadChapter';
import { PagePrefetcher } from '../pagePrefetcher';
import { positionToRestore } from '../readingPosition';

interface OpenedChapter extends LoadedChapter {
  /** Where reading stopped last time, when the strip should go back there. */
  savedPosition: ReadingPosition | null;
}

const EMPTY: OpenedChapter = {
  chapters: [],
  purchasedIds: [],
  listLoadedAt: 0,
  currentIndex: -1,
  pages: [],
  pageListFailed: false,
  savedPosition: null,
};

const PAGES_FAILED = 'Görseller yüklenirken bir sorun oluştu: ';
export const PAGES_FAILED_TEXT = failureSentence(PAGES_FAILED, null);

export interface ReaderChapter extends OpenedChapter {
  isLoading: boolean;
  commentCount: number;
  fetchCommentsCount: () => Promise<void>;
  /** Loads the chapter again (after its page list failed). */
  retry: () => void;
  prefetcher: PagePrefetcher;
  /**
   * Asks for the page list again after the page at `failedUrl` did not load (a signed address that
   * expired while the chapter was open); resolves with whether that page now has another address.
   * Pages failing together share one request.
   */
  renewPageAddress: (failedUrl: string) => Promise<boolean>;
}

/**
 * Loads the chapter shown by one reader: chapter list, pages and the saved reading position
 * together, the first pages in view into the image cache as soon as their list arrives, then the
 * history entry and the comment count.
 */
export function useReaderChapter(chapterId: number, postId: number): ReaderChapter {
  const mounted = useMountedRef();
  const [prefetcher] = useState(() => new PagePrefetcher());
  const [isLoading, setIsLoading] = useState(true);
  const [loaded, setLoaded] = useState<OpenedChapter>(EMPTY);
  const [commentCount, setCommentCount] = useState(0);
  const [attempt, setAttempt] = useState(0);
  const shownPages = useRef<ReaderPage[]>([]);
  const renewal = useRef<Promise<ReaderPage[] | null> | null>(null);
  const retry = useCallback(() => {
    setIsLoading(true);
    setAttempt((count) => count + 1);
  }, []);

  const fetchCommentsCount = useCallback(async () => {
    try {
      const comments = await ApiService.getChapterComments(chapterId);
      if (mounted.current && comments) setCommentCount(comments.length);
    } catch (error) {
      log('Error fetching comments count: ', error);
    }
  }, [chapterId, mounted]);

  // Before the first paint: the requests should not wait a frame.
  useLayoutEffect(() => {
    let shown = true;
    const load = async () => {
      // Read from the device while the requests are out; it never fails.
      const saved = ReadingPositions.get(chapterId);
      try {
        const chapter = await loadChapter(chapterId, postId, (pages) => {
          void saved.then((position) =>
            prefetcher.opening(pages, positionToRestore(position, pages.length)?.pageIndex ?? 0),
          );
        });
        const savedPosition = positionToRestore(await saved, chapter.pages.length);
        if (!shown) return;
        shownPages.current = chapter.pages;
        setLoaded({ ...chapter, savedPosition });
        setIsLoading(false);
        if (chapter.pageListFailed) {
          showMessage(PAGES_FAILED_TEXT, { kind: 'error' });
          return;
        }
        const current = chapter.chapters[chapter.currentIndex];
        if (postId !== 0 && current !== undefined) {
          await recordChapterRead(postId, chapterId, chapterDisplayName(current));
        }
        if (shown) void fetchCommentsCount();
      } catch (error) {
        log('Error loading images: ', error);
        if (!shown) return;
        setIsLoading(false);
        showMessage(failureSentence(PAGES_FAILED, error), { kind: 'error' });
      }
    };
    void load();
    return () => {
      shown = false;
    };
  }, [chapterId, postId, prefetcher, fetchCommentsCount, attempt]);

  const renewPageAddress = useCallback(
    async (failedUrl: string) => {
      // Already replaced by a list asked for after this address was given.
      if (!shownPages.current.some((page) => page.url === failedUrl)) return true;
      renewal.current ??= (async () => {
        try {
          const pages = await ApiService.getImages(chapterId);
          if (!mounted.current) return null;
          shownPages.current = pages;
          setLoaded((opened) => ({ ...opened, pages }));
          return pages;
        } catch (error) {
          log('Error renewing page addresses: ', error);
          return null;
        } finally {
          renewal.current = null;
        }
      })();
      const renewed = await renewal.current;
      return renewed !== null && !renewed.some((page) => page.url === failedUrl);
    },
    [chapterId, mounted],
  );

  return { ...loaded, isLoading, commentCount, fetchCommentsCount, retry, prefetcher, renewPageAddress };
}
