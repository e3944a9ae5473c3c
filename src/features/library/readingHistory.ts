import { readLenientInteger, textMemberOf, type JsonObject } from '@/lib/jsonReaders';
import { ApiService, type ReadHistoryItem } from '@/services/apiService';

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

/** The history in the server's order, each with the catalogue's cover where it knows the series. */
export function historyEntries(
  items: readonly ReadHistoryItem[],
  catalogue: readonly JsonObject[],
): HistoryEntry[] {
  const covers = coversById(catalogue);
  return items.map(({ coverImage, ...item }) => ({
    ...item,
    coverUrl: covers.get(item.seriesId) ?? coverImage,
  }));
}

/** An empty history needs no catalogue. */
export async function loadHistoryEntries(): Promise<HistoryEntry[]> {
  const items = await ApiService.loadReadHistory();
  if (items.length === 0) return [];
  return historyEntries(items, await ApiService.getAllCovers());
}
