import { parseDecimalInteger, textForm, type JsonObject } from '@/lib/jsonReaders';
import type { SeriesCatalogue } from '@/models/SeriesCatalogue';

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

export interface LatestChapterView {
  postId: number | null;
  seriesTitle: string;
  chapterName: string;
  /** The catalogue's cover of the series, else the item's own, else empty (the failure box). */
  coverUrl: string;
}

/** What a latest-chapter card shows; the cover is looked up by id, never by scanning the catalogue. */
export function latestChapterView(item: JsonObject, catalogue: SeriesCatalogue): LatestChapterView {
  const postId = getPostId(item);
  const catalogueCover = postId === null ? '' : (catalogue.find(postId)?.coverUrl ?? '');
  return {
    postId,
    seriesTitle: textOrEmpty(item.series_title),
    chapterName: textOrEmpty(item.chapter_name),
    coverUrl: catalogueCover || textOrEmpty(item.cover_image),
  };
}
