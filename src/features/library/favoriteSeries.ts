import type { JsonObject } from '@/lib/jsonReaders';
import type { LatestChapter } from '@/models/LatestChapter';
import { Series } from '@/models/Series';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';

/** The catalogue's series that are favourites, in catalogue order; a catalogue item that cannot be read is skipped. */
export function joinFavorites(favoriteIds: readonly number[], catalogue: readonly JsonObject[]): Series[] {
  const ids = new Set(favoriteIds);
  return catalogue.flatMap((item) => {
    try {
      const series = Series.fromJson(item);
      return ids.has(series.id) ? [series] : [];
    } catch (error) {
      log('Error parsing series from getAllCovers: ', error);
      return [];
    }
  });
}

export interface FavoriteList {
  series: Series[];
  /**
   * Each series' place among the newest chapters of the site (0 = the newest), for the
   * "Son güncellenen" order; null when the site could not say. Series without a recent chapter
   * have no place.
   */
  updateRank: ReadonlyMap<number, number> | null;
}

export type FavoriteOrder = 'catalogue' | 'updated' | 'name';

/** How far back the newest chapters are asked for: the most the site gives in one answer. */
const RECENT_CHAPTERS = 100;

/** The series of the newest chapters, newest first, each at its first (newest) place. */
export function updateRanks(latest: readonly LatestChapter[]): Map<number, number> {
  const ranks = new Map<number, number>();
  for (const { postId } of latest) {
    if (postId !== null && postId > 0 && !ranks.has(postId)) ranks.set(postId, ranks.size);
  }
  return ranks;
}

const turkishCollator = new Intl.Collator('tr', { sensitivity: 'base', numeric: true });

/**
 * The grid in the chosen order: the catalogue's, newest chapter first (series without a recent
 * chapter after them, in catalogue order), or by title in Turkish alphabetical order.
 */
export function orderFavorites(list: FavoriteList, order: FavoriteOrder): Series[] {
  if (order === 'name') return [...list.series].sort((a, b) => turkishCollator.compare(a.title, b.title));
  const ranks = list.updateRank;
  if (order === 'catalogue' || ranks === null) return list.series;
  const rank = (series: Series) => ranks.get(series.id) ?? Number.POSITIVE_INFINITY;
  return [...list.series].sort((a, b) => rank(a) - rank(b));
}

async function recentUpdates(): Promise<Map<number, number> | null> {
  try {
    return updateRanks(await ApiService.loadLatestChapters({ limit: RECENT_CHAPTERS }));
  } catch (error) {
    log('Error loading latest chapters for the favourites order: ', error);
    return null;
  }
}

/**
 * The requests start together: the favourites give only ids, the catalogue the titles and covers,
 * the newest chapters the recency order (its failure costs only that order).
 */
export async function loadFavoriteSeries(): Promise<FavoriteList> {
  const [favorites, catalogue, updateRank] = await Promise.all([
    ApiService.loadFavorites(),
    ApiService.getAllCovers(),
    recentUpdates(),
  ]);
  return { series: joinFavorites(favorites, catalogue), updateRank };
}
