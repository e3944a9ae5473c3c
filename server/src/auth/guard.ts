import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { verifyToken } from './jwt';
import type { Viewer } from '../domain/chapters';
import { getUser, isVip, type UserRow } from '../domain/users';
import { HttpError, notLoggedIn } from '../http/errors';

type TokenState = { kind: 'none' } | { kind: 'invalid' } | { kind: 'user'; user: UserRow };

function tokenState(request: FastifyRequest, ctx: AppContext): TokenState {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') return { kind: 'none' };
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  if (!match) return { kind: 'invalid' };
  const subject = verifyToken(match[1], ctx.tokenSecret, ctx.now());
  const user = subject === null ? undefined : getUser(ctx.db, subject.userId);
  // A password change or "sign out everywhere" raised the version: earlier tokens no longer count.
  return user && user.token_version === subject?.version ? { kind: 'user', user } : { kind: 'invalid' };
}

/** The token's user, for routes that only need one: no token is a 401, a bad or expired one a 403. */
export function requireUser(request: FastifyRequest, ctx: AppContext): UserRow {
  const state = tokenState(request, ctx);
  if (state.kind === 'none') throw notLoggedIn();
  if (state.kind === 'invalid') {
    throw new HttpError(
      403,
      'jwt_auth_invalid_token',
      'Oturumunuz geçersiz ya da süresi dolmuş. Lütfen yeniden giriş yapın.',
    );
  }
  return state.user;
}

/** The token's user on public routes; a missing or unusable token just means a guest. */
export function optionalUser(request: FastifyRequest, ctx: AppContext): UserRow | null {
  const state = tokenState(request, ctx);
  return state.kind === 'user' ? state.user : null;
}

export function viewerOf(user: UserRow | null, now: number): Viewer | null {
  return user ? { id: user.id, vip: isVip(user, now) } : null;
}
