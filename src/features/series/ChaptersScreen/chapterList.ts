import { isFlagSet, isJsonObject, type JsonObject } from '@/lib/jsonReaders';
import { foldTurkish } from '@/lib/turkishFold';
import { Chapter, compareChapterNumbers } from '@/models/Chapter';
import { log } from '@/platform/log';

export type SortOrder = 'asc' | 'desc';

/** The list a series page shows by default before "Tümünü Göster". */
export const COLLAPSED_CHAPTER_COUNT = 5;

export interface ParsedChapters {
  /** In the order the server sent them. */
  chapters: Chapter[];
  /** Chapters the server lists as bought by the viewer (`is_purchased`). */
  purchasedIds: number[];
}

/**
 * The chapters of a chapter-list answer. Entries that are not objects or do not parse are skipped
 * with their log lines; the rest are kept in server order.
 */
export function parseChapters(response: JsonObject): ParsedChapters {
  const items = response.chapters;
  if (!Array.isArray(items)) {
    log('No chapters found in API response');
    log('Response structure: ', Object.keys(response));
    return { chapters: [], purchasedIds: [] };
  }
  log(`Found ${items.length} chapters in response`);
  const chapters: Chapter[] = [];
  const purchasedIds: number[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) {
      log('Invalid chapter data format: ', item);
      continue;
    }
    try {
      const chapter = Chapter.fromJson(item);
      chapters.push(chapter);
      if (isFlagSet(item.is_purchased)) purchasedIds.push(chapter.chapterId);
    } catch (error) {
      log('Error parsing chapter: ', error);
      log('Chapter data: ', item);
    }
  }
  log(`Successfully parsed ${chapters.length} chapters`);
  return { chapters, purchasedIds };
}

/** The name shown for a chapter: its own, or "Bölüm " and its slug number. */
export function chapterDisplayName(chapter: Chapter): string {
  return chapter.chapterName ?? `Bölüm ${chapter.getSlugNumber()}`;
}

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
