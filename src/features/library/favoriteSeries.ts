import { asArray, asJsonObject } from '@/lib/jsonReaders';
import type { LatestChapter } from '@/models/LatestChapter';
import { Series } from '@/models/Series';
import type { SeriesCatalogue } from '@/models/SeriesCatalogue';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import type { CopyCodec } from '@/state/lastLoadedLists';
import { lastLoadedLists } from '@/state/lastLoadedLists';

/** The catalogue's series that are favourites, in catalogue order. */
export function joinFavorites(favoriteIds: readonly number[], catalogue: SeriesCatalogue): Series[] {
  const ids = new Set(favoriteIds);
  return catalogue.series.filter((series) => ids.has(series.id));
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

/** The list as the device keeps it: the series records and the recency places as pairs. */
export const favoriteListCodec: CopyCodec<FavoriteList> = {
  toJson: ({ series, updateRank }) => ({
    series: series.map((item) => item.toJson()),
    updateRank: updateRank === null ? null : [...updateRank],
  }),
  fromJson: (json) => {
    const kept = asJsonObject(json, 'kept favourites');
    const ranks = kept.updateRank;
    return {
      series: asArray(kept.series, 'series').map((item) => Series.fromJson(item)),
      updateRank:
        ranks === null || ranks === undefined
          ? null
          : new Map(
              asArray(ranks, 'updateRank').map((pair) => {
                const [id, rank] = asArray(pair, 'updateRank pair');
                if (!Number.isSafeInteger(id) || !Number.isSafeInteger(rank))
                  throw new TypeError('updateRank pair: expected two integers');
                return [id as number, rank as number] as const;
              }),
            ),
    };
  },
};

/** The favourites last loaded, for the tab to show without a connection. */
export const keptFavorites = lastLoadedLists.list('favorites', favoriteListCodec);
