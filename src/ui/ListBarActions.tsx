import { useAuth, useCoins } from '@/state/hooks';

import type { BarAction } from './AppBarActions';
import { AppBarActions } from './AppBarActions';
import { CoinBalanceChip } from './CoinChip';
import { useNotificationAction } from './NotificationBadge';
import { useSearchAction } from './SearchAction';

/**
 * The actions of the shell's and the list screens' application bars (latest chapters, adult series,
 * blog): any `leading` ones, the bell, search and, for a signed-in user, the coin balance (in the
 * shell with the "VIP" tag of a member). Some screens show the bell to signed-in users only.
 */
export function ListBarActions({
  bellWhenSignedOut,
  leading = [],
  showsVIP = false,
}: {
  bellWhenSignedOut: boolean;
  leading?: BarAction[];
  showsVIP?: boolean;
}) {
  const auth = useAuth();
  const coins = useCoins();
  const bell = useNotificationAction();
  const search = useSearchAction();
  const isSignedIn = auth.isAuthenticated;
  return (
    <AppBarActions
      actions={[...leading, ...(isSignedIn || bellWhenSignedOut ? [bell] : []), search]}
      trailing={
        isSignedIn ? (
          <CoinBalanceChip
            amount={coins.isBalanceKnown ? coins.coins : null}
            isVIP={showsVIP && auth.userData?.isVIP === true}
          />
        ) : null
      }
    />
  );
}
