import type { JsonObject } from '@/lib/jsonReaders';
import type { Chapter } from '@/models/Chapter';

/**
 * What one reader hands to the reader of the chapter it moves to, so that one opens without asking
 * the network again: the series' chapter list, and the next chapter's page list when it was
 * preloaded. Each is taken once; a reader opened any other way loads both afresh.
 */
const chapterLists = new Map<number, Chapter[]>();
const pageLists = new Map<number, Promise<JsonObject>>();

export const readerHandoff = {
  keepChapterList(postId: number, chapters: Chapter[]): void {
    chapterLists.clear();
    chapterLists.set(postId, chapters);
  },

  takeChapterList(postId: number): Chapter[] | null {
    const chapters = chapterLists.get(postId) ?? null;
    chapterLists.delete(postId);
    return chapters;
  },

  /** Starts (once per chapter) loading a page list for a later reader; only the newest is kept. */
  preloadPageList(chapterId: number, load: () => Promise<JsonObject>): Promise<JsonObject> {
    const known = pageLists.get(chapterId);
    if (known) return known;
    pageLists.clear();
    const loading = load();
    // A failed preload is forgotten, so the reader of that chapter asks again itself.
    loading.catch(() => pageLists.delete(chapterId));
    pageLists.set(chapterId, loading);
    return loading;
  },

  takePageList(chapterId: number): Promise<JsonObject> | null {
    const loading = pageLists.get(chapterId) ?? null;
    pageLists.delete(chapterId);
    return loading;
  },

  clear(): void {
    chapterLists.clear();
    pageLists.clear();
  },
};
