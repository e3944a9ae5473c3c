import { asArray, asJsonObject, readInteger, readText } from '@/lib/jsonReaders';
import type { SeriesCatalogue } from '@/models/SeriesCatalogue';
import { ApiService, type ReadHistoryItem } from '@/services/apiService';
import type { CopyCodec } from '@/state/lastLoadedLists';
import { lastLoadedLists } from '@/state/lastLoadedLists';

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

/** The history in the server's order, each with the catalogue's cover where it knows the series. */
export function historyEntries(
  items: readonly ReadHistoryItem[],
  catalogue: SeriesCatalogue,
): HistoryEntry[] {
  return items.map(({ coverImage, ...item }) => ({
    ...item,
    coverUrl: catalogue.find(item.seriesId)?.coverUrl ?? coverImage,
  }));
}

/** An empty history needs no catalogue. */
export async function loadHistoryEntries(): Promise<HistoryEntry[]> {
  const items = await ApiService.loadReadHistory();
  if (items.length === 0) return [];
  return historyEntries(items, await ApiService.getAllCovers());
}

function keptEntry(json: unknown): HistoryEntry {
  const entry = asJsonObject(json, 'kept history entry');
  return {
    seriesId: readInteger(entry, 'seriesId'),
    chapterId: readInteger(entry, 'chapterId'),
    title: readText(entry, 'title'),
    chapterName: readText(entry, 'chapterName'),
    readAt: readText(entry, 'readAt'),
    coverUrl: readText(entry, 'coverUrl'),
  };
}

export const historyCodec: CopyCodec<HistoryEntry[]> = {
  toJson: (entries) => entries,
  fromJson: (json) => asArray(json, 'kept history').map(keptEntry),
};

/** The history last loaded, for the tab to show without a connection. */
export const keptHistory = lastLoadedLists.list('history', historyCodec);
