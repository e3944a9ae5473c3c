import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { toCss } from '@/theme/color';

// The coin is amber and the bar's text white in every theme, so the balance reads alike everywhere.
export const COIN_AMBER = toCss(0xffffc107);
const ON_BAR = toCss(0xffffffff);
const ON_AMBER = toCss(0xff000000);

/** A coin amount on a coloured bar: an amber coin, the number in bold white, and a "VIP" tag for members. */
export function CoinBalanceChip({ amount, isVIP = false }: { amount: number; isVIP?: boolean }) {
  return (
    <View style={styles.row} testID="coin-balance">
      <MaterialIcons name="monetization-on" size={20} color={COIN_AMBER} />
      <Text style={styles.amount}>{amount}</Text>
      {isVIP ? (
        <View style={styles.vipTag}>
          <Text style={styles.vipText}>VIP</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  amount: { color: ON_BAR, fontWeight: 'bold', marginLeft: 4, fontSize: 15 },
  vipTag: {
    backgroundColor: COIN_AMBER,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginLeft: 6,
  },
  vipText: { color: ON_AMBER, fontWeight: 'bold', fontSize: 11 },
});
