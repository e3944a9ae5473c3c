import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';

import { useIsNarrowBar } from './barLayout';

/** Coin amounts read as the number followed by " Coin". */
export function coinText(amount: number): string {
  return `${amount} Coin`;
}

/** A balance in at most four characters for a narrow bar: "950", "1,2B", "12B", "3,4Mn". */
export function shortCoinAmount(amount: number): string {
  const short = (value: number, unit: string) =>
    `${(value < 10 ? Math.floor(value * 10) / 10 : Math.floor(value)).toString().replace('.', ',')}${unit}`;
  if (Math.abs(amount) >= 1_000_000) return short(amount / 1_000_000, 'Mn');
  if (Math.abs(amount) >= 1000) return short(amount / 1000, 'B');
  return String(amount);
}

/**
 * A coin amount on a coloured bar: an amber coin, the number in bold white, and a "VIP" tag for
 * members. A balance not known (null) shows a dash, never a 0 the user does not have. On a narrow
 * bar the number is shortened (its label keeps it whole).
 */
export function CoinBalanceChip({ amount, isVIP = false }: { amount: number | null; isVIP?: boolean }) {
  const isNarrow = useIsNarrowBar();
  const shown = amount === null ? '—' : isNarrow ? shortCoinAmount(amount) : String(amount);
  return (
    <View
      style={[styles.row, isNarrow && styles.narrowRow]}
      testID="coin-balance"
      accessibilityLabel={amount === null ? 'Coin bakiyesi bilinmiyor' : coinText(amount)}
    >
      <MaterialIcons name="monetization-on" size={20} color={palette.coinAmber} />
      <Text style={styles.amount} numberOfLines={1}>
        {shown}
      </Text>
      {isVIP ? (
        <View style={[styles.vipTag, isNarrow && styles.narrowVipTag]}>
          <Text style={styles.vipText}>VIP</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A price on a card or in a dialog: an amber coin and "N Coin" in the theme's text colour. */
export function PriceChip({ amount, testID }: { amount: number; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.price, { borderColor: palette.coinAmber }]} testID={testID}>
      <MaterialIcons name="monetization-on" size={16} color={palette.coinAmber} />
      <Text style={[styles.priceText, { color: theme.getText() }]}>{coinText(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  narrowRow: { paddingHorizontal: 2 },
  amount: { color: palette.onGradient, fontWeight: 'bold', marginLeft: 4, fontSize: 16 },
  vipTag: {
    backgroundColor: palette.coinAmber,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginLeft: 6,
  },
  narrowVipTag: { paddingHorizontal: 3, marginLeft: 3 },
  vipText: { color: palette.onCoinAmber, fontWeight: 'bold', fontSize: 11 },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  priceText: { fontWeight: 'bold', fontSize: 13 },
});
