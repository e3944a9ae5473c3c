/*
 * Renders a selectable tile for a single coin package and reports a press by the package's id. It
 * holds no selection of its own: the parent passes selected in and gets the id back through
 * onSelect.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CoinPackage } from '@/models/CoinPackage';
import { useTheme } from '@/state/hooks';
import { coinText, PriceChip } from '@/ui/CoinChip';
import { Pill } from '@/ui/Pill';
import { SelectableTile } from '@/ui/SelectableTile';

import { moneyText } from '../money';

/** One coin package: name, coins, description and the price in lira. */
export const PackageTile = memo(function PackageTile({
  coinPackage,
  selected,
  onSelect,
}: {
  coinPackage: CoinPackage;
  selected: boolean;
  /**
   * Taking the id as an argument lets the parent hand the same function to a whole grid of tiles,
   * so memo can skip tiles whose props did not change.
   */
  onSelect: (id: number) => void;
}) {
  const theme = useTheme();
  const { id, name, coins, price, description } = coinPackage;
  return (
    <SelectableTile
      selected={selected}
      onPress={() => onSelect(id)}
      label={`${name}, ${coinText(coins)}, ${moneyText(price)}`}
      style={styles.tile}
      testID={`coin-package-${id}`}
    >
      <Text style={[styles.name, { color: theme.getText() }]}>{name}</Text>
      <PriceChip amount={coins} />
      {description ? (
        <Text style={[styles.description, { color: theme.getTextSecondary() }]}>{description}</Text>
      ) : null}
      <View style={styles.price}>
        <Pill
          text={moneyText(price)}
          color={theme.getPrimary()}
          textColor={theme.textColor('primary')}
          outlined
        />
      </View>
    </SelectableTile>
  );
});

/**
 * Two tiles fit on a row: in a 360 wide grid with a gap of 10 they need 169.2 + 10 + 169.2 =
 * 348.4, and flexGrow shares out the rest. A third would not fit and wraps, and a tile alone on
 * its row grows to the full width.
 */
const styles = StyleSheet.create({
  tile: { flexBasis: '47%', flexGrow: 1, gap: 6 },
  name: { fontWeight: 'bold', fontSize: 15 },
  description: { fontSize: 12 },
  price: { marginTop: 2 },
});
