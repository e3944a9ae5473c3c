import { isJsonObject, textMemberOf, type JsonObject } from '@/lib/jsonReaders';
import type { Chapter } from '@/models/Chapter';
import { readChapterList } from '@/models/ChapterList';
import type { Genre } from '@/models/Genre';
import { Series } from '@/models/Series';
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

function catalogueEntry(covers: readonly Readonly<JsonObject>[], seriesId: number): Series | null {
  for (const item of covers) {
    try {
      const series = Series.fromJson(item);
      if (series.id === seriesId) return series;
    } catch {
      // A malformed catalogue entry is another series' problem.
    }
  }
  return null;
}

/**
 * Title, cover and description: the catalogue's entry wins for title and cover, the chapter answer's
 * "series" gives the description (and everything when the catalogue has no entry).
 */
function seriesDetails(response: JsonObject, entry: Series | null) {
  const series = isJsonObject(response.series) ? response.series : null;
  if (entry) {
    return {
      title: entry.title,
      coverImage: entry.coverUrl,
      description: series ? textMemberOf(series, 'post_content') : null,
    };
  }
  if (!series) {
    log('No series data found in API response');
    return { title: null, coverImage: null, description: null };
  }
  return {
    title: textMemberOf(series, 'post_title'),
    coverImage: textMemberOf(series, 'cover_image'),
    description: textMemberOf(series, 'post_content'),
  };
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
  const response = await chaptersRequest;
  // An answer without a chapter list is a failed load (with its retry), not a series without chapters.
  if (!Array.isArray(response.chapters)) throw new TypeError('the chapter answer has no chapter list');
  const loadedAt = Date.now();
  const [isFavorite, genres, readChapterIds, covers] = await others;
  const { chapters, purchasedIds } = readChapterList(response) ?? { chapters: [], purchasedIds: [] };
  log('Chapters API response: ', chapters.length, ' chapters, ', purchasedIds.length, ' bought');
  return {
    ...seriesDetails(response, catalogueEntry(covers, seriesId)),
    genres,
    chapters,
    purchasedIds,
    isFavorite,
    readChapterIds,
    loadedAt,
  };
}
