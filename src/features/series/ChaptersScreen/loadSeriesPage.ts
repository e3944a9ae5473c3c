import type { Chapter } from '@/models/Chapter';
import type { SeriesDetails } from '@/models/ChapterList';
import type { Genre } from '@/models/Genre';
import type { Series } from '@/models/Series';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';

export interface SeriesPage {
  title: string | null;
  description: string | null;
  coverImage: string | null;
  genres: Genre[];
  chapters: Chapter[];
  /** Chapters the server lists as bought by this user. */
  purchasedIds: number[];
  /** Null when the check failed: the state is unknown until a check succeeds. */
  isFavorite: boolean | null;
  readChapterIds: number[];
  /** When the chapter list came from the server (ms since the epoch). */
  loadedAt: number;
}

export const EMPTY_SERIES_PAGE: SeriesPage = {
  title: null,
  description: null,
  coverImage: null,
  genres: [],
  chapters: [],
  purchasedIds: [],
  // Nothing was learned: "add" must not be offered, the toggle could remove an existing favourite.
  isFavorite: null,
  readChapterIds: [],
  loadedAt: 0,
};

/**
 * Title, cover and description: the catalogue's entry wins for title and cover, the chapter answer's
 * "series" gives the description (and everything when the catalogue has no entry).
 */
function seriesDetails(series: SeriesDetails | null, entry: Series | null): SeriesDetails {
  if (entry)
    return { title: entry.title, coverImage: entry.coverUrl, description: series?.description ?? null };
  if (!series) {
    log('No series data found in API response');
    return { title: null, coverImage: null, description: null };
  }
  return series;
}

/**
 * Everything the series page shows, from five requests started together. The chapter list is
 * awaited first, so its failure is the one reported when several fail; the favourite check, genres
 * and read chapters give neutral values on failure, the catalogue fails the load.
 */
export async function loadSeriesPage(seriesId: number): Promise<SeriesPage> {
  const chaptersRequest = ApiService.getChapters(seriesId);
  const others = Promise.all([
    ApiService.getFavoriteState(seriesId),
    ApiService.getSeriesGenres(seriesId),
    ApiService.getReadChaptersForSeries(seriesId),
    ApiService.getAllCovers(),
  ]);
  // Reported below if the chapter list arrives; otherwise the chapter list's failure is the one shown.
  others.catch(() => {});
  const { list, series } = await chaptersRequest;
  // An answer without a chapter list is a failed load (with its retry), not a series without chapters.
  if (list === null) throw new TypeError('the chapter answer has no chapter list');
  const loadedAt = Date.now();
  const [isFavorite, genres, readChapterIds, covers] = await others;
  const { chapters, purchasedIds } = list;
  log('Chapters API response: ', chapters.length, ' chapters, ', purchasedIds.length, ' bought');
  return {
    ...seriesDetails(series, covers.find(seriesId) ?? null),
    genres,
    chapters,
    purchasedIds,
    isFavorite,
    readChapterIds,
    loadedAt,
  };
}
