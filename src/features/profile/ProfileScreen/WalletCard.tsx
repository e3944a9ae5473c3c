/*
 * Draws the expandable wallet card: a coin tile and a VIP tile, a button for each, and the two
 * dialogs that host the sections passed in by the caller. `useWallet` holds the balance and the
 * dialog state. A tile and its button set the same `openModal` value, so at most one dialog is
 * visible. Membership comes from the signed-in user's record instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuth, useTheme } from '@/state/hooks';
import { hues, palette } from '@/theme/palette';
import type { IconName } from '@/ui/icons';
import { ProgressCircle } from '@/ui/ProgressCircle';
import { SolidButton } from '@/ui/SolidButton';

import { ExpandableCard } from './SettingsCard';
import { useWallet } from './useWallet';
import { WalletModal } from './WalletModal';

/** The coin shop and the VIP section, which the application hands to the profile tab. */
export interface WalletSections {
  /** `refreshSignal` changes whenever the dialog's "Yenile" reads the wallet again. */
  CoinShop: ComponentType<{ refreshSignal: number }>;
  /**
   * Takes no refresh signal, and its dialog gets no `onRefresh` below, so WalletModal shows no
   * refresh button for it.
   */
  VIPMembership: ComponentType;
}

function WalletTile({
  icon,
  iconColor,
  value,
  valueColor,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  /**
   * A string is wrapped in the tile's own bold Text and coloured with `valueColor`. Another node
   * is rendered as given and must style itself; a bare number would fail, since React Native needs
   * text inside a Text.
   */
  value: ReactNode;
  valueColor: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: theme.getSurface() },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={30} color={iconColor} />
      <View style={styles.tileValue}>
        {typeof value === 'string' ? (
          <Text style={[styles.value, { color: valueColor }]}>{value}</Text>
        ) : (
          value
        )}
      </View>
      <Text style={{ color: theme.getTextSecondary() }}>{label}</Text>
    </Pressable>
  );
}

/** "Cüzdan & VIP Üyelik": the balance and the membership, each opening its dialog. */
export function WalletCard({ sections }: { sections: WalletSections }) {
  const theme = useTheme();
  // Comparing with true turns a missing record or flag into plain false, so the card then offers
  // "VIP Ol".
  const isVIP = useAuth().userData?.isVIP === true;
  const wallet = useWallet();
  // The sections arrive as component types, not elements, so this card can hand CoinShop the
  // current `refreshSignal` itself. Callers should pass the same types on each render, because
  // React remounts a component whose type changes.
  const { CoinShop, VIPMembership } = sections;
  const vipColor = isVIP ? hues.amber : theme.getTextSecondary();
  // The spinner wins while loading, even if an earlier balance is held. After that a null balance
  // shows a dash, announced as unknown, while `??` lets a real balance of 0 show as 0.
  const balance = wallet.isLoadingCoins ? (
    <ProgressCircle size={18} color={theme.getPrimary()} testID="wallet-coins-loading" />
  ) : (
    <Text
      style={[styles.value, { color: theme.getText() }]}
      accessibilityLabel={wallet.coins === null ? 'Bakiye bilinmiyor' : undefined}
      testID="wallet-coins"
    >
      {wallet.coins ?? '—'}
    </Text>
  );
  // Both dialogs are passed to the card at all times and only `visible` differs. Closing must go
  // through `wallet.closeModal`, which reads the balance again and, after the VIP dialog, the
  // membership too; that is how a purchase reaches the tiles.
  return (
    <ExpandableCard
      icon="account-balance-wallet"
      title="Cüzdan & VIP Üyelik"
      isExpanded={wallet.isExpanded}
      onToggle={wallet.toggle}
      testID="wallet"
    >
      <View style={styles.tiles}>
        <WalletTile
          icon="monetization-on"
          iconColor={palette.coinAmber}
          value={balance}
          valueColor={theme.getText()}
          label="Coin"
          onPress={wallet.showCoinPurchase}
          testID="wallet-coin-tile"
        />
        <WalletTile
          icon="diamond"
          iconColor={vipColor}
          value={isVIP ? 'Aktif' : 'Pasif'}
          valueColor={vipColor}
          label="VIP Durum"
          onPress={wallet.showVIPMembership}
          testID="wallet-vip-tile"
        />
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <SolidButton
            label="Coin Satın Al"
            icon="add-circle"
            color={theme.getPrimary()}
            height={44}
            onPress={wallet.showCoinPurchase}
            testID="wallet-buy-coins"
          />
        </View>
        <View style={styles.button}>
          <SolidButton
            label={isVIP ? 'VIP Yenile' : 'VIP Ol'}
            icon="diamond"
            color={isVIP ? hues.amber : theme.getPrimary()}
            height={44}
            onPress={wallet.showVIPMembership}
            testID="wallet-vip"
          />
        </View>
      </View>
      <WalletModal
        title="Coin Satın Al"
        visible={wallet.openModal === 'coins'}
        onClose={wallet.closeModal}
        onRefresh={wallet.refreshFromDialog}
        testID="coin-modal"
      >
        <CoinShop refreshSignal={wallet.refreshSignal} />
      </WalletModal>
      <WalletModal
        title="VIP Üyelik"
        visible={wallet.openModal === 'vip'}
        onClose={wallet.closeModal}
        testID="vip-modal"
      >
        <VIPMembership />
      </WalletModal>
    </ExpandableCard>
  );
}

/**
 * The value row is at least 30 high, so the 18-point spinner does not collapse it while the
 * balance loads.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, alignItems: 'center', gap: 4, borderRadius: 14, paddingVertical: 16 },
  pressed: { opacity: 0.8 },
  tileValue: { minHeight: 30, justifyContent: 'center' },
  value: { fontSize: 22, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
});
