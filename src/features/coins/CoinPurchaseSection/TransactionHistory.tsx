/*
 * Presents the transaction history as one of two modals, a small loader or the full dialog, picked
 * by the view the parent passes in. Neither the view nor the data is kept here: closing goes out
 * through onClose, and a retry calls load on the shared history. Inside the dialog, HistoryBody
 * chooses between spinner, error, empty text and the list, whose rows are drawn by TransactionRow
 * with a colour from stateColor.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Transaction } from '@/models/Transaction';
import { useTheme } from '@/state/hooks';
import type { ThemeProvider } from '@/state/ThemeProvider';
import { textOn } from '@/theme/color';
import { hues, palette } from '@/theme/palette';
import { AppModal, DialogHeader } from '@/ui/AppModal';
import { ErrorView } from '@/ui/ErrorView';
import { Pill } from '@/ui/Pill';
import { ProgressCircle } from '@/ui/ProgressCircle';

import { moneyText } from '../money';
import type { TransactionState } from '../transactionText';
import { TRANSACTION_STATE_LABELS, transactionDateText, transactionState } from '../transactionText';
import type { TransactionHistoryState } from './useTransactionHistory';

/** Closed; the first load of an opening (a blocking loader); or the history dialog. */
export type HistoryView = 'closed' | 'loading' | 'open';

/**
 * Maps a state to the colour of its pill. Completed and pending are tested by name, and any other
 * state falls through to the error colour, so a state added to TransactionState would show as an
 * error until it gets its own line here.
 */
function stateColor(state: TransactionState, theme: ThemeProvider): string {
  if (state === 'completed') return theme.getSuccess();
  if (state === 'pending') return hues.orange;
  return theme.getError();
}

/**
 * memo compares the transaction by reference, so a row is drawn again when it receives a new
 * object, even one with equal fields. The package and reference lines are left out only for null;
 * an empty string would still print its label.
 */
const TransactionRow = memo(function TransactionRow({ transaction }: { transaction: Transaction }) {
  const theme = useTheme();
  // The state is worked out once and used for both the label and the colour, which keeps the
  // pill's text and colour in step.
  const state = transactionState(transaction.status);
  const secondary = { color: theme.getTextSecondary() };
  return (
    <View style={[styles.row, { borderColor: theme.getBorder() }]} testID="transaction-row">
      <View style={styles.rowHeader}>
        <Text style={[styles.date, { color: theme.getText() }]}>{transactionDateText(transaction.date)}</Text>
        <Pill text={TRANSACTION_STATE_LABELS[state]} color={stateColor(state, theme)} outlined />
      </View>
      <Text style={secondary}>Ödeme: {moneyText(transaction.amount)}</Text>
      <View style={styles.coins}>
        <Text style={secondary}>Coin:</Text>
        <MaterialIcons name="monetization-on" size={14} color={palette.coinAmber} />
        <Text style={secondary}>{transaction.coins}</Text>
      </View>
      {transaction.packageName !== null ? (
        <Text style={secondary}>Paket: {transaction.packageName}</Text>
      ) : null}
      {transaction.referenceId !== null ? (
        <Text style={secondary}>Ref: {transaction.referenceId}</Text>
      ) : null}
    </View>
  );
});

/**
 * Chooses what fills the dialog between its header and footer. Loading is tested before failure,
 * and failure before emptiness, so "no history" appears only after a load that neither is running
 * nor has failed.
 */
function HistoryBody({ history }: { history: TransactionHistoryState }) {
  const theme = useTheme();
  // The parent's loader covers the wait before the dialog opens; this spinner covers a load that
  // runs while the dialog is already open, such as one started by the retry button below.
  if (history.isLoading) return <ProgressCircle color={theme.getPrimary()} style={styles.spinner} />;
  if (history.hasFailed) {
    return (
      <ErrorView
        compact
        message="İşlem geçmişi yüklenirken bir hata oluştu."
        onRetry={() => void history.load()}
        testID="transactions-error"
      />
    );
  }
  // Unlike the pending block, this counts the whole unfiltered history, so a single transaction in
  // any state is enough to show the list.
  if (history.transactions.length === 0) {
    return (
      <Text style={[styles.empty, { color: theme.getTextSecondary() }]}>
        Henüz işlem geçmişiniz bulunmuyor.
      </Text>
    );
  }
  // A FlatList sizes itself to its rows within the dialog's height limit; a FlashList needs a fixed height.
  return (
    <FlatList
      data={history.transactions}
      keyExtractor={(transaction) => String(transaction.id)}
      renderItem={({ item }) => <TransactionRow transaction={item} />}
      style={styles.list}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * The history as the Part shows it: a blocking loader while the first answer is on its way, then
 * the dialog. Back (or the time limit of the request) ends the loader; it never leaves a dialog
 * half open behind it.
 */
export function TransactionHistory({
  view,
  history,
  onClose,
}: {
  /**
   * One value drives both modals, so at most one of them is visible: 'loading' shows the first,
   * 'open' the second, and 'closed' neither.
   */
  view: HistoryView;
  history: TransactionHistoryState;
  /**
   * Used by the loader as well as the dialog. Closing the loader sets the view to 'closed' but
   * does not cancel the request, whose result still lands in the shared history.
   */
  onClose: () => void;
}) {
  const theme = useTheme();
  // The loader turns off dismissable but keeps dismissableBackButton, so back is the way out of
  // it. The dialog leaves these props at their defaults and adds two closing controls, in the
  // header and the footer, that share the same handler.
  return (
    <>
      <AppModal
        title="İşlem Geçmişi"
        visible={view === 'loading'}
        onDismiss={onClose}
        dismissable={false}
        dismissableBackButton
        widthRatio={0.8}
        testID="transactions-loading"
      >
        <View style={styles.loader}>
          <ProgressCircle color={theme.getPrimary()} />
          <Text style={{ color: theme.getText() }}>İşlem geçmişi yükleniyor...</Text>
        </View>
      </AppModal>
      <AppModal
        title="İşlem Geçmişi"
        visible={view === 'open'}
        onDismiss={onClose}
        heightRatio={0.8}
        testID="transactions-dialog"
      >
        <DialogHeader title="İşlem Geçmişi" onClose={onClose} testID="transactions-close" />
        <HistoryBody history={history} />
        <View style={styles.footer}>
          <Button
            mode="contained"
            buttonColor={theme.getPrimary()}
            textColor={textOn(theme.getPrimary())}
            onPress={onClose}
            testID="transactions-done"
          >
            Kapat
          </Button>
        </View>
      </AppModal>
    </>
  );
}

/**
 * flexShrink on the list lets it give up height when the rows exceed the dialog's limit, so it
 * scrolls while the header and the footer button keep their room. The spacing between rows comes
 * from the gap in listContent, not from the rows themselves.
 */
const styles = StyleSheet.create({
  loader: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 24 },
  spinner: { marginVertical: 32 },
  empty: { fontStyle: 'italic', textAlign: 'center', marginVertical: 32, marginHorizontal: 16 },
  list: { flexShrink: 1 },
  listContent: { paddingHorizontal: 16, gap: 10 },
  row: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  rowHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { fontWeight: '600' },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footer: { padding: 16 },
});
