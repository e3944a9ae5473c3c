import { errorText } from '@/lib/errorText';
import {
  asArray,
  asJsonObject,
  memberOf,
  objectElements,
  readBoolean,
  readLenientInteger,
  textMemberOf,
  type JsonObject,
} from '@/lib/jsonReaders';
import { refused, type Outcome } from '@/lib/outcome';
import { answerChapterName } from '@/models/Chapter';
import { isConnectionFailure } from '@/platform/http';
import { getToken, jsonBearerHeaders } from '@/services/credentials';

import { filterRestrictedSeries } from './contentFilter';
import {
  callApi,
  callForOutcome,
  decoded,
  failingOn,
  failWithStatus,
  get,
  neutralOn,
  post,
  PROPAGATE,
} from './request';

const MANGA = '/wp-json/manga/v1';

const isFavoriteOf = decoded((body) =>
  readBoolean(asJsonObject(body, 'favorite answer'), 'is_favorite', false),
);
// The tabs list what they can read: an element that is not an object (a bare id) is left out.
const readableList = (what: string) => decoded((body) => filterRestrictedSeries(objectElements(body, what)));

/**
 * The series id of a favourites item: `id`, else `post_id` when `id` is absent, an integer or a
 * numeric text; 0 for anything else.
 */
function favoriteId(item: JsonObject): number {
  const member = item.id === undefined || item.id === null ? 'post_id' : 'id';
  return readLenientInteger(item, member);
}

/**
 * The ids of the favourite series for the favourites tab, in the server's order; items without a
 * usable id are left out. Fails to the caller, which shows the failure.
 */
export function loadFavorites(): Promise<number[]> {
  return callApi({
    request: get(`${MANGA}/favorites`),
    onSuccess: async (response) =>
      (await readableList('favorites')(response)).map(favoriteId).filter((id) => id > 0),
    ...failingOn<number[]>('Error getting favorites: ', 'Failed to load favorites: '),
  });
}

/**
 * Whether the series is a favourite, or null when the check failed: the toggle route flips the
 * state, so a screen must not offer "add" for a series whose state it does not know.
 */
export function getFavoriteState(seriesId: number): Promise<boolean | null> {
  return callApi<boolean | null>({
    request: post(`${MANGA}/favorite/check`, { post_id: seriesId }),
    onSuccess: isFavoriteOf,
    ...neutralOn('Error checking favorite: ', () => null),
  });
}

/** The new favourite state. Fails on any error: the series page shows it. */
export function toggleFavorite(seriesId: number): Promise<boolean> {
  return callApi({
    request: post(`${MANGA}/favorite/toggle`, { post_id: seriesId }),
    onSuccess: isFavoriteOf,
    onStatus: failWithStatus('Failed to toggle favorite: '),
    failureLog: 'Error toggling favorite: ',
    onFailure: PROPAGATE,
  });
}

/** One entry of the reading history: the last chapter read of one series. */
export interface ReadHistoryItem {
  seriesId: number;
  chapterId: number;
  title: string;
  chapterName: string;
  /** As the server wrote it; "" when absent. */
  readAt: string;
  /** The item's own cover address; "" when absent. */
  coverImage: string;
}

/** Null for an item without a usable series id; a member of an unexpected type reads as absent. */
function readHistoryItem(item: JsonObject): ReadHistoryItem | null {
  const seriesId = readLenientInteger(item, 'post_id');
  if (seriesId <= 0) return null;
  return {
    seriesId,
    chapterId: readLenientInteger(item, 'last_read_chapter_id'),
    title: textMemberOf(item, 'post_title') ?? 'Adsız Seri',
    chapterName:
      answerChapterName(
        textMemberOf(item, 'last_read_chapter_name'),
        textMemberOf(item, 'last_read_chapter_slug'),
      ) ?? 'Bilinmeyen Bölüm',
    readAt: textMemberOf(item, 'last_read_date') ?? '',
    coverImage: textMemberOf(item, 'cover_image') ?? '',
  };
}

