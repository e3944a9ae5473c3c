import { asArray, isJsonObject, type JsonObject } from '@/lib/jsonReaders';
import { Chapter, compareChapterNumbers } from '@/models/Chapter';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';

import type { ReaderPage } from './pages';
import { readPages } from './pages';
import { readerHandoff } from './readerHandoff';

export interface LoadedChapter {
  /** The series' chapters in reading order; empty when the reader has no series. */
  chapters: Chapter[];
  /** Position of the shown chapter in `chapters`; -1 when it is not there. */
  currentIndex: number;
  pages: ReaderPage[];
  /** The page list could not be loaded (`pages` is empty); the chapter list is still good. */
  pageListFailed: boolean;
}

/** The chapters of a chapter-list answer in reading order; malformed entries are skipped and logged. */
export function readChapterList(answer: JsonObject): Chapter[] | null {
  if (!Array.isArray(answer.chapters)) return null;
  const entries = asArray(answer.chapters, 'chapters');
  log('Found ', entries.length, ' chapters in response');
  const chapters: Chapter[] = [];
  for (const entry of entries) {
    if (!isJsonObject(entry)) {
      log('Invalid chapter data format: ', entry);
      continue;
    }
    try {
      chapters.push(Chapter.fromJson(entry));
    } catch (error) {
      log('Error parsing chapter: ', error);
    }
  }
  return chapters.sort(compareChapterNumbers);
}

async function loadChapterList(postId: number): Promise<Chapter[] | null> {
  return readerHandoff.takeChapterList(postId) ?? readChapterList(await ApiService.getChapters(postId));
}

/**
 * The chapter list and the page list are requested together, and `onPageList` hears of the pages
 * the moment they arrive (so their pictures can start downloading); the result still waits for the
 * chapter list, and a chapter list that fails fails the whole load, pages or not. A page list that
 * fails leaves the chapter list usable: the reader still names the chapter and moves between them.
 */
export async function loadChapter(
  serverUrl: string,
  chapterId: number,
  postId: number,
  onPageList: (pages: ReaderPage[]) => void,
): Promise<LoadedChapter> {
  const chaptersRequest = postId !== 0 ? loadChapterList(postId) : Promise.resolve(null);
  const pagesRequest = (readerHandoff.takePageList(chapterId) ?? ApiService.getImages(chapterId)).then(
    (answer) => {
      // The pictures start downloading before the page list's log lines are written.
      const lines: unknown[][] = [];
      const pages = readPages(serverUrl, answer, (...parts) => lines.push(parts));
      onPageList(pages);
      for (const parts of lines) log(...parts);
      return pages;
    },
  );
  // Reported by the await below, unless the chapter list has already failed the load.
  pagesRequest.catch(() => {});
  const chapters = await chaptersRequest;
  let currentIndex = -1;
  if (chapters !== null) {
    currentIndex = chapters.findIndex((chapter) => chapter.chapterId === chapterId);
    log('Current chapter index: ', currentIndex);
  }
  let pages: ReaderPage[];
  try {
    pages = await pagesRequest;
  } catch (error) {
    log('Error loading images: ', error);
    return { chapters: chapters ?? [], currentIndex, pages: [], pageListFailed: true };
  }
  log('Total images loaded: ', pages.length);
  return { chapters: chapters ?? [], currentIndex, pages, pageListFailed: false };
}
