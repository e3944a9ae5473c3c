import type { Series } from '@/models/Series';
import type { GenreTab, SeriesByGenres } from '@/models/SeriesByGenres';
import type { SeriesCatalogue } from '@/models/SeriesCatalogue';

export const ALL_SERIES_TAB = { id: '-1', name: 'Tüm Seriler' } as const;

/** The genre tabs ("Tüm Seriler" first) and every series of each, keyed by the tab's id. */
export interface GenreCatalogue {
  tabs: readonly GenreTab[];
  seriesOf: (tabId: string) => readonly Series[];
}

/** The catalogue last made from each genre answer, with the catalogue answer it was made with. */
const made = new WeakMap<SeriesByGenres, { covers: SeriesCatalogue; catalogue: GenreCatalogue }>();

/**
 * The genres screen's data from the catalogue and the genre answer. Both are shared answers read
 * once, and the "Tüm Seriler" list is the catalogue's own: switching genres and coming back from a
 * series page read nothing again. The same two answers (both revalidated unchanged) give the same
 * object, so a reload that learned nothing draws nothing again.
 */
export function genreCatalogue(covers: SeriesCatalogue, genres: SeriesByGenres): GenreCatalogue {
  const known = made.get(genres);
  if (known?.covers === covers) return known.catalogue;
  const all = covers.series;
  const catalogue: GenreCatalogue = {
    tabs: [ALL_SERIES_TAB, ...genres.genres],
    seriesOf: (tabId) => (tabId === ALL_SERIES_TAB.id ? all : (genres.seriesOf.get(tabId) ?? [])),
  };
  made.set(genres, { covers, catalogue });
  return catalogue;
}
