import type { User } from '@/models/User';
import { forgetAccountData } from '@/services/accountData';

import { downloads } from './downloads';
import { readHistoryOutbox } from './readHistoryOutbox';

/**
 * Drops what this device holds for an account the site has deleted, so nothing of it is sent or
 * shown afterwards: its chapter lists and reading positions, its reads still waiting for the
 * reading history, and its downloads (those on their way stop, page retries and all). What the
 * sign-out removes (the credentials, the kept lists) goes with the sign-out that follows.
 */
export async function forgetDeletedAccount(user: User): Promise<void> {
  await Promise.all([
    forgetAccountData(),
    readHistoryOutbox.forgetAccount(user.username),
    downloads().removeOwnedBy(user.id),
  ]);
}
