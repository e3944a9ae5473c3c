import { memo } from 'react';

import { useAuth } from '@/state/hooks';
import { AppBarLogo } from '@/ui/AppLogo';
import { GradientAppBar } from '@/ui/GradientAppBar';
import { ListBarActions } from '@/ui/ListBarActions';

import { FreeCoinButton } from './FreeCoinButton';

/**
 * The shell's application bar: logo, free coins (signed in, not VIP), bell, search and balance. The
 * same bar for every tab that has one, so changing tabs does not draw it again.
 */
export const ShellAppBar = memo(function ShellAppBar({
  isRewardAvailable,
  onFreeCoins,
}: {
  isRewardAvailable: boolean;
  onFreeCoins: () => void;
}) {
  const auth = useAuth();
  const isVIP = auth.userData?.isVIP === true;
  const freeCoins = {
    key: 'free-coins',
    label: 'Bedava Coin Kazan',
    icon: 'card-giftcard',
    onPress: onFreeCoins,
    button: <FreeCoinButton onPress={onFreeCoins} />,
  } as const;
  return (
    <GradientAppBar
      testID="main-app-bar"
      title={<AppBarLogo />}
      actions={
        <ListBarActions
          bellWhenSignedOut
          showsVIP
          leading={auth.isAuthenticated && !isVIP && isRewardAvailable ? [freeCoins] : []}
        />
      }
    />
  );
});
