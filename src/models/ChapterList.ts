import { isFlagSet, isJsonObject, textMemberOf, type JsonObject } from '@/lib/jsonReaders';
import { log } from '@/platform/log';

import { Chapter } from './Chapter';

/** The chapters of one chapter-list answer, as the series page and the reader both read it. */
export interface ChapterList {
  /** In the order the server sent them. */
  chapters: Chapter[];
  /** Chapters the server lists as bought by the viewer (`is_purchased`). */
  purchasedIds: number[];
}

/**
 * Reads a chapter-list answer; null when its `chapters` is not a list. Entries that are not
 * objects or do not parse are skipped with their log lines; the rest keep the server's order.
 */
export function readChapterList(answer: JsonObject): ChapterList | null {
  const items = answer.chapters;
  if (!Array.isArray(items)) {
    log('No chapters found in API response');
    log('Response structure: ', Object.keys(answer));
    return null;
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

/** What the series page shows of the series from the chapter answer's `series` member. */
export interface SeriesDetails {
  title: string | null;
  coverImage: string | null;
  description: string | null;
}

/** A chapter answer read once: its chapter list (null when it has none) and its series details. */
export interface SeriesChapters {
  list: ChapterList | null;
  /** Null when the answer has no `series` object. */
  series: SeriesDetails | null;
}

export function seriesChaptersFromJson(answer: JsonObject): SeriesChapters {
  const series = isJsonObject(answer.series) ? answer.series : null;
  return {
    list: readChapterList(answer),
    series: series && {
      title: textMemberOf(series, 'post_title'),
      coverImage: textMemberOf(series, 'cover_image'),
      description: textMemberOf(series, 'post_content'),
    },
  };
}
