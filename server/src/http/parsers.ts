import type { FastifyInstance } from 'fastify';

import { badRequest } from './errors';

/**
 * The app sends "Content-Type: application/json" on every request, also on POSTs without a body
 * (the ad reward, the notification clears), so an empty JSON body is read as no body rather than refused.
 * Form posts (login, registration, password reset, user-id lookup) are read into a plain record.
 */
export function installBodyParsers(app: FastifyInstance): void {
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJson(request, textBody, (error, value) => {
      if (error) done(badRequest('Geçersiz JSON gövdesi.', 'rest_invalid_json'), undefined);
      else done(null, value);
    });
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const textBody = typeof body === 'string' ? body : body.toString('utf8');
      const fields: Record<string, string> = Object.create(null);
      for (const [key, value] of new URLSearchParams(textBody)) fields[key] = value;
      done(null, fields);
    },
  );
}
