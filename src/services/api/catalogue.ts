import { config } from '@/config';
import {
  asArray,
  asJsonObject,
  isJsonObject,
  readBoolean,
  typeName,
  type JsonObject,
} from '@/lib/jsonReaders';
import { Announcement } from '@/models/Announcement';
import { appVersionInfoFromJson, type AppVersionInfo } from '@/models/AppVersionInfo';
import { BlogPost } from '@/models/BlogPost';
import { seriesChaptersFromJson, type SeriesChapters } from '@/models/ChapterList';
import { Genre } from '@/models/Genre';
import { latestChapterFromJson, type LatestChapter } from '@/models/LatestChapter';
import { readPages, type ReaderPage } from '@/models/ReaderPage';
import { seriesByGenresFromJson, type SeriesByGenres } from '@/models/SeriesByGenres';
import { SeriesCatalogue } from '@/models/SeriesCatalogue';
import { log } from '@/platform/log';
import { getUserData } from '@/services/credentials';

import { applyChapterAccess, mayViewFutureChapters } from './chapterAccess';
import {
  filterRestrictedSeries,
  filterRestrictedShared,
  getFilteredContentSetting,
  withoutRestricted,
} from './contentFilter';
import { callCachedApi, sharedReads } from './readCache';
import {
  callApi,
  decoded,
  failWithStatus,
  get,
  idSegment,
  publicGet,
  logStatus,
  neutralOn,
  PROPAGATE,
} from './request';

const MANGA = '/wp-json/manga/v1';
const POSTS = '/wp-json/wp/v2/posts';

/**
 * The object items of a list answer. An answer that is not a list fails; an item that is not an
 * object is skipped with a log line, so one bad entry does not empty a whole catalogue.
 */
function objectItems(body: unknown, what: string): JsonObject[] {
  const items = asArray(body, what);
  const objects = items.filter(isJsonObject);
  if (objects.length < items.length) {
    const bad = items.find((item) => !isJsonObject(item));
    log(`Skipped ${items.length - objects.length} ${what} items that are not objects, e.g. `, typeName(bad));
  }
  return objects;
}

/**
 * The series catalogue. Fails on any error: the screens that load it show the failure. As long as
 * the catalogue and the filter setting stay the same, every call gives the same catalogue, its
 * records read once per answer (megabytes on a large site, so it is revalidated, not downloaded
 * again, and not read again on a 304).
 */
export function getAllCovers(): Promise<SeriesCatalogue> {
  return callCachedApi({
    cache: sharedReads,
    request: get('/wp-json/orvane/v1/kapaklar'),
    decode: (body) => objectItems(body, 'covers'),
    onSuccess: async (items) => SeriesCatalogue.of(await filterRestrictedShared(items)),
    onStatus: failWithStatus('Failed to load covers: '),
    failureLog: 'Error getting all covers: ',
    onFailure: PROPAGATE,
  });
}

function logChaptersFailure(error: unknown): void {
  log('❌ [ERROR] Exception in getChapters: ', error);
  log('❌ [ERROR] Stack trace: ', (error instanceof Error && error.stack) || (new Error().stack ?? ''));
}

/**
 * The series' chapter list and details, each chapter's access members written for this viewer
 * first. An answer that is not an object fails; one without a chapter list has a null `list`.
 */
export function getChapters(seriesId: number): Promise<SeriesChapters> {
  return callApi({
    request: () => get(`${MANGA}/chapters/${idSegment(seriesId)}`),
    onSuccess: decoded(async (body) => {
      const answer = asJsonObject(body, 'chapters answer');
      if (answer.chapters !== undefined && answer.chapters !== null) {
        const mayViewFuture = mayViewFutureChapters(await getUserData());
        answer.chapters = applyChapterAccess(answer.chapters, mayViewFuture);
      }
      return seriesChaptersFromJson(answer);
    }),
    onStatus: (response) => {
      log('❌ [ERROR] Failed to load chapters: ', response.status);
      log('❌ [ERROR] Response body: ', response.text);
      return failWithStatus('Failed to load chapters: ')(response);
    },
    failureLog: logChaptersFailure,
    onFailure: PROPAGATE,
  });
}

/** The chapter's pages, each address inside the site's pages folder; unusable entries are left out. */
export function getImages(chapterId: number): Promise<ReaderPage[]> {
  return callApi({
    request: () => get(`${MANGA}/images/${idSegment(chapterId)}`),
    onSuccess: decoded((body) => readPages(config.serverUrl, asJsonObject(body, 'images answer'))),
    onStatus: failWithStatus('Failed to load images: '),
    failureLog: 'Error getting images: ',
    onFailure: PROPAGATE,
  });
}

