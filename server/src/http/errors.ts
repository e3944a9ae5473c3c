import type { FastifyError, FastifyInstance } from 'fastify';

import type { LinkBase } from './links';

/**
 * A refusal with the site's answer shape: `success` false, a machine `code`, a Turkish `message`
 * and WordPress' `data.status`, plus any extra members the route wants to add.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Headers the refusal carries, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return {
      success: false,
      code: this.code,
      message: this.message,
      data: { status: this.status },
      ...this.extra,
    };
  }
}

export const badRequest = (message: string, code = 'rest_invalid_param', extra?: Record<string, unknown>) =>
  new HttpError(400, code, message, extra);

export const notLoggedIn = () =>
  new HttpError(401, 'rest_not_logged_in', 'Bu işlem için giriş yapmalısınız.');

export const forbidden = (message: string, code = 'rest_forbidden') => new HttpError(403, code, message);

export const notFound = (message: string, code = 'rest_not_found') => new HttpError(404, code, message);

/** Answers every failure as JSON; unexpected ones are logged and never leak their details. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).headers(error.headers).send(error.body());
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.status(413).send(new HttpError(413, 'body_too_large', 'İstek gövdesi çok büyük.').body());
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.status(413).send(new HttpError(413, 'file_too_large', 'Dosya çok büyük.').body());
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Only our own short reason: a library's message describes its insides, not the request.
      const message =
        status === 413
          ? 'İstek çok büyük.'
          : status === 415
            ? 'Desteklenmeyen içerik türü.'
            : 'Geçersiz istek.';
      return reply.status(status).send(new HttpError(status, 'rest_invalid_request', message).body());
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(new HttpError(500, 'internal_error', 'Sunucu hatası oluştu.').body());
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  });
}

/** Answers 421 to a request whose Host is not this server's (before CORS, faults or any route run). */
export function refuseForeignHosts(app: FastifyInstance, links: LinkBase): void {
  app.addHook('onRequest', async (request, reply) => {
    if (links.accepts(request.host)) return;
    request.log.debug({ host: request.host }, 'request for a foreign host refused');
    return reply
      .status(421)
      .header('Connection', 'close')
      .send(new HttpError(421, 'misdirected_request', 'Bu istek bu sunucuya yönelik değil.').body());
  });
}
