import type { ChapterList } from '@/models/ChapterList';
import type { ReaderPage } from '@/models/ReaderPage';

/** How long a chapter list counts as fresh enough to open a reader with, from when it was loaded. */
export const CHAPTER_LIST_FRESH_MS = 5 * 60_000;

/** A chapter list with the time (ms since the epoch) it came from the server. */
export interface DatedChapterList {
  list: ChapterList;
  loadedAt: number;
}

interface KeptChapterList extends DatedChapterList {
  postId: number;
}

/**
 * What one screen prepares for the reader it opens, so that reader starts without asking the
 * network again: the series' chapter list (from the series page or the previous reader) and the
 * next chapter's page list when it was preloaded. Each is taken once; a reader opened any other way
 * loads both afresh. All of it belongs to one sign-in: `enterSession` with another account (or
 * none) drops it, so one account's lists never reach the next one on the same device.
 */
class SessionHandoff {
  private session: string | null = null;
  private chapterList: KeptChapterList | null = null;
  private readonly pageLists = new Map<number, Promise<ReaderPage[]>>();

  /** The signed-in account (null: nobody); a change of account drops what the last one prepared. */
  enterSession(session: string | null): void {
    if (session === this.session) return;
    this.session = session;
    this.clear();
  }

  keepChapterList(postId: number, { list, loadedAt }: DatedChapterList): void {
    this.chapterList = { postId, list, loadedAt };
  }

  /** The series' chapter list when one was kept for it and is still fresh. */
  takeChapterList(postId: number, now = Date.now()): DatedChapterList | null {
    const kept = this.chapterList;
    if (kept?.postId !== postId) return null;
    this.chapterList = null;
    return now - kept.loadedAt <= CHAPTER_LIST_FRESH_MS ? { list: kept.list, loadedAt: kept.loadedAt } : null;
  }

  /** Starts (once per chapter) loading a page list for a later reader; only the newest is kept. */
  preloadPageList(chapterId: number, load: () => Promise<ReaderPage[]>): Promise<ReaderPage[]> {
    const known = this.pageLists.get(chapterId);
    if (known) return known;
    this.pageLists.clear();
    const loading = load();
    // A failed preload is forgotten, so the reader of that chapter asks again itself.
    loading.catch(() => {
      if (this.pageLists.get(chapterId) === loading) this.pageLists.delete(chapterId);
    });
    this.pageLists.set(chapterId, loading);
    return loading;
  }

  takePageList(chapterId: number): Promise<ReaderPage[]> | null {
    const loading = this.pageLists.get(chapterId) ?? null;
    this.pageLists.delete(chapterId);
    return loading;
  }

  clear(): void {
    this.chapterList = null;
    this.pageLists.clear();
  }
}

export const sessionHandoff = new SessionHandoff();
