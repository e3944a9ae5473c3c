import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

// A client gives each purchase, transfer request, comment and feedback a request id (the body member
// `request_id`, or the header `X-Request-Id`). When the
// answer is lost (a dropped connection, a browser re-sending a POST on a reused connection, a user
// trying again) and the same request arrives again, it gets the first answer instead of acting twice.
// Requests without the header act as before.

export const REQUEST_ID_HEADER = 'x-request-id';
export const REQUEST_ID_MEMBER = 'request_id';

function requestIdOf(request: FastifyRequest): unknown {
  const body = request.body;
  const member =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>)[REQUEST_ID_MEMBER]
      : undefined;
  return member ?? request.headers[REQUEST_ID_HEADER];
}

export const ONCE_ONLY_ROUTES: readonly string[] = [
  '/wp-json/manga/v1/coins/purchase',
  '/wp-json/manga/v1/coins/purchase-package',
  '/wp-json/manga/v1/vip/purchase',
  '/wp-json/manga/v1/comments/add',
  '/wp-json/manga/v1/comments/reply',
  '/wp-json/manga/v1/feedback/submit',
];

interface FirstAnswer {
  status: number;
  payload: unknown;
}

interface Entry {
  answer: Promise<FirstAnswer | null>;
  settle: (answer: FirstAnswer | null) => void;
  settled: boolean;
}

export interface RepeatSettings {
  /** How many first answers are kept; the oldest go first. */
  maxEntries: number;
}

const VALID_ID = /^[A-Za-z0-9._:-]{8,100}$/;

const entryKey = Symbol('repeatEntry');
type Tracked = FastifyRequest & { [entryKey]?: Entry };

function keyOf(request: FastifyRequest, id: string): string {
  // The caller's credentials are part of the key, so one account can never replay another's answer.
  const caller = request.headers.authorization ?? `ip:${request.ip}`;
  return createHash('sha256')
    .update(`${caller}\n${request.url.split('?')[0]}\n${id}`)
    .digest('hex');
}

export function installRepeatedRequests(app: FastifyInstance, settings: RepeatSettings): void {
  const entries = new Map<string, Entry>();
  const routes = new Set(ONCE_ONLY_ROUTES);

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !routes.has(request.url.split('?')[0])) return;
    const id = requestIdOf(request);
    if (typeof id !== 'string' || !VALID_ID.test(id)) return;
    const key = keyOf(request, id);
    const earlier = entries.get(key);
    if (earlier) {
      const first = await earlier.answer;
      if (first) {
        request.log.info({ route: request.url }, 'repeated request answered with the first answer');
        return reply.code(first.status).header('X-Repeated-Request', '1').send(first.payload);
      }
    }
    let settle: (answer: FirstAnswer | null) => void = () => {};
    const answer = new Promise<FirstAnswer | null>((resolve) => (settle = resolve));
    const entry: Entry = { answer, settle, settled: false };
    entries.set(key, entry);
    while (entries.size > settings.maxEntries) entries.delete(entries.keys().next().value as string);
    (request as Tracked)[entryKey] = entry;
  });

  app.addHook('preSerialization', async (request, reply, payload) => {
    const entry = (request as Tracked)[entryKey];
    // A server failure (5xx) is not an answer to keep: the repeat is tried again.
    if (entry && !entry.settled && reply.statusCode < 500) {
      entry.settled = true;
      entry.settle({ status: reply.statusCode, payload });
    }
    return payload;
  });

  // A request that ended without an object answer (or not at all) leaves nothing to repeat.
  app.addHook('onResponse', async (request) => {
    const entry = (request as Tracked)[entryKey];
    if (entry && !entry.settled) {
      entry.settled = true;
      entry.settle(null);
      for (const [key, value] of entries) if (value === entry) entries.delete(key);
    }
  });
}
