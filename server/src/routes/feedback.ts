/*
 * Accepts feedback from signed-in users: it checks the type, cleans and measures the text, then
 * inserts one row through the shared write runner and answers with the new row's id.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { AppContext } from '../context';
import { withoutHiddenCharacters } from '../domain/safeText';
import { badRequest } from '../http/errors';
import { fieldsOf, requireText } from '../http/input';

/** Öneri, Sorun, İçerik İsteği, Diğer. */
const FEEDBACK_TYPES = [1, 2, 3, 4];
const MIN_LENGTH = 10;
const MAX_LENGTH = 5000;

export function registerFeedbackRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/wp-json/manga/v1/feedback/submit', (request, reply) => {
    const user = requireUser(request, ctx);
    const fields = fieldsOf(request.body);
    // includes compares strictly, so the number 1 passes while the text "1" or a missing type is
    // refused. That also makes the later cast to number hold.
    if (!FEEDBACK_TYPES.includes(fields.type as number))
      throw badRequest('Geçersiz geribildirim türü (1-4 olmalıdır).');
    const content = withoutHiddenCharacters(
      requireText(fields, 'content', 'Geribildirim içeriği', MAX_LENGTH),
    ).trim();
    // Measured after cleaning, so spaces around the text or hidden characters can't fill up the
    // ten characters.
    if (content.length < MIN_LENGTH)
      throw badRequest('Lütfen daha detaylı bir geribildirim yazın (en az 10 karakter).');
    const inserted = ctx.writes.run('feedback', user.id, request.ip, ctx.now(), () =>
      ctx.db
        .prepare('INSERT INTO feedback (user_id, type, content, created_at) VALUES (?, ?, ?, ?)')
        .run(user.id, fields.type as number, content, ctx.now()),
    );
    // Set only after the insert returned, so a refused write doesn't carry the created status.
    reply.status(201);
    return {
      success: true,
      message: 'Geribildiriminiz alındı. Teşekkür ederiz!',
      feedback_id: Number(inserted.lastInsertRowid),
    };
  });
}
