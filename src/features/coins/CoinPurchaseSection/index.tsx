/*
 * Runs the coin shop section: it loads the packages, tracks the chosen one, opens the payment
 * dialog and shows the user's transfers. A single history object from useTransactionHistory feeds
 * the pending block, the purchase dialog and the history dialog, so a load started through one is
 * seen by the others. Selection is kept as an id and resolved against the loaded packages on each
 * render. A purchase goes from tile press to start button to dialog, and its completion reloads
 * the history and clears the selection.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { log } from '@/platform/log';
import { useCoins, useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { coinText } from '@/ui/CoinChip';
import { ErrorView } from '@/ui/ErrorView';
import { ProgressCircle } from '@/ui/ProgressCircle';
import { SectionCard } from '@/ui/SectionCard';
import { SolidButton } from '@/ui/SolidButton';
import { useMountedRef } from '@/ui/useMountedRef';
import { useRemoteData } from '@/ui/useRemoteData';

import { loadCoinShop } from '../loadCoinShop';
import { PurchaseDialog } from '../PurchaseDialog';
import { PackageTile } from './PackageTile';
import { PendingTransfers } from './PendingTransfers';
import type { HistoryView } from './TransactionHistory';
import { TransactionHistory } from './TransactionHistory';
import { useTransactionHistory } from './useTransactionHistory';

/**
 * The coin shop: packages bought by bank transfer, the payment dialog for the chosen one, and the
 * user's transfer requests with their state.
 */
