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

/**
 * Every password check (sign-in, password change) counts for the account and address pair, the
 * address and the account. The account's own count refuses only addresses that have failed before,
 * so failures elsewhere slow an attacker down without locking the owner out.
 */
export function passwordCheckLimits(
  limits: AccountLimits,
  address: string,
  account: string,
  nowMs: number,
): LimitCheck[] {
  return [
    { limiter: limits.passwordByPair, key: `${account} ${address}` },
    { limiter: limits.passwordByAddress, key: address },
    {
      limiter: limits.passwordByAccount,
      key: account,
      countOnly: limits.passwordByAddress.count(address, nowMs) === 0,
    },
  ];
}
