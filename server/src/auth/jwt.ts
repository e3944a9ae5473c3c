import { createHmac, timingSafeEqual } from 'node:crypto';

/** Claims of the site's tokens, in the shape of the usual WordPress JWT plugin. */
export interface TokenClaims {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  /** `ver`: the user's token version when the token was made (an older token is refused). */
  data: { user: { id: number; ver: number } };
}

export interface TokenSubject {
  userId: number;
  version: number;
}

const HEADER = base64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));

function base64url(input: string | Buffer): string {
  return Buffer.from(input).toString('base64url');
}

function signature(signingInput: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

export function signToken(
  subject: TokenSubject,
  secret: Buffer,
  ttlSeconds: number,
  issuer: string,
  nowMs = Date.now(),
): string {
  const now = Math.floor(nowMs / 1000);
  const claims: TokenClaims = {
    iss: issuer,
    iat: now,
    nbf: now,
    exp: now + ttlSeconds,
    data: { user: { id: subject.userId, ver: subject.version } },
  };
  const signingInput = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${signingInput}.${signature(signingInput, secret).toString('base64url')}`;
}

const isCanonicalBase64url = (part: string) =>
  /^[A-Za-z0-9_-]+$/.test(part) && Buffer.from(part, 'base64url').toString('base64url') === part;

/** Whom a valid, unexpired HS256 token names, or null for anything else. */
export function verifyToken(token: string, secret: Buffer, nowMs = Date.now()): TokenSubject | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  // Strict base64url: the decoder would skip "=", "!" or "+/" and accept many spellings of one signature.
  if (!parts.every(isCanonicalBase64url)) return null;
  const [header, payload, sig] = parts;
  try {
    const headerJson: unknown = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    if (
      typeof headerJson !== 'object' ||
      headerJson === null ||
      (headerJson as { alg?: unknown }).alg !== 'HS256'
    ) {
      return null;
    }
    const expected = signature(`${header}.${payload}`, secret);
    const given = Buffer.from(sig, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return subjectOf(claims, Math.floor(nowMs / 1000));
  } catch {
    return null;
  }
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

function subjectOf(claims: unknown, now: number): TokenSubject | null {
  if (typeof claims !== 'object' || claims === null) return null;
  const { exp, nbf, data } = claims as {
    exp?: unknown;
    nbf?: unknown;
    data?: { user?: { id?: unknown; ver?: unknown } };
  };
  if (typeof exp !== 'number' || exp <= now) return null;
  if (typeof nbf === 'number' && nbf > now) return null;
  const id = data?.user?.id;
  // Tokens made before versions were kept carry none: they belong to version 0.
  const version = data?.user?.ver ?? 0;
  return isCount(id) && id > 0 && isCount(version) ? { userId: id, version } : null;
}
