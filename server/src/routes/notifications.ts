/*
 * Adds the signed-in user's notification endpoints to the app. Each handler passes its request
 * through requireUser first and then works on that user's id alone, so no id of another user is
 * ever taken from the input. The database work is left to the domain functions, and readPositions
 * checks the one list the client may send before it gets there.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { AppContext } from '../context';
import {
  clearFavoriteNotifications,
  clearNotifications,
  favoriteNotifications,
  listNotifications,
  markRead,
  unreadCount,
} from '../domain/notifications';
import { badRequest } from '../http/errors';
import { fieldsOf, optionalBoolean } from '../http/input';

const MAX_IDS = 1000;

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/wp-json/manga/v1/notifications', (request) => {
    const user = requireUser(request, ctx);
    return {
      success: true,
      notifications: listNotifications(db, user.id),
      unread_count: unreadCount(db, user.id),
    };
  });

  app.get('/wp-json/manga/v1/notifications/unread-count', (request) => {
    const user = requireUser(request, ctx);
    return { success: true, unread_count: unreadCount(db, user.id) };
  });

  app.get('/wp-json/manga/v1/notifications/favorites', (request) => {
    const user = requireUser(request, ctx);
    return favoriteNotifications(db, user.id, ctx.now(), ctx.links.of(request));
  });

  app.post('/wp-json/manga/v1/notifications/mark-read', (request) => {
    const user = requireUser(request, ctx);
    const fields = fieldsOf(request.body);
    const markAll = optionalBoolean(fields, 'mark_all') ?? false;
    // With mark_all true the list is not looked at, so a missing or malformed notification_ids is
    // no error then; markRead gets null in place of positions.
    const positions = markAll ? null : readPositions(fields.notification_ids);
    // Must run before unreadCount below, so that the answer carries the count left after the
    // change.
    const changed = markRead(db, user.id, positions);
    return {
      success: true,
      message: 'Bildirimler okundu olarak işaretlendi.',
      updated: changed,
      unread_count: unreadCount(db, user.id),
    };
  });

  app.post('/wp-json/manga/v1/notifications/clear', (request) => {
    const user = requireUser(request, ctx);
    return { success: true, message: 'Bildirimler temizlendi.', deleted: clearNotifications(db, user.id) };
  });

  app.post('/wp-json/manga/v1/notifications/favorites/clear', (request) => {
    const user = requireUser(request, ctx);
    clearFavoriteNotifications(db, user.id, ctx.now());
    return { success: true, message: 'Favori bildirimleri temizlendi.' };
  });
}

/** The app names notifications by their position (0, 1, 2 …) in the list it was given. */
function readPositions(raw: unknown): number[] {
  if (!Array.isArray(raw) || raw.length === 0) {
    throw badRequest('notification_ids boş olmayan bir liste olmalı ya da mark_all true gönderilmelidir.');
  }
  if (raw.length > MAX_IDS) throw badRequest(`En fazla ${MAX_IDS} bildirim birlikte işaretlenebilir.`);
  // Strings and fractions are refused, not converted: [0, 2, 2] passes with its duplicate kept,
  // while ["1"], [1.5] and [-1] are refused.
  if (!raw.every((value) => Number.isSafeInteger(value) && (value as number) >= 0)) {
    throw badRequest('notification_ids yalnızca sıfır ya da pozitif tam sayılar içermelidir.');
  }
  return raw as number[];
}
