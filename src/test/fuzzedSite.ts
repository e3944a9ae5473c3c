import * as fc from 'fast-check';

import demoAnswers from './fixtures/demoSiteAnswers.json';
import type { RecordedRequest, Reply, ScriptedServer } from './scriptedServer';

/** Member names the app's readers look for, so generated objects reach past the first check. */
const MEMBER_NAMES = [
  'id',
  'ID',
  'success',
  'message',
  'code',
  'data',
  'status',
  'title',
  'rendered',
  'name',
  'slug',
  'type',
  'series',
  'chapters',
  'chapter_id',
  'chapter_name',
  'chapter_slug',
  'post_id',
  'post_title',
  'price',
  'is_purchased',
  'is_vip_chapter',
  'is_future_chapter',
  'can_access',
  'user_role',
  'balance',
  'coins',
  'amount',
  'transactions',
  'packages',
  'notifications',
  'unread_count',
  'read',
  'user_name',
  'user_id',
  'comment_id',
  'comment_content',
  'replies',
  'likes_count',
  'is_liked',
  'is_favorite',
  'favorites',
  'history',
  'last_read_chapter_id',
  'date',
  'date_gmt',
  'created_at',
  'timestamp',
  'content',
  'excerpt',
  '_embedded',
  'wp:featuredmedia',
  'source_url',
  'genres',
  'post_content',
  'post_content_filtered',
  'image_url',
  'url',
  'src',
  'mime',
  'avatar',
  'avatar_url',
  'is_vip',
  'vip_expiry',
  'expiry_date',
  'current_version',
  'min_version',
  'update_url',
  'duration',
  'description',
  'button_text',
  'views',
  'role',
  'roles',
  'token',
  '1',
  '2',
  '0',
];

// Screens show text from answers; keep generated text from spelling the words the check looks for.
const text = fc.string({ maxLength: 30 }).map((value) => value.replace(/undefined|null|NaN|object/gi, 'x'));

const leaf = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom('', '0', '-1', '1e400', '2024-13-45 25:61:00', 'Infinity'),
);

/** JSON shaped like the site's answers (known member names), with every value of any type. */
const { value: shapedJson } = fc.letrec<{ value: unknown; object: unknown; list: unknown }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('object'), tie('list')),
  object: fc.dictionary(fc.constantFrom(...MEMBER_NAMES), tie('value'), { maxKeys: 8 }),
  list: fc.array(tie('value'), { maxLength: 5 }),
}));

const nested = (depth: number) => `${'{"data":['.repeat(depth)}1${']}'.repeat(depth)}`;

const body: fc.Arbitrary<Reply> = fc.oneof(
  { weight: 8, arbitrary: shapedJson.map((json) => ({ json })) },
  { weight: 2, arbitrary: fc.jsonValue().map((json) => ({ json })) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 5_000, max: 60_000 }).map((length) => ({
      json: {
        success: true,
        title: 'Ğ'.repeat(length),
        message: 'ş'.repeat(length),
        data: ['x'.repeat(length)],
      },
    })),
  },
  { weight: 1, arbitrary: fc.integer({ min: 50, max: 3_000 }).map((depth) => ({ body: nested(depth) })) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<Reply>(
      { body: '' },
      { body: '{"success": true, "data": [{"id": 1,' },
      { body: '<html><body>Bad Gateway</body></html>', headers: { 'Content-Type': 'text/html' } },
      { drop: true },
    ),
  },
);

const status = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(201, 204, 299, 302, 400, 401, 403, 404, 409, 418, 429, 500, 502, 503),
  },
);

export const fuzzedReply: fc.Arbitrary<Reply> = fc
  .record({ status, body })
  .map(({ status: code, body: reply }) => ({ status: code, ...reply }));

/** One change to a real answer: a member (at any depth) replaced by another value, or removed. */
const edit = fc.record({ at: fc.nat(), value: fc.option(shapedJson, { nil: undefined, freq: 4 }) });

/**
 * What one route answers: the demo site's real answer, that answer with a few members changed, or
 * anything at all (routes the demo answers are not known for always get the last).
 */
const routePlan = fc.record({
  mode: fc.constantFrom('real', 'edited', 'edited', 'edited', 'any', 'any'),
  edits: fc.array(edit, { minLength: 1, maxLength: 4 }),
  status: fc.oneof({ weight: 8, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: status }),
  any: fuzzedReply,
});
type RoutePlan = typeof routePlan extends fc.Arbitrary<infer T> ? T : never;

/** A few plans; each route gets one of them, chosen by its method and path, so a run repeats exactly. */
export const fuzzedSite = fc.array(routePlan, { minLength: 1, maxLength: 8 });

type Slot = { holder: Record<string, unknown> | unknown[]; key: string | number };

function slotsOf(value: unknown, slots: Slot[] = []): Slot[] {
  if (slots.length >= 5_000 || typeof value !== 'object' || value === null) return slots;
  const holder = value as Record<string, unknown> | unknown[];
  for (const key of Array.isArray(holder) ? holder.keys() : Object.keys(holder)) {
    slots.push({ holder, key });
    slotsOf((holder as Record<string, unknown>)[key], slots);
  }
  return slots;
}

function edited(answer: unknown, edits: RoutePlan['edits']): unknown {
  const copy = structuredClone(answer);
  for (const { at, value } of edits) {
    const slots = slotsOf(copy);
    if (slots.length === 0) return structuredClone(value ?? null);
    const { holder, key } = slots[at % slots.length];
    if (value === undefined && !Array.isArray(holder)) delete holder[key as string];
    else (holder as Record<string, unknown>)[key] = structuredClone(value ?? null);
  }
  return copy;
}

/** The demo site's answer to this path, if known (`/chapters/2905` is filed as `/chapters/:id`). */
function realAnswer(path: string): unknown {
  const answers = demoAnswers as Record<string, unknown>;
  return answers[path] ?? answers[path.replace(/\/\d+$/, '/:id')];
}

function replyFor(plan: RoutePlan, path: string): Reply {
  const real = realAnswer(path);
  if (real === undefined || plan.mode === 'any') return plan.any;
  return { status: plan.status, json: plan.mode === 'real' ? real : edited(real, plan.edits) };
}

function hash(value: string): number {
  let h = 2166136261;
  for (let index = 0; index < value.length; index += 1) h = Math.imul(h ^ value.charCodeAt(index), 16777619);
  return h >>> 0;
}

/** Scripts the server so that every route answers from `site`. */
export function serveFuzzedSite(server: ScriptedServer, site: FuzzedSite): void {
  server.otherwise((request: RecordedRequest) =>
    replyFor(site[hash(`${request.method} ${request.path}`) % site.length], request.path),
  );
}

export type FuzzedSite = RoutePlan[];

/** The seed of the screen fuzzing: FUZZ_SEED repeats a printed failure, FUZZ_RUNS runs longer. */
export const fuzzParameters = {
  seed: Number(process.env.FUZZ_SEED ?? 20_240_611),
  numRuns: Number(process.env.FUZZ_RUNS ?? 6),
};
