import { readLenientInteger, type JsonObject } from '@/lib/jsonReaders';
import { Series } from '@/models/Series';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';

/**
 * The series id of a favourites item: `id`, else `post_id` when `id` is absent, an integer or a
 * numeric text; 0 (skipped) for anything else.
 */
export function favoriteId(item: JsonObject): number {
  const member = item.id === undefined || item.id === null ? 'post_id' : 'id';
  return readLenientInteger(item, member);
}

/** The catalogue's series that are favourites, in catalogue order; a catalogue item that cannot be read is skipped. */
export function joinFavorites(favorites: readonly JsonObject[], catalogue: readonly JsonObject[]): Series[] {
  const ids = new Set(favorites.map(favoriteId).filter((id) => id > 0));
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

/** Both requests start together: the favourites give only ids, the catalogue the titles and covers. */
export async function loadFavoriteSeries(): Promise<Series[]> {
  const [favorites, catalogue] = await Promise.all([ApiService.loadFavorites(), ApiService.getAllCovers()]);
  return joinFavorites(favorites, catalogue);
}
