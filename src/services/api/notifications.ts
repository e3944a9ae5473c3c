import { errorText } from '@/lib/errorText';
import { parseIsoDateTime } from '@/lib/isoDateTime';
import {
  asJsonObject,
  asObjectList,
  isJsonObject,
  readInteger,
  readText,
  textMemberOf,
  type JsonObject,
} from '@/lib/jsonReaders';
import { refused, succeeded, unsettled, type Outcome } from '@/lib/outcome';
import { relativeTimeText } from '@/lib/relativeTime';
import { favoriteNotificationFromJson, type FavoriteNotification } from '@/models/FavoriteNotification';
import { MangaNotification } from '@/models/MangaNotification';
import { log } from '@/platform/log';

import { filterRestrictedSeries } from './contentFilter';
import type { RequestHeaders } from './request';
import {
  callApi,
  callForOutcome,
  decoded,
  failingOn,
  get,
  getHeaders,
  neutralOn,
  post,
  PROPAGATE,
} from './request';

const NOTIFICATIONS = '/wp-json/manga/v1/notifications';

/** The server's refusal of the personal list (an answer without `success` true). */
export class RefusedAnswerError extends Error {
  override name = 'RefusedAnswerError';
}

/**
 * The entries of the personal list, each named by its position in the server's array. One entry
 * that cannot be read is left out (its position stays unused), not the whole list.
 */
function personalNotifications(body: unknown): MangaNotification[] {
  const answer = asJsonObject(body, 'notifications answer');
  if (answer.success !== true || !Array.isArray(answer.notifications))
    throw new RefusedAnswerError(textMemberOf(answer, 'message') ?? 'success is not true');
  return answer.notifications.flatMap((item, position) => {
    try {
      return [MangaNotification.fromJson(item, position)];
    } catch (error) {
      log('Skipping a notification: ', error);
      return [];
    }
  });
}

/**
 * The personal notifications for the notification store, which tells a failed load (or a refusal)
 * from an empty list.
 */
export function loadNotifications(): Promise<MangaNotification[]> {
  return callApi({
    request: get(NOTIFICATIONS),
    onSuccess: decoded(personalNotifications),
    ...failingOn<MangaNotification[]>('Error getting notifications: ', 'Failed to load notifications: '),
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

/** The favourite notifications for the notification store, which tells a failed load from an empty list. */
export function loadFavoriteNotifications(): Promise<FavoriteNotification[]> {
  return callApi({
    request: get(`${NOTIFICATIONS}/favorites`),
    onSuccess: decoded(async (body) =>
      (await filterRestrictedSeries(withTimeAgo(asObjectList(body, 'favorite notifications')))).map(
        favoriteNotificationFromJson,
      ),
    ),
    ...failingOn<FavoriteNotification[]>(
      'Error getting favorite notifications: ',
      'Failed to load favorite notifications: ',
    ),
  });
}

export function markNotificationsAsRead({
  notificationIds = null,
  markAll = false,
}: { notificationIds?: number[] | null; markAll?: boolean } = {}): Promise<Outcome> {
  return callForOutcome({
    request: post(`${NOTIFICATIONS}/mark-read`, { notification_ids: notificationIds, mark_all: markAll }),
    value: () => undefined,
    refusal: 'Bildirimler işaretlenirken bir hata oluştu.',
    unknown: 'Bildirimler işaretlenirken bir hata oluştu.',
    failureLog: 'Error marking notifications as read: ',
  });
}

/** One clear request; its body is decoded whatever the status, and an undecodable one throws. */
function clearSucceeded(path: string, headers: RequestHeaders): Promise<boolean> {
  return callApi({
    request: { method: 'POST', path, headers },
    onSuccess: decoded((body) => isJsonObject(body) && body.success === true),
    onStatus: decoded(() => false),
    // The caller logs each step with its own line.
    failureLog: null,
    onFailure: PROPAGATE,
  });
}

const CLEAR_FAILED = 'Bildirimler temizlenirken bir sorun oluştu.';

/** A clear of every notification that cleared the personal list: the favourites too, or not (and the text that says so). */
export type NotificationsCleared = { favoritesCleared: true } | { favoritesCleared: false; message: string };

const ONLY_PERSONAL_CLEARED = (cause: 'hata' | 'sorun'): NotificationsCleared => ({
  favoritesCleared: false,
  message: `Normal bildirimler temizlendi, ancak favori bildirimleri temizlenirken ${cause} oluştu.`,
});

/**
 * Clears the user's notifications, then the favourite-series notifications. It succeeds once the
 * personal list is cleared, saying whether the favourites were cleared too; it fails (refused, or
 * unknown when no readable answer came) when the personal list was not.
 */
export async function clearAllNotifications(): Promise<Outcome<NotificationsCleared>> {
  let headers: RequestHeaders;
  let firstCleared: boolean;
  try {
    headers = await getHeaders();
    firstCleared = await clearSucceeded(`${NOTIFICATIONS}/clear`, headers);
  } catch (error) {
    log('Bildirimler temizlenirken hata: ', error);
    return unsettled(CLEAR_FAILED, errorText(error));
  }
  const personalRefused = () => refused(CLEAR_FAILED, 'the notifications clear was not accepted');
  let secondCleared: boolean;
  try {
    secondCleared = await clearSucceeded(`${NOTIFICATIONS}/favorites/clear`, headers);
  } catch (error) {
    log('Favori bildirimleri temizlenirken hata: ', error);
    return firstCleared ? succeeded(ONLY_PERSONAL_CLEARED('hata')) : personalRefused();
  }
  if (!firstCleared) return personalRefused();
  return succeeded(secondCleared ? { favoritesCleared: true } : ONLY_PERSONAL_CLEARED('sorun'));
}
