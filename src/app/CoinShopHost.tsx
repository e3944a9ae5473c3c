import { useObservable } from '@/lib/useObservable';
import { coinShopSheet } from '@/state/coinShopSheet';
import { lazyComponent } from '@/ui/lazyComponent';

// The wallet's own coin dialog; its code arrives the first time a screen opens it.
const CoinShopDialog = lazyComponent(async () => {
  const [{ WalletModal }, { CoinPurchaseSection }] = await Promise.all([
    import('@/features/profile/ProfileScreen/WalletModal'),
    import('@/features/coins/CoinPurchaseSection'),
  ]);
  return function CoinShopDialogContent() {
    return (
      <WalletModal
        title="Coin Satın Al"
        visible
        onClose={() => coinShopSheet.close()}
        testID="coin-shop-sheet"
      >
        <CoinPurchaseSection />
      </WalletModal>
    );
  };
});

/** The coin shop over the whole application while a screen has it open (`coinShopSheet`). */
export function CoinShopHost() {
  const sheet = useObservable(coinShopSheet);
  return sheet.isOpen ? <CoinShopDialog /> : null;
}