/**
 * The records of a list member, only when the answer's `success` is true; a `success` that is not a
 * boolean is a malformed answer.
 */
function recordsOnSuccess<T>(member: string, fromJson: (json: unknown) => T): (body: unknown) => T[] {
  return (body) => {
    const answer = asJsonObject(body, 'answer');
    const items = answer[member];
    if (!readBoolean(answer, 'success', false) || items === undefined || items === null) return [];
    return asArray(items, member).map((item) => fromJson(item));
  };
}

export function getSeriesGenres(seriesId: number): Promise<Genre[]> {
  return callApi({
    request: () => get(`${MANGA}/genres/${idSegment(seriesId)}`),
    onSuccess: decoded(recordsOnSuccess('genres', Genre.fromJson)),
    onStatus: failWithStatus('Failed to load genres: '),
    failureLog: 'Error getting series genres: ',
    onFailure: () => [],
  });
}

/** Keeps only well-formed genre groups, each with exactly its name and its unrestricted series. */
function withoutRestrictedByGenre(seriesByGenre: JsonObject): JsonObject {
  // fromEntries defines own members, so a "__proto__" key from the server stays plain data.
  return Object.fromEntries(
    Object.entries(seriesByGenre).flatMap(([key, group]) =>
      isJsonObject(group) && Array.isArray(group.series)
        ? [[key, { genre_name: group.genre_name, series: withoutRestricted(group.series) }]]
        : [],
    ),
  );
}

/**
 * The genres and the series of each. Like the catalogue, it is read once per answer and shared, one
 * per filter setting. A refusal fails with the server's message (`GenresRefused`), any other
 * failure with its reason.
 */
export async function getSeriesByGenres(): Promise<SeriesByGenres> {
  const filtered = await getFilteredContentSetting();
  return callCachedApi<SeriesByGenres, SeriesByGenres>({
    cache: sharedReads,
    request: get(`${MANGA}/genres-series`, { filtered: filtered ? 'true' : 'false' }),
    decode: (body) => {
      const answer = asJsonObject(body, 'genres answer');
      if (filtered && isJsonObject(answer.series_by_genre))
        answer.series_by_genre = withoutRestrictedByGenre(answer.series_by_genre);
      return seriesByGenresFromJson(answer);
    },
    onSuccess: (genres) => genres,
    onStatus: failWithStatus('Failed to load genres: '),
    failureLog: 'Error getting series by genres: ',
    onFailure: PROPAGATE,
  });
}

function latestChaptersRequest(limit: number) {
  return {
    request: get(`${MANGA}/latest-chapters`, { limit }),
    onSuccess: decoded(async (body) =>
      (await filterRestrictedSeries(objectItems(body, 'latest chapters'))).map(latestChapterFromJson),
    ),
  };
}

export function getLatestChapters({ limit = 10 }: { limit?: number } = {}): Promise<LatestChapter[]> {
  return callApi({ ...latestChaptersRequest(limit), ...neutralOn(null, () => []) });
}

/**
 * `getLatestChapters` for a screen that must tell "no chapters yet" from "could not load": a failed
 * request fails (with "Failed to load latest chapters: " and the status for a bad one).
 */
export function loadLatestChapters({ limit = 10 }: { limit?: number } = {}): Promise<LatestChapter[]> {
  return callApi({
    ...latestChaptersRequest(limit),
    onStatus: failWithStatus('Failed to load latest chapters: '),
    failureLog: null,
    onFailure: PROPAGATE,
  });
}

export function getAnnouncements(): Promise<Announcement[]> {
  return callApi({
    request: get(`${MANGA}/announcements`),
    onSuccess: decoded(recordsOnSuccess('announcements', Announcement.fromJson)),
    ...neutralOn('Error fetching announcements: ', () => []),
  });
}

export function getBlogPosts(page: number, perPage: number): Promise<BlogPost[]> {
  return callApi({
    request: publicGet(POSTS, { _embed: 'true', page, per_page: perPage }),
    onSuccess: decoded((body) => asArray(body, 'posts').map((item) => BlogPost.fromJson(item))),
    ...neutralOn(null, () => []),
  });
}

export function getAppVersionInfo(): Promise<AppVersionInfo | null> {
  return callApi<AppVersionInfo | null>({
    request: get(`${MANGA}/app-version`),
    onSuccess: decoded((body) => appVersionInfoFromJson(asJsonObject(body, 'version answer'))),
    onStatus: logStatus('Failed to get app version info: ', () => null),
    failureLog: 'Error getting app version info: ',
    onFailure: () => null,
  });
}
