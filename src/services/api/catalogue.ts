import {
  asArray,
  asJsonObject,
  isJsonObject,
  readBoolean,
  typeName,
  type JsonObject,
} from '@/lib/jsonReaders';
import { Announcement } from '@/models/Announcement';
import { BlogPost } from '@/models/BlogPost';
import { Genre } from '@/models/Genre';
import { latestChapterFromJson, type LatestChapter } from '@/models/LatestChapter';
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
  failureMessage,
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
 * The series catalogue. Fails on any error: the screens that load it show the failure. The list is
 * shared by every caller, frozen, its items read-only: as long as the catalogue and the filter
 * setting stay the same, every call gives the same list (megabytes on a large site, so it is
 * revalidated, not downloaded again, and lookups built over it can be kept with it).
 */
export function getAllCovers(): Promise<readonly Readonly<JsonObject>[]> {
  return callCachedApi({
    cache: sharedReads,
    request: get('/wp-json/orvane/v1/kapaklar'),
    decode: (body) => objectItems(body, 'covers'),
    onSuccess: filterRestrictedShared,
    onStatus: failWithStatus('Failed to load covers: '),
    failureLog: 'Error getting all covers: ',
    onFailure: PROPAGATE,
  });
}

function logChaptersFailure(error: unknown): void {
  log('❌ [ERROR] Exception in getChapters: ', error);
  log('❌ [ERROR] Stack trace: ', (error instanceof Error && error.stack) || (new Error().stack ?? ''));
}

export function getChapters(seriesId: number): Promise<JsonObject> {
  return callApi({
    request: () => get(`${MANGA}/chapters/${idSegment(seriesId)}`),
    onSuccess: decoded(async (body) => {
      const answer = asJsonObject(body, 'chapters answer');
      if (answer.chapters !== undefined && answer.chapters !== null) {
        const mayViewFuture = mayViewFutureChapters(await getUserData());
        answer.chapters = applyChapterAccess(answer.chapters, mayViewFuture);
      }
      return answer;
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

export function getImages(chapterId: number): Promise<JsonObject> {
  return callApi({
    request: () => get(`${MANGA}/images/${idSegment(chapterId)}`),
    onSuccess: decoded((body) => asJsonObject(body, 'images answer')),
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

/** Like the catalogue, the answer is frozen and shared, one per filter setting. */
export async function getSeriesByGenres(): Promise<Readonly<JsonObject>> {
  const filtered = await getFilteredContentSetting();
  return callCachedApi<JsonObject, Readonly<JsonObject>>({
    cache: sharedReads,
    request: get(`${MANGA}/genres-series`, { filtered: filtered ? 'true' : 'false' }),
    decode: (body) => {
      const answer = asJsonObject(body, 'genres answer');
      if (filtered && isJsonObject(answer.series_by_genre))
        answer.series_by_genre = withoutRestrictedByGenre(answer.series_by_genre);
      return answer;
    },
    onSuccess: (answer) => answer,
    onStatus: failWithStatus('Failed to load genres: '),
    failureLog: 'Error getting series by genres: ',
    onFailure: failureMessage('Türler yüklenirken bir sorun oluştu: '),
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

export function getAppVersionInfo(): Promise<JsonObject | null> {
  return callApi<JsonObject | null>({
    request: get(`${MANGA}/app-version`),
    onSuccess: decoded((body) => asJsonObject(body, 'version answer')),
    onStatus: logStatus('Failed to get app version info: ', () => null),
    failureLog: 'Error getting app version info: ',
    onFailure: () => null,
  });
}
