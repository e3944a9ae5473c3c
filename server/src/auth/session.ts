import type { LimitCheck } from './attemptLimiter';
import { signToken } from './jwt';
import type { AccountLimits } from './limits';
import type { AppContext } from '../context';
import type { UserRow } from '../domain/users';

/** A fresh token for the user at their current token version. */
export function issueToken(
  ctx: AppContext,
  user: Pick<UserRow, 'id' | 'token_version'>,
  issuer: string,
): string {
  return signToken(
    { userId: user.id, version: user.token_version },
    ctx.tokenSecret,
    ctx.config.jwtTtlSeconds,
    issuer,
    ctx.now(),
  );
}

/** Every password check (sign-in, password change) counts for the client address and for the account. */
export function passwordCheckLimits(limits: AccountLimits, address: string, account: string): LimitCheck[] {
  return [
    { limiter: limits.passwordByAddress, key: address },
    { limiter: limits.passwordByAccount, key: account },
  ];
}
