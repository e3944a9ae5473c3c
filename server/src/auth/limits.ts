import { AttemptLimiter } from './attemptLimiter';
import type { Config } from '../config';

/** The attempt limits of the account routes, shared by sign-in, password change, registration and reset. */
export interface AccountLimits {
  /** Failed password checks (sign-in, password change) per account and client address: the lock. */
  passwordByPair: AttemptLimiter;
  /** Failed password checks per client address, whatever accounts it tries. */
  passwordByAddress: AttemptLimiter;
  /**
   * Failed password checks per account from any address. Beyond it only an address without failures
   * gets a check: the owner signing in from their own device still passes.
   */
  passwordByAccount: AttemptLimiter;
  /** Registrations and reset mails per client address. */
  accountRequests: AttemptLimiter;
}

export function createAccountLimits(config: Config): AccountLimits {
  const loginWindowMs = config.loginWindowSeconds * 1000;
  return {
    passwordByPair: new AttemptLimiter(config.loginMaxFailures, loginWindowMs),
    passwordByAddress: new AttemptLimiter(config.loginMaxFailuresPerAddress, loginWindowMs),
    passwordByAccount: new AttemptLimiter(config.loginMaxFailuresPerAccount, loginWindowMs),
    accountRequests: new AttemptLimiter(
      config.accountRequestsMax,
      config.accountRequestsWindowSeconds * 1000,
    ),
  };
}

export const minutesText = (seconds: number) => String(Math.max(1, Math.ceil(seconds / 60)));
