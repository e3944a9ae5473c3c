import { foldTurkish } from '@/lib/turkishFold';
import type { Chapter } from '@/models/Chapter';
import { compareChapterNumbers } from '@/models/Chapter';

export type SortOrder = 'asc' | 'desc';

/** The list a series page shows by default before "Tümünü Göster". */
export const COLLAPSED_CHAPTER_COUNT = 5;

/**
 * The chapters matching the search (name or slug, Turkish case folded), ordered by chapter number;
 * chapters with the same number keep the server's order.
 */
export function sortedChapters(chapters: readonly Chapter[], query: string, order: SortOrder): Chapter[] {
  const needle = foldTurkish(query.trim());
  const matching =
    needle === ''
      ? [...chapters]
      : chapters.filter(
          (chapter) =>
            (chapter.chapterName !== null && foldTurkish(chapter.chapterName).includes(needle)) ||
            foldTurkish(chapter.chapterSlug).includes(needle),
        );
  return matching.sort(order === 'asc' ? compareChapterNumbers : (a, b) => compareChapterNumbers(b, a));
}

export function displayedChapters(sorted: Chapter[], showAll: boolean): Chapter[] {
  return showAll || sorted.length <= COLLAPSED_CHAPTER_COUNT
    ? sorted
    : sorted.slice(0, COLLAPSED_CHAPTER_COUNT);
}

/** The chapter with the lowest number (the first of equals in server order), whatever the sort shows. */
export function firstChapter(chapters: readonly Chapter[]): Chapter | null {
  let first: Chapter | null = null;
  for (const chapter of chapters)
    if (first === null || compareChapterNumbers(chapter, first) < 0) first = chapter;
  return first;
}

export interface ReadingProgress {
  read: number;
  total: number;
  /** 0 to 1. */
  fraction: number;
  percent: number;
}

/** Counts each read chapter of this list once; ids the list does not hold are not counted. */
export function readingProgress(
  chapters: readonly Chapter[],
  readChapterIds: readonly number[],
): ReadingProgress {
  const listed = new Set(chapters.map((chapter) => chapter.chapterId));
  const read = new Set(readChapterIds.filter((id) => listed.has(id))).size;
  const total = chapters.length;
  const fraction = total === 0 ? 0 : read / total;
  return { read, total, fraction, percent: Math.round(fraction * 100) };
}
