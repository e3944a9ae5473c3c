import { useAuth, useCoins } from '@/state/hooks';

import { CoinBalanceChip } from './CoinChip';
import { NotificationBadge } from './NotificationBadge';
import { SearchAction } from './SearchAction';

/**
 * The actions of the list screens' application bars (latest chapters, adult series, blog): the
 * bell, search and, for a signed-in user, the coin balance. Some screens show the bell to signed-in
 * users only.
 */
export function ListBarActions({ bellWhenSignedOut }: { bellWhenSignedOut: boolean }) {
  const auth = useAuth();
  const coins = useCoins();
  const isSignedIn = auth.isAuthenticated;
  return (
    <>
      {isSignedIn || bellWhenSignedOut ? <NotificationBadge /> : null}
      <SearchAction />
      {isSignedIn ? <CoinBalanceChip amount={coins.isBalanceKnown ? coins.coins : null} /> : null}
    </>
  );
}
