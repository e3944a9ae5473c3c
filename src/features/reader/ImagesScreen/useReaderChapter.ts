import { useCallback, useLayoutEffect, useState } from 'react';

import { failureSentence } from '@/lib/errorText';
import { chapterDisplayName } from '@/models/Chapter';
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

  return { ...loaded, isLoading, commentCount, fetchCommentsCount, retry, prefetcher };
}