export function CoinPurchaseSection({ refreshSignal = 0 }: { refreshSignal?: number }) {
  const theme = useTheme();
  const coins = useCoins();
  const mounted = useMountedRef();
  const shop = useRemoteData(loadCoinShop, []);
  const history = useTransactionHistory();
  // Taken out of the object so the effect below can depend on the function alone. Depending on
  // history itself would run the effect again whenever that object changes, which a load may
  // cause.
  const { load: loadHistory } = history;

  // The pending requests show at once and again whenever the hosting dialog refreshes.
  useEffect(() => {
    // The value of refreshSignal is not read; a change, say from 0 to 1, is what triggers another
    // load. The promise is dropped on purpose, as the result is read from history.
    void loadHistory();
  }, [loadHistory, refreshSignal]);
  // Holds the id and not the package, so the details shown and bought come from the latest shop
  // data. Null means nothing is chosen.
  const [selectedPackageId, setSelectedPackageId] = useState<number | null>(null);
  const [isPurchaseDialogOpen, setIsPurchaseDialogOpen] = useState(false);
  const [historyView, setHistoryView] = useState<HistoryView>('closed');

  // Before the shop data arrives this is an empty list, so the lookup below gives undefined and
  // needs no separate loading case.
  const packages = shop.data?.packages ?? [];
  // Undefined in two cases: no id is chosen, or the chosen id is not among the current packages.
  // With id 7 selected and packages 3 and 5 loaded, the id stays 7 but there is no package.
  const selectedPackage = packages.find((item) => item.id === selectedPackageId);
  // The empty dependency list keeps this function the same across renders. PackageTile is
  // memoised, so a new function each time would redraw the whole grid on every state change here.
  const selectPackage = useCallback((id: number) => setSelectedPackageId(id), []);

  // Separates "nothing chosen", which returns quietly and for which the button is also disabled,
  // from "chosen but no longer listed", which the button does not catch and which is logged.
  const confirmPurchase = () => {
    if (selectedPackageId === null) return;
    if (!selectedPackage) {
      log('Selected package not found: ', selectedPackageId);
      return;
    }
    // The flag alone does not show the dialog: the render below also requires the selected package
    // and the shop data, which gives PurchaseDialog non-null values to work with.
    setIsPurchaseDialogOpen(true);
  };

  const purchaseComplete = () => {
    // Not awaited, so the selection is cleared at once while the new request is being fetched for
    // the pending block.
    void history.load();
    // Without an id the tiles lose their highlight and the start button is disabled until another
    // package is chosen.
    setSelectedPackageId(null);
  };

  // Loads afresh at each opening, even though the effect has already filled the history, so the
  // dialog starts from a recent answer.
  const openHistory = async () => {
    // Set before the await so that the loader is visible during the request; the step to 'open'
    // below also checks for this value.
    setHistoryView('loading');
    await history.load();
    // Back may have closed the loader meanwhile; then the history stays closed.
    if (mounted.current) setHistoryView((view) => (view === 'loading' ? 'open' : view));
  };

  // The shop's loading, error and empty states replace only the package grid and the start button.
  // The balance, the pending transfers and the history button stay usable when the packages fail
  // to load. A dash stands for a balance not yet known, which keeps it distinct from a real
  // balance of 0.
  return (
    <SectionCard
      icon="monetization-on"
      iconColor={palette.coinAmber}
      title="Coin Satın Al"
      testID="coin-shop"
      headerRight={
        <Pressable
          onPress={() => void openHistory()}
          accessibilityRole="button"
          style={[styles.historyChip, { borderColor: theme.getPrimary() }]}
          testID="coin-history-open"
        >
          <MaterialIcons name="history" size={16} color={theme.getPrimary()} />
          <Text style={[styles.historyText, { color: theme.textColor('primary') }]}>İşlem Geçmişi</Text>
        </Pressable>
      }
    >
      <View style={[styles.balance, { backgroundColor: theme.getSurface() }]} testID="coin-shop-balance">
        <MaterialIcons name="account-balance-wallet" size={20} color={palette.coinAmber} />
        <Text style={{ color: theme.getTextSecondary() }}>Bakiyeniz:</Text>
        <Text style={[styles.balanceValue, { color: theme.getText() }]} testID="coin-shop-balance-value">
          {coins.isBalanceKnown ? coinText(coins.coins) : '—'}
        </Text>
      </View>
      <Text style={[styles.intro, { color: theme.getTextSecondary() }]}>
        Coin satın alarak bölümlerin kilidini açabilir veya VIP üyelik satın alabilirsiniz.
      </Text>
      {shop.isLoading ? (
        <ProgressCircle color={theme.getPrimary()} style={styles.spinner} testID="coin-shop-loading" />
      ) : shop.error !== null ? (
        <ErrorView
          compact
          message="Coin paketleri yüklenirken bir hata oluştu."
          onRetry={() => void shop.reload()}
          testID="coin-shop-error"
        />
      ) : packages.length === 0 ? (
        <Text style={[styles.empty, { color: theme.getTextSecondary() }]}>
          Şu anda mevcut coin paketi bulunmamaktadır.
        </Text>
      ) : (
        <>
          <View style={styles.grid}>
            {packages.map((item) => (
              <PackageTile
                key={item.id}
                coinPackage={item}
                selected={item.id === selectedPackageId}
                onSelect={selectPackage}
              />
            ))}
          </View>
          <SolidButton
            label="Satın Alma İşlemini Başlat"
            icon="credit-card"
            color={theme.getPrimary()}
            disabled={selectedPackageId === null}
            onPress={confirmPurchase}
            testID="coin-purchase-start"
          />
        </>
      )}
      <PendingTransfers history={history} />
      {isPurchaseDialogOpen && selectedPackage && shop.data ? (
        <PurchaseDialog
          coinPackage={selectedPackage}
          paymentOptions={shop.data.paymentOptions}
          onClose={() => setIsPurchaseDialogOpen(false)}
          onPurchaseComplete={purchaseComplete}
          transfers={history}
        />
      ) : null}
      <TransactionHistory view={historyView} history={history} onClose={() => setHistoryView('closed')} />
    </SectionCard>
  );
}

/**
 * The grid's wrap and gap work together with the 47% basis in PackageTile: two tiles and one gap
 * must fit the row, so change these values together. The balance row wraps too, so a long amount
 * can move to the next line.
 */
const styles = StyleSheet.create({
  historyChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  historyText: { fontSize: 12, fontWeight: '600' },
  balance: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    padding: 10,
  },
  balanceValue: { fontWeight: 'bold', fontSize: 16 },
  intro: { fontSize: 13 },
  spinner: { marginVertical: 24 },
  empty: { fontStyle: 'italic', textAlign: 'center', marginVertical: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
