import { parseIsoDateTime } from '@/lib/isoDateTime';
import {
  asJsonObject,
  asObjectList,
  isJsonObject,
  readInteger,
  readText,
  type JsonObject,
} from '@/lib/jsonReaders';
import { relativeTimeText } from '@/lib/relativeTime';
import { parseJson } from '@/platform/http';
import { log } from '@/platform/log';

import { filterRestrictedSeries } from './contentFilter';
import type { RequestHeaders, ResultObject } from './request';
import {
  callApi,
  decoded,
  failedResult,
  failingOn,
  failureMessage,
  get,
  getHeaders,
  neutralOn,
  post,
  sendRequest,
} from './request';

const NOTIFICATIONS = '/wp-json/manga/v1/notifications';

const notificationsAnswer = decoded((body) => asJsonObject(body, 'notifications answer'));

export function getNotifications(): Promise<JsonObject> {
  return callApi<JsonObject>({
    request: get(NOTIFICATIONS),
    onSuccess: notificationsAnswer,
    ...neutralOn('Error getting notifications: ', () => failedResult({ notifications: [] })),
  });
}

/** The same answer for the notification store, which tells a failed load from an empty list. */
export function loadNotifications(): Promise<JsonObject> {
  return callApi<JsonObject>({
    request: get(NOTIFICATIONS),
    onSuccess: notificationsAnswer,
    ...failingOn<JsonObject>('Error getting notifications: ', 'Failed to load notifications: '),
  });
}

export function getUnreadNotificationCount(): Promise<number> {
  return callApi({
    request: get(`${NOTIFICATIONS}/unread-count`),
    onSuccess: decoded((body) => readInteger(asJsonObject(body, 'unread count answer'), 'unread_count', 0)),
    ...neutralOn('Error getting unread notification count: ', () => 0),
  });
}

/**
 * How long ago a favourite notification was posted. `date_gmt` is the server's GMT time, so a text
 * without a zone designator is read as UTC; reading it as local time would shift every entry by the
 * device's offset.
 */
function timeAgoOf(item: JsonObject, now: Date): string {
  if (item.date_gmt === undefined || item.date_gmt === null) return 'Bilinmeyen zaman';
  const text = readText(item, 'date_gmt');
  const moment = parseIsoDateTime(text, 'utc');
  if (moment === null) throw new RangeError(`Invalid date_gmt: ${text}`);
  return relativeTimeText(moment, now);
}

/** Each item with its `time_ago`; an item whose date cannot be read is left out, not the whole list. */
function withTimeAgo(items: JsonObject[]): JsonObject[] {
  const now = new Date();
  return items.flatMap((item) => {
    try {
      return [{ ...item, time_ago: timeAgoOf(item, now) }];
    } catch (error) {
      log('Skipping a favorite notification: ', error);
      return [];
    }
  });
}

const favoriteNotificationList = decoded((body) =>
  filterRestrictedSeries(withTimeAgo(asObjectList(body, 'favorite notifications'))),
);

export function getFavoriteNotifications(): Promise<JsonObject[]> {
  return callApi({
    request: get(`${NOTIFICATIONS}/favorites`),
    onSuccess: favoriteNotificationList,
    ...neutralOn('Error getting favorite notifications: ', () => []),
  });
}

/** The same list for the notification store, which tells a failed load from an empty list. */
export function loadFavoriteNotifications(): Promise<JsonObject[]> {
  return callApi({
    request: get(`${NOTIFICATIONS}/favorites`),
    onSuccess: favoriteNotificationList,
    ...failingOn<JsonObject[]>(
      'Error getting favorite notifications: ',
      'Failed to load favorite notifications: ',
    ),
  });
}

export function markNotificationsAsRead({
  notificationIds = null,
  markAll = false,
}: { notificationIds?: number[] | null; markAll?: boolean } = {}): Promise<JsonObject> {
  return callApi<JsonObject>({
    request: post(`${NOTIFICATIONS}/mark-read`, { notification_ids: notificationIds, mark_all: markAll }),
    onSuccess: decoded((body) => asJsonObject(body, 'mark-read answer')),
    onStatus: () => failedResult({ message: 'Bildirimler işaretlenirken bir hata oluştu.' }),
    failureLog: 'Error marking notifications as read: ',
    onFailure: failureMessage('Bildirimler işaretlenirken bir hata oluştu: '),
  });
}

/** One clear request; its body is decoded whatever the status, and an undecodable one throws. */
async function clearSucceeded(path: string, headers: RequestHeaders): Promise<boolean> {
  const response = await sendRequest({ method: 'POST', path, headers });
  const body = parseJson(response);
  return response.status === 200 && isJsonObject(body) && body.success === true;
}

const CLEAR_FAILED = 'Bildirimler temizlenirken bir sorun oluştu.';

/**
 * Clears the user's notifications, then the favourite-series notifications, and reports both:
 * `favorites_cleared` says whether the second clear succeeded too.
 */
export async function clearAllNotifications(): Promise<ResultObject> {
  let headers: RequestHeaders;
  let firstCleared: boolean;
  try {
    headers = await getHeaders();
    firstCleared = await clearSucceeded(`${NOTIFICATIONS}/clear`, headers);
  } catch (error) {
    log('Bildirimler temizlenirken hata: ', error);
    return failedResult({ message: CLEAR_FAILED });
  }
  let secondCleared: boolean;
  try {
    secondCleared = await clearSucceeded(`${NOTIFICATIONS}/favorites/clear`, headers);
  } catch (error) {
    log('Favori bildirimleri temizlenirken hata: ', error);
    return firstCleared
      ? {
          success: true,
          favorites_cleared: false,
          message: 'Normal bildirimler temizlendi, ancak favori bildirimleri temizlenirken hata oluştu.',
        }
      : failedResult({ message: CLEAR_FAILED });
  }
  if (!firstCleared) return failedResult({ message: CLEAR_FAILED });
  return secondCleared
    ? { success: true, favorites_cleared: true, message: 'Tüm bildirimler başarıyla temizlendi.' }
    : {
        success: true,
        favorites_cleared: false,
        message: 'Normal bildirimler temizlendi, ancak favori bildirimleri temizlenirken sorun oluştu.',
      };
}