/**
 * The reading history for the history tab, in the server's order; one odd item never costs the
 * whole list. Fails to the caller, which shows the failure.
 */
export function loadReadHistory(): Promise<ReadHistoryItem[]> {
  return callApi({
    request: get(`${MANGA}/history`),
    onSuccess: async (response) =>
      (await readableList('history')(response)).flatMap((item) => readHistoryItem(item) ?? []),
    ...failingOn<ReadHistoryItem[]>('Error getting reading history: ', 'Failed to load reading history: '),
  });
}

/**
 * What became of one history entry sent: kept by the site; refused for good (the site answered and
 * will answer so again); not sent for want of a connection; or worth sending again later (the
 * server failed, or answered in a way that does not say).
 */
export type HistorySave =
  | { kind: 'accepted' }
  | { kind: 'refused'; reason: string }
  | { kind: 'offline' }
  | { kind: 'later'; reason: string };

/** Statuses that say the same entry would be refused again; a lapsed sign-in (401) may pass later. */
function refusesForGood(status: number): boolean {
  return status >= 400 && status < 500 && ![401, 408, 425, 429].includes(status);
}

export function saveReadHistory(
  seriesId: number,
  chapterId: number,
  chapterName: string,
): Promise<HistorySave> {
  return callApi<HistorySave>({
    request: post(`${MANGA}/history/save`, {
      post_id: seriesId,
      chapter_id: chapterId,
      chapter_name: chapterName,
    }),
    onSuccess: decoded((body) =>
      memberOf(body, 'success') === false
        ? { kind: 'refused', reason: `success false: ${textMemberOf(body, 'message') ?? 'no message'}` }
        : { kind: 'accepted' },
    ),
    onStatus: ({ status }) =>
      refusesForGood(status)
        ? { kind: 'refused', reason: `status ${status}` }
        : { kind: 'later', reason: `status ${status}` },
    failureLog: 'Error saving reading history: ',
    onFailure: (error) =>
      isConnectionFailure(error) ? { kind: 'offline' } : { kind: 'later', reason: errorText(error) },
  });
}

/** Fails with the reason when the series stays in the history (the history tab shows it). */
export function removeReadHistory(seriesId: number): Promise<void> {
  return callApi({
    request: post(`${MANGA}/history/delete`, { post_id: seriesId }),
    onSuccess: decoded((body) => {
      if (memberOf(body, 'success') === false)
        throw new Error(textMemberOf(body, 'message') ?? 'Failed to delete reading history');
    }),
    ...failingOn<void>('Error deleting reading history: ', 'Failed to delete reading history: '),
  });
}

function readChapterIds(body: unknown): number[] {
  const answer = asJsonObject(body, 'read chapters answer');
  if (
    !readBoolean(answer, 'success', false) ||
    answer.read_chapters === undefined ||
    answer.read_chapters === null
  )
    return [];
  return asArray(answer.read_chapters, 'read_chapters').map((id, index) => {
    if (!Number.isSafeInteger(id)) throw new TypeError(`read_chapters[${index}]: expected an integer`);
    return id as number;
  });
}

export function getReadChaptersForSeries(seriesId: number): Promise<number[]> {
  return callApi({
    request: post(`${MANGA}/history/series-chapters`, { post_id: seriesId }),
    onSuccess: decoded(readChapterIds),
    ...neutralOn('Error getting read chapters: ', () => []),
  });
}

/** Feedback needs a signed-in user; it sends exactly these two headers. */
export async function submitFeedback(type: number, content: string): Promise<Outcome> {
  const token = await getToken();
  if (!token) return refused('Oturum açmanız gerekmektedir.', 'not signed in');
  return callForOutcome({
    request: {
      ...post(`${MANGA}/feedback/submit`, { type, content }),
      headers: jsonBearerHeaders(token),
      once: `feedback:${type}:${content}`,
    },
    okStatuses: [200, 201],
    value: () => undefined,
    refusal: 'Geribildirim gönderilirken bir hata oluştu.',
    unknown: 'Geribildirim gönderilirken bir hata oluştu.',
    failureLog: 'Error submitting feedback: ',
  });
}
