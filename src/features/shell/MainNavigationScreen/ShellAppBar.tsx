import { useAuth, useCoins } from '@/state/hooks';
import { AppLogo } from '@/ui/AppLogo';
import { CoinBalanceChip } from '@/ui/CoinChip';
import { GradientAppBar } from '@/ui/GradientAppBar';
import { NotificationBadge } from '@/ui/NotificationBadge';
import { SearchAction } from '@/ui/SearchAction';

import { FreeCoinButton } from './FreeCoinButton';

/** The shell's application bar: logo, free coins (signed in, not VIP), bell, search and balance. */
export function ShellAppBar({
  isRewardAvailable,
  onFreeCoins,
}: {
  isRewardAvailable: boolean;
  onFreeCoins: () => void;
}) {
  const auth = useAuth();
  const coins = useCoins();
  const isSignedIn = auth.isAuthenticated;
  const isVIP = auth.userData?.isVIP === true;
  return (
    <GradientAppBar
      testID="main-app-bar"
      title={<AppLogo size={60} />}
      actions={
        <>
          {isSignedIn && !isVIP && isRewardAvailable ? <FreeCoinButton onPress={onFreeCoins} /> : null}
          <NotificationBadge />
          <SearchAction />
          {isSignedIn ? (
            <CoinBalanceChip amount={coins.isBalanceKnown ? coins.coins : null} isVIP={isVIP} />
          ) : null}
        </>
      }
    />
  );
}
