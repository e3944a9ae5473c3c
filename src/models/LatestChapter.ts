import { asJsonObject, parseDecimalInteger, textForm, type JsonObject } from '@/lib/jsonReaders';

/**
 * The series id of a latest-chapter item: an integer "post_id" as it is, a text (or any other
 * value's text form) parsed as a decimal integer; nothing when it is missing or not a number.
 */
export function getPostId(item: JsonObject | null | undefined): number | null {
  const value = item?.post_id;
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseDecimalInteger(textForm(value));
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One entry of the newest chapters; members of an unexpected type read as empty. */
export interface LatestChapter {
  postId: number | null;
  seriesTitle: string;
  chapterName: string;
  /** The item's own cover address, "" when it has none. */
  coverImage: string;
}

export function latestChapterFromJson(json: unknown): LatestChapter {
  const item = asJsonObject(json, 'latest chapter');
  return {
    postId: getPostId(item),
    seriesTitle: textOrEmpty(item.series_title),
    chapterName: textOrEmpty(item.chapter_name),
    coverImage: textOrEmpty(item.cover_image),
  };
}
