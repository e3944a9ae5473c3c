import { AttemptLimiter } from './attemptLimiter';
import type { Config } from '../config';

/** The attempt limits of the account routes, shared by sign-in, password change, registration and reset. */
export interface AccountLimits {
  /** Password checks (sign-in, password change) per client address. */
  passwordByAddress: AttemptLimiter;
  /** Password checks per account, whatever address they come from. */
  passwordByAccount: AttemptLimiter;
  /** Registrations and reset mails per client address, and reset mails per e-mail address. */
  accountRequests: AttemptLimiter;
}

export function createAccountLimits(config: Config): AccountLimits {
  const loginWindowMs = config.loginWindowSeconds * 1000;
  return {
    passwordByAddress: new AttemptLimiter(config.loginMaxFailures, loginWindowMs),
    passwordByAccount: new AttemptLimiter(config.loginMaxFailuresPerAccount, loginWindowMs),
    accountRequests: new AttemptLimiter(
      config.accountRequestsMax,
      config.accountRequestsWindowSeconds * 1000,
    ),
  };
}

export const minutesText = (seconds: number) => String(Math.max(1, Math.ceil(seconds / 60)));
