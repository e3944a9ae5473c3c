/*
 * Asks the user to confirm one package before coins are spent, showing its duration and price
 * beside the current balance. The dialog keeps no state of its own: its modal is always visible
 * while rendered, so the parent opens and closes it by mounting and unmounting it. Dismissing the
 * modal, the header's close control and the cancel button all report through the same cancel
 * callback. Confirming only calls back, and the purchase itself is left to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { VIPPackage } from '@/models/VIPPackage';
import { useCoins, useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { AppModal, DialogHeader } from '@/ui/AppModal';
import { CancelConfirmRow } from '@/ui/CancelConfirmRow';
import { coinText } from '@/ui/CoinChip';
import type { IconName } from '@/ui/icons';

/**
 * Without an icon the value stands alone, as in the duration row; the two coin rows pass one.
 */
function SummaryRow({ label, value, icon }: { label: string; value: string; icon?: IconName }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text style={{ color: theme.getTextSecondary() }}>{label}</Text>
      <View style={styles.value}>
        {icon ? <MaterialIcons name={icon} size={16} color={palette.coinAmber} /> : null}
        <Text style={[styles.valueText, { color: theme.getText() }]}>{value}</Text>
      </View>
    </View>
  );
}

/** "Do you want to buy this package for N coins?", with its length, price and the current balance. */
export function VipConfirmDialog({
  vipPackage,
  isBusy,
  onCancel,
  onConfirm,
}: {
  vipPackage: VIPPackage;
  /**
   * Goes to the button row only; the header's close control and the modal's dismissal do not
   * depend on it.
   */
  isBusy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useTheme();
  // Read here rather than passed in, so the balance row follows the coin state. While the balance
  // is not known the row shows a dash, because a number there could be mistaken for the real
  // balance.
  const coins = useCoins();
  return (
    <AppModal
      title="VIP Üyelik Satın Al"
      visible
      onDismiss={onCancel}
      dismissable={false}
      dismissableBackButton
      widthRatio={0.9}
      testID="vip-confirm"
    >
      <DialogHeader title="VIP Üyelik Satın Al" onClose={onCancel} testID="vip-confirm-close" />
      <View style={styles.body}>
        <Text style={{ color: theme.getText() }}>
          {`${vipPackage.name} paketini ${vipPackage.price} coin karşılığında satın almak istiyor musunuz?`}
        </Text>
        <View
          style={[styles.summary, { backgroundColor: theme.getSurface(), borderColor: theme.getBorder() }]}
        >
          <SummaryRow label="Süre:" value={`${vipPackage.duration} Gün`} />
          <SummaryRow label="Fiyat:" value={coinText(vipPackage.price)} icon="monetization-on" />
          <SummaryRow
            label="Mevcut Bakiye:"
            value={coins.isBalanceKnown ? coinText(coins.coins) : '—'}
            icon="account-balance-wallet"
          />
        </View>
      </View>
      <CancelConfirmRow
        confirmLabel="Satın Al"
        onConfirm={onConfirm}
        onCancel={onCancel}
        isBusy={isBusy}
        style={styles.actions}
        testID="vip-confirm"
      />
    </AppModal>
  );
}

/**
 * In a row, space-between pushes the label and the value to opposite edges, so the values line up
 * on one side whatever the label lengths.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 12 },
  summary: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  valueText: { fontWeight: 'bold' },
  actions: { padding: 16 },
});
