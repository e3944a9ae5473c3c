import {
  asArray,
  asJsonObject,
  asObjectList,
  memberOf,
  objectElements,
  readBoolean,
  textMemberOf,
  type JsonObject,
} from '@/lib/jsonReaders';
import { getToken, jsonBearerHeaders } from '@/services/credentials';

import { filterRestrictedSeries } from './contentFilter';
import type { ResultObject } from './request';
import {
  callApi,
  decoded,
  failedResult,
  failingOn,
  failureMessage,
  failWithStatus,
  get,
  idSegment,
  neutralOn,
  post,
  PROPAGATE,
  refusalFrom,
} from './request';

const MANGA = '/wp-json/manga/v1';

const answerObject = decoded((body) => asJsonObject(body, 'answer'));
const isFavoriteOf = decoded((body) =>
  readBoolean(asJsonObject(body, 'favorite answer'), 'is_favorite', false),
);
const filteredList = (what: string) => decoded((body) => filterRestrictedSeries(asObjectList(body, what)));
// The tabs list what they can read: an element that is not an object (a bare id) is left out.
const readableList = (what: string) => decoded((body) => filterRestrictedSeries(objectElements(body, what)));
// The answer must still decode, as every successful answer does; its content is not needed.
const accepted = decoded(() => true);
const commentsUnavailable = () => failedResult({ comments: [] });

export function getFavorites(): Promise<JsonObject[]> {
  return callApi({
    request: get(`${MANGA}/favorites`),
    onSuccess: filteredList('favorites'),
    ...neutralOn('Error getting favorites: ', () => []),
  });
}

/** The favourites for the favourites tab; fails to the caller, which shows the failure. */
export function loadFavorites(): Promise<JsonObject[]> {
  return callApi({
    request: get(`${MANGA}/favorites`),
    onSuccess: readableList('favorites'),
    ...failingOn<JsonObject[]>('Error getting favorites: ', 'Failed to load favorites: '),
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

export async function checkIfFavorite(seriesId: number): Promise<boolean> {
  return (await getFavoriteState(seriesId)) ?? false;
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

export function getReadHistory(): Promise<JsonObject[]> {
  return callApi({
    request: get(`${MANGA}/history`),
    onSuccess: filteredList('history'),
    ...neutralOn('Error getting reading history: ', () => []),
  });
}

/** The reading history for the history tab; fails to the caller, which shows the failure. */
export function loadReadHistory(): Promise<JsonObject[]> {
  return callApi({
    request: get(`${MANGA}/history`),
    onSuccess: readableList('history'),
    ...failingOn<JsonObject[]>('Error getting reading history: ', 'Failed to load reading history: '),
  });
}

export function saveReadHistory(seriesId: number, chapterId: number, chapterName: string): Promise<boolean> {
  return callApi({
    request: post(`${MANGA}/history/save`, {
      post_id: seriesId,
      chapter_id: chapterId,
      chapter_name: chapterName,
    }),
    onSuccess: accepted,
    ...neutralOn('Error saving reading history: ', () => false),
  });
}

export function deleteReadHistory(seriesId: number): Promise<boolean> {
  return callApi({
    request: post(`${MANGA}/history/delete`, { post_id: seriesId }),
    onSuccess: accepted,
    ...neutralOn('Error deleting reading history: ', () => false),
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

/** A page of the thread (from 1); the first is asked without a page, as a site without pages expects. */
export function getComments(postId: number, page = 1): Promise<JsonObject> {
  return callApi<JsonObject>({
    request: () => get(`${MANGA}/comments/${idSegment(postId)}`, page > 1 ? { page } : undefined),
    onSuccess: answerObject,
    onStatus: failWithStatus('Failed to load comments: '),
    failureLog: 'Error getting comments: ',
    onFailure: commentsUnavailable,
  });
}

export function getChapterComments(chapterId: number): Promise<JsonObject> {
  return callApi<JsonObject>({
    request: () => get(`${MANGA}/comments/chapter/${idSegment(chapterId)}`),
    onSuccess: answerObject,
    ...neutralOn('Error getting chapter comments: ', commentsUnavailable),
  });
}

export function addComment(postId: number, comment: string): Promise<boolean> {
  return callApi({
    request: post(`${MANGA}/comments/add`, { post_id: postId, comment }),
    onSuccess: accepted,
    ...neutralOn('Error adding comment: ', () => false),
  });
}

export function addCommentReply(postId: number, parentId: number, comment: string): Promise<JsonObject> {
  return callApi<JsonObject>({
    request: post(`${MANGA}/comments/reply`, { post_id: postId, parent_id: parentId, comment }),
    onSuccess: answerObject,
    onStatus: () => failedResult({ message: 'Yanıt eklenirken bir hata oluştu.' }),
    failureLog: 'Error adding comment reply: ',
    onFailure: failureMessage('Yanıt eklenirken bir hata oluştu: '),
  });
}

export function toggleCommentLike(commentId: number): Promise<JsonObject> {
  return callApi<JsonObject>({
    request: post(`${MANGA}/comments/like`, { comment_id: commentId }),
    onSuccess: answerObject,
    onStatus: () => failedResult({ message: 'Beğeni işlemi başarısız oldu.' }),
    failureLog: 'Error toggling comment like: ',
    onFailure: failureMessage('Beğeni işlemi sırasında bir hata oluştu: '),
  });
}

/** Feedback needs a signed-in user; it sends exactly these two headers. */
export async function submitFeedback(type: number, content: string): Promise<JsonObject | ResultObject> {
  const token = await getToken();
  if (!token) return failedResult({ message: 'Oturum açmanız gerekmektedir.' });
  return callApi<JsonObject>({
    request: {
      method: 'POST',
      path: `${MANGA}/feedback/submit`,
      headers: jsonBearerHeaders(token),
      body: { type, content },
    },
    okStatuses: [200, 201],
    onSuccess: answerObject,
    onStatus: refusalFrom('Geribildirim gönderilirken bir hata oluştu.'),
    failureLog: 'Error submitting feedback: ',
    onFailure: failureMessage('Geribildirim gönderilirken bir hata oluştu: '),
  });
}
