import type { JsonObject } from '@/lib/jsonReaders';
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

/** Both requests start together: the favourites give only ids, the catalogue the titles and covers. */
export async function loadFavoriteSeries(): Promise<Series[]> {
  const [favorites, catalogue] = await Promise.all([ApiService.loadFavorites(), ApiService.getAllCovers()]);
  return joinFavorites(favorites, catalogue);
}
