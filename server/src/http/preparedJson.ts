import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** A short strong hash of some bytes, as ETags carry it. */
export const hashTag = (data: Buffer | string) =>
  createHash('sha256').update(data).digest('base64url').slice(0, 27);

/** Answers smaller than this go out as they are: compressing them saves nothing worth the work. */
const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * How hard to compress. A memoised answer is compressed once and sent many times, so it gets the
 * better ratio; an answer built per request gets the quick setting. Both run on libuv's thread pool.
 */
export type Effort = 'once' | 'per-request';

function compress(raw: Buffer, encoding: Encoding, effort: Effort): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(raw, { level: effort === 'once' ? 9 : 6 });
  return brotli(raw, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'once' ? 9 : 4,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
}

/**
 * A JSON answer serialised once, with a strong validator and its compressed forms made on first need.
 * Sending it hands the same buffer to every reader, so slow readers share one copy instead of each
 * holding their own.
 */
export class PreparedJson {
  readonly raw: Buffer;
  /** Hash of the JSON text; each encoding's ETag is derived from it. */
  readonly tag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(
    value: unknown,
    private readonly effort: Effort,
    /** JSON text already made, with a tag that names exactly this text. */
    made?: { text: string; tag: string },
  ) {
    this.raw = Buffer.from(made?.text ?? JSON.stringify(value), 'utf8');
    this.tag = made?.tag ?? hashTag(this.raw);
  }

  /** The strong validator of one representation: each encoding has its own bytes, so its own tag. */
  etag(encoding: Encoding | null): string {
    return `"${this.tag}${encoding === null ? '' : `-${encoding}`}"`;
  }

  body(encoding: Encoding | null): Promise<Buffer> {
    if (encoding === null) return Promise.resolve(this.raw);
    let body = this.encoded.get(encoding);
    if (!body) {
      body = compress(this.raw, encoding, this.effort);
      this.encoded.set(encoding, body);
    }
    return body;
  }

  /** Whether an If-None-Match header names this content (in any of its encodings). */
  matches(ifNoneMatch: string | undefined): boolean {
    if (ifNoneMatch === undefined) return false;
    return ifNoneMatch.split(',').some((item) => {
      const tag = item.trim().replace(/^W\//, '');
      return (
        tag === '*' || [null, 'br', 'gzip'].some((encoding) => tag === this.etag(encoding as Encoding | null))
      );
    });
  }
}

/** The encoding to answer with: br, then gzip, as the client accepts them (q > 0); null for none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (encoding: Encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

export interface SendOptions {
  /** e.g. "public, no-cache" (revalidate every time, cheaply, with the ETag). */
  cacheControl: string;
  /** Request headers besides Accept-Encoding that choose the answer (Authorization for per-user lists). */
  varyOn?: string[];
}

/** Answers 304 when the client holds this content, else the best encoding it accepts, with its ETag. */
export async function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: PreparedJson,
  options: SendOptions,
): Promise<FastifyReply> {
  const encoding =
    answer.raw.length < MIN_COMPRESSED_BYTES ? null : chooseEncoding(request.headers['accept-encoding']);
  reply
    .header('Cache-Control', options.cacheControl)
    .header('Vary', ['Accept-Encoding', ...(options.varyOn ?? [])].join(', '))
    .header('ETag', answer.etag(encoding));
  if (answer.matches(request.headers['if-none-match'])) return reply.code(304).send();
  const body = await answer.body(encoding);
  if (encoding !== null) reply.header('Content-Encoding', encoding);
  return reply.type('application/json; charset=utf-8').send(body);
}
