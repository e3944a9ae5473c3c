import type { Chapter } from '@/models/Chapter';
import { compareChapterNumbers } from '@/models/Chapter';
import type { ChapterList } from '@/models/ChapterList';
import type { ReaderPage } from '@/models/ReaderPage';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { downloads } from '@/state/downloads';
import { sessionHandoff } from '@/state/sessionHandoff';

import { downloadedChapterList, storedPages } from './storedChapter';

export interface LoadedChapter {
  /** The series' chapters in reading order; empty when the reader has no series. */
  chapters: Chapter[];
  /** Chapters the server's chapter list gives as bought by this user. */
  purchasedIds: number[];
  /** When the chapter list came from the server (ms since the epoch). */
  listLoadedAt: number;
  /** Position of the shown chapter in `chapters`; -1 when it is not there. */
  currentIndex: number;
  pages: ReaderPage[];
  /** The page list could not be loaded (`pages` is empty); the chapter list is still good. */
  pageListFailed: boolean;
}

/**
 * A fresh list handed over by the screen that opened this reader, else the server's. Without an
 * answer, a downloaded chapter still opens: its series' downloaded chapters stand in for the list,
 * so previous and next move among them.
 */
async function loadChapterList(
  postId: number,
  chapterId: number,
): Promise<{ list: ChapterList | null; loadedAt: number }> {
  const handed = sessionHandoff.takeChapterList(postId);
  if (handed) return handed;
  try {
    const { list } = await ApiService.getChapters(postId);
    if (list)
      downloads().reconcileSeries(
        postId,
        list.chapters.map((chapter) => chapter.chapterId),
      );
    return { list, loadedAt: Date.now() };
  } catch (error) {
    const downloaded = downloadedChapterList(postId, chapterId);
    if (downloaded === null) throw error;
    log('Chapter list failed, reading the downloaded chapters: ', error);
    return { list: downloaded, loadedAt: 0 };
  }
}

/** The page list: from the device for a downloaded chapter, else handed over or asked for. */
async function loadPageList(chapterId: number): Promise<ReaderPage[]> {
  await downloads().start();
  const handed = sessionHandoff.takePageList(chapterId);
  const stored = await storedPages(chapterId);
  if (stored === null) return handed ?? ApiService.getImages(chapterId);
  handed?.catch(() => {});
  return stored;
}

/**
 * The chapter list and the page list are requested together, and `onPageList` hears of the pages
 * the moment they arrive (so their pictures can start downloading); the result still waits for the
 * chapter list, and a chapter list that fails fails the whole load, pages or not. A page list that
 * fails leaves the chapter list usable: the reader still names the chapter and moves between them.
 */
export async function loadChapter(
  chapterId: number,
  postId: number,
  onPageList: (pages: ReaderPage[]) => void,
): Promise<LoadedChapter> {
  const chaptersRequest =
    postId !== 0 ? loadChapterList(postId, chapterId) : Promise.resolve({ list: null, loadedAt: Date.now() });
  const pagesRequest = loadPageList(chapterId).then((pages) => {
    onPageList(pages);
    return pages;
  });
  // Reported by the await below, unless the chapter list has already failed the load.
  pagesRequest.catch(() => {});
  const { list, loadedAt } = await chaptersRequest;
  const chapters = list ? [...list.chapters].sort(compareChapterNumbers) : [];
  let currentIndex = -1;
  if (list !== null) {
    currentIndex = chapters.findIndex((chapter) => chapter.chapterId === chapterId);
    log('Current chapter index: ', currentIndex);
  }
  const listPart = { chapters, purchasedIds: list?.purchasedIds ?? [], listLoadedAt: loadedAt, currentIndex };
  let pages: ReaderPage[];
  try {
    pages = await pagesRequest;
  } catch (error) {
    log('Error loading images: ', error);
    return { ...listPart, pages: [], pageListFailed: true };
  }
  log('Total images loaded: ', pages.length);
  return { ...listPart, pages, pageListFailed: false };
}
