import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Random } from './random';

// Added latency and injected faults, for robustness tests and benchmarks.
//
// FAULTS holds rules separated by ";" or new lines:   [METHOD ]PATTERN=ACTION[@PROBABILITY][#TIMES]
//   PATTERN      a path; "*" matches any characters (also "/"), ":name" one path segment
//   ACTION       a status code (e.g. 500), "malformed" (200 with broken JSON), "empty" (200 with no body),
//                "drop" (the connection is closed without an answer), or "delay" (the request is held
//                5–15 s, then answered as usual; "delay:MIN-MAX" in milliseconds for another span)
//   PROBABILITY  0–1, default 1
//   TIMES        the rule fires this many times, then never again (a retry then succeeds); default unlimited
// The first matching rule that fires decides. Example:
//   GET /wp-json/manga/v1/chapters/*=500@0.3; */kapaklar=malformed; POST /wp-json/manga/v1/coins/purchase=drop@0.5
export type FaultAction =
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'empty' }
  | { kind: 'drop' }
  | { kind: 'delay'; minMs: number; maxMs: number };

/** A slow answer, not a lost one: longer than a user waits calmly, shorter than the app's time limit. */
export const DEFAULT_DELAY = { minMs: 5_000, maxMs: 15_000 };

export interface FaultRule {
  method: string | null;
  pattern: RegExp;
  action: FaultAction;
  probability: number;
  /** How many more times the rule may fire; null = without end. */
  remaining: number | null;
  source: string;
}

export class FaultRuleError extends Error {}

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'];

function patternToRegExp(pattern: string): RegExp {
  const body = pattern
    .split(/(\*|:[A-Za-z_][A-Za-z0-9_]*)/)
    .map((part) =>
      part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${body}$`);
}

function parseAction(text: string, rule: string): FaultAction {
  if (/^\d{3}$/.test(text) && Number(text) >= 100 && Number(text) <= 599)
    return { kind: 'status', status: Number(text) };
  if (text === 'malformed' || text === 'empty' || text === 'drop') return { kind: text };
  if (text === 'delay') return { kind: 'delay', ...DEFAULT_DELAY };
  const span = /^delay:(\d{1,7})-(\d{1,7})$/.exec(text);
  if (span && Number(span[1]) <= Number(span[2]))
    return { kind: 'delay', minMs: Number(span[1]), maxMs: Number(span[2]) };
  throw new FaultRuleError(
    `fault rule "${rule}": unknown action "${text}" (status code, malformed, empty, drop, delay or delay:MIN-MAX)`,
  );
}

export function parseFaultRules(spec: string): FaultRule[] {
  return spec
    .split(/[;\n]/)
    .map((rule) => rule.trim())
    .filter((rule) => rule !== '')
    .map((rule) => {
      const match = /^(?:([A-Za-z]+)\s+)?(\S+)=([a-z0-9]+(?::\d+-\d+)?)(?:@([0-9.]+))?(?:#(\d{1,9}))?$/.exec(
        rule,
      );
      if (!match)
        throw new FaultRuleError(
          `fault rule "${rule}": expected [METHOD ]PATTERN=ACTION[@PROBABILITY][#TIMES]`,
        );
      const [, method, pattern, action, probabilityText, timesText] = match;
      const upper = method?.toUpperCase() ?? null;
      if (upper !== null && !METHODS.includes(upper))
        throw new FaultRuleError(`fault rule "${rule}": unknown method ${method}`);
      if (!pattern.startsWith('/') && !pattern.startsWith('*')) {
        throw new FaultRuleError(`fault rule "${rule}": the pattern must start with "/" or "*"`);
      }
      const probability = probabilityText === undefined ? 1 : Number(probabilityText);
      if (!(probability >= 0 && probability <= 1))
        throw new FaultRuleError(`fault rule "${rule}": probability must be 0–1`);
      return {
        method: upper,
        pattern: patternToRegExp(pattern),
        action: parseAction(action, rule),
        probability,
        remaining: timesText === undefined ? null : Number(timesText),
        source: rule,
      };
    });
}

export interface FaultSettings {
  latencyMs: number;
  latencyJitterMs: number;
  rules: FaultRule[];
  seed: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Answers a faulted request in its place. */
function applyFault(
  action: Exclude<FaultAction, { kind: 'delay' }>,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  switch (action.kind) {
    case 'status':
      reply.status(action.status).send({
        success: false,
        code: 'injected_fault',
        message: 'Yapay sunucu hatası (test).',
        data: { status: action.status },
      });
      return;
    case 'malformed':
      reply.status(200).type('application/json; charset=utf-8').send('{"success": true, "data": [{"id": 1,');
      return;
    case 'empty':
      reply.status(200).type('application/json; charset=utf-8').send('');
      return;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return;
  }
}

/**
 * Registers the latency and fault hook; does nothing when neither is configured. `wait` holds a
 * request for a while (a timer; tests hand in their own).
 */
export function installFaults(
  app: FastifyInstance,
  settings: FaultSettings,
  wait: (ms: number) => Promise<void> = sleep,
): void {
  if (settings.latencyMs === 0 && settings.latencyJitterMs === 0 && settings.rules.length === 0) return;
  const random = new Random(settings.seed);
  app.addHook('onRequest', async (request, reply) => {
    const delay = settings.latencyMs + Math.round(random.next() * settings.latencyJitterMs);
    if (delay > 0) await wait(delay);
    const path = request.url.split('?')[0];
    for (const rule of settings.rules) {
      const methodMatches =
        rule.method === null ? request.method !== 'OPTIONS' : rule.method === request.method;
      if (rule.remaining === 0) continue;
      if (methodMatches && rule.pattern.test(path) && random.chance(rule.probability)) {
        if (rule.remaining !== null) rule.remaining -= 1;
        const action = rule.action;
        if (action.kind === 'delay') {
          const held = random.int(action.minMs, action.maxMs);
          request.log.info({ rule: rule.source, ms: held }, 'injected delay');
          await wait(held);
          return;
        }
        request.log.info({ rule: rule.source }, 'injected fault');
        applyFault(action, request, reply);
        return reply;
      }
    }
  });
}
