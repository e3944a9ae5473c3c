import { parseDecimalInteger, textForm, textMemberOf, type JsonObject } from '@/lib/jsonReaders';
import { answerChapterName } from '@/models/Chapter';

/** A notification about a new chapter of a favourite series. */
export interface FavoriteNotification {
  /** null when the item names no chapter; 0 when it names one that is not a number. */
  chapterId: number | null;
  seriesId: number;
  postId: number;
  text: string;
  timeAgo: string;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The member's text form parsed as an integer; 0 when absent or not numeric. */
function integerOf(value: unknown): number {
  return parseDecimalInteger(textForm(value)) ?? 0;
}

/**
 * "Seri - Bölüm 5 yayınlandı". An item without a series title or a chapter name still reads as a
 * sentence (never "null"), in the words the app uses for new chapters elsewhere.
 */
function announcement(seriesTitle: string | null, chapterName: string | null): string {
  if (seriesTitle && chapterName) return `${seriesTitle} - ${chapterName} yayınlandı`;
  if (seriesTitle) return `${seriesTitle} yeni bölüm yayınlandı`;
  if (chapterName) return `${chapterName} yayınlandı`;
  return 'Yeni bölüm yayınlandı';
}

/** Reads an item of the favourite notifications whose `time_ago` the service has written. */
export function favoriteNotificationFromJson(item: JsonObject): FavoriteNotification {
  return {
    chapterId: isAbsent(item.chapter_id) ? null : integerOf(item.chapter_id),
    seriesId: integerOf(item.series_id),
    postId: integerOf(item.post_id),
    text: announcement(
      textMemberOf(item, 'series_title'),
      answerChapterName(textMemberOf(item, 'chapter_name'), textMemberOf(item, 'chapter_slug')),
    ),
    timeAgo: textMemberOf(item, 'time_ago') ?? 'Bilinmeyen zaman',
  };
}
