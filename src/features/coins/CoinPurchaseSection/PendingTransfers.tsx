/*
 * Shows the part of a shared transaction history that is still pending, as a headed block within
 * the shop section. It fetches nothing on mount, since the parent owns the history and starts its
 * loads; only the retry button calls load from here. The list is derived again on each render, so
 * a reload started elsewhere with the same history object shows up here too.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { hues } from '@/theme/palette';
import { coinText } from '@/ui/CoinChip';
import { ErrorView } from '@/ui/ErrorView';
import { Pill } from '@/ui/Pill';
import { ProgressCircle } from '@/ui/ProgressCircle';

import { moneyText } from '../money';
import { transactionDateText, transactionState } from '../transactionText';
import type { TransactionHistoryState } from './useTransactionHistory';

/** The user's transfer requests the site has not confirmed yet: amount, date and "Onay bekliyor". */
export function PendingTransfers({ history }: { history: TransactionHistoryState }) {
  const theme = useTheme();
  // The raw status goes through transactionState, the same mapping the history dialog uses, so
  // both agree on what is pending. With one completed and two pending transactions, two rows
  // remain.
  const pending = history.transactions.filter(
    (transaction) => transactionState(transaction.status) === 'pending',
  );
  // The order of the checks matters: loading wins over failure, and both come before the empty
  // test, so an empty list is not reported as "no requests" while the answer is outstanding or has
  // failed.
  const body = () => {
    if (history.isLoading)
      return <ProgressCircle color={theme.getPrimary()} testID="pending-transfers-loading" />;
    if (history.hasFailed) {
      return (
        <ErrorView
          compact
          message="Bekleyen talepler yüklenirken bir hata oluştu."
          onRetry={() => void history.load()}
          testID="pending-transfers-error"
        />
      );
    }
    // This tests the filtered list, so a user whose transactions are all settled gets this message
    // as well.
    if (pending.length === 0) {
      return <Text style={[styles.empty, { color: theme.getTextSecondary() }]}>Bekleyen talebiniz yok.</Text>;
    }
    return pending.map((transaction) => (
      <View
        key={transaction.id}
        style={[styles.row, { borderColor: theme.getBorder() }]}
        testID={`pending-transfer-${transaction.id}`}
      >
        <View style={styles.text}>
          <Text style={[styles.amount, { color: theme.getText() }]}>
            {moneyText(transaction.amount)} · {coinText(transaction.coins)}
          </Text>
          <Text style={{ color: theme.getTextSecondary() }}>{transactionDateText(transaction.date)}</Text>
        </View>
        <Pill text="Onay bekliyor" color={hues.orange} outlined />
      </View>
    ));
  };
  // The heading stays outside body(), so it remains in place while the content below changes
  // between spinner, error, empty text and rows.
  return (
    <View style={styles.section} testID="pending-transfers">
      <Text style={[styles.heading, { color: theme.getText() }]}>Bekleyen Talepler</Text>
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8, marginTop: 4 },
  heading: { fontWeight: 'bold', fontSize: 15 },
  empty: { fontStyle: 'italic' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  text: { flex: 1, gap: 2 },
  amount: { fontWeight: 'bold' },
});
