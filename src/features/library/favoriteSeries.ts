import type { Series } from '@/models/Series';
import type { SeriesCatalogue } from '@/models/SeriesCatalogue';
import { ApiService } from '@/services/apiService';

/** The catalogue's series that are favourites, in catalogue order. */
export function joinFavorites(favoriteIds: readonly number[], catalogue: SeriesCatalogue): Series[] {
  const ids = new Set(favoriteIds);
  return catalogue.series.filter((series) => ids.has(series.id));
}

/** Both requests start together: the favourites give only ids, the catalogue the titles and covers. */
export async function loadFavoriteSeries(): Promise<Series[]> {
  const [favorites, catalogue] = await Promise.all([ApiService.loadFavorites(), ApiService.getAllCovers()]);
  return joinFavorites(favorites, catalogue);
}
