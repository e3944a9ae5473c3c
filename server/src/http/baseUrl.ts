import type { FastifyRequest } from 'fastify';

import type { Config } from '../config';

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Scheme and host for absolute links (covers, avatars, blog links). Without PUBLIC_URL the request's
 * own Host is used, so a phone that reaches the server by its LAN address gets links it can open.
 */
export function baseUrl(request: FastifyRequest, config: Config): string {
  if (config.publicUrl !== '') return config.publicUrl;
  const host = request.host;
  if (typeof host === 'string' && SAFE_HOST.test(host)) return `${request.protocol}://${host}`;
  return `http://${config.host}:${config.port}`;
}
