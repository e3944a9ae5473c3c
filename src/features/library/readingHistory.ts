import { readLenientInteger, textMemberOf, type JsonObject } from '@/lib/jsonReaders';
import { answerChapterName } from '@/models/Chapter';
import { ApiService } from '@/services/apiService';

/** One card of the history tab: the last chapter read of one series. */
export interface HistoryEntry {
  seriesId: number;
  chapterId: number;
  title: string;
  chapterName: string;
  /** As the server wrote it; "" when absent. */
  readAt: string;
  coverUrl: string;
}

/** The catalogue's cover address per series id; items without a usable id are left out. */
function coversById(catalogue: readonly JsonObject[]): Map<number, string> {
  const covers = new Map<number, string>();
  for (const item of catalogue) {
    const id = readLenientInteger(item, 'id');
    if (id > 0) covers.set(id, textMemberOf(item, 'kapak_url') ?? '');
  }
  return covers;
}

/**
 * The history items in the server's order, each with the catalogue's cover where it knows the series
 * (else the item's own). Items without a usable series id are skipped; a member of an unexpected
 * type reads as absent, so one odd item never costs the whole list.
 */
export function historyEntries(
  items: readonly JsonObject[],
  catalogue: readonly JsonObject[],
): HistoryEntry[] {
  const covers = coversById(catalogue);
  return items.flatMap((item) => {
    const seriesId = readLenientInteger(item, 'post_id');
    if (seriesId <= 0) return [];
    return [
      {
        seriesId,
        chapterId: readLenientInteger(item, 'last_read_chapter_id'),
        title: textMemberOf(item, 'post_title') ?? 'Adsız Seri',
        chapterName:
          answerChapterName(
            textMemberOf(item, 'last_read_chapter_name'),
            textMemberOf(item, 'last_read_chapter_slug'),
          ) ?? 'Bilinmeyen Bölüm',
        readAt: textMemberOf(item, 'last_read_date') ?? '',
        coverUrl: covers.get(seriesId) ?? textMemberOf(item, 'cover_image') ?? '',
      },
    ];
  });
}

/** An empty history needs no catalogue. */
export async function loadHistoryEntries(): Promise<HistoryEntry[]> {
  const items = await ApiService.loadReadHistory();
  if (items.length === 0) return [];
  return historyEntries(items, await ApiService.getAllCovers());
}
