/*
 * Draws one package as a selectable tile with its name, duration, end date text and coin price.
 * The tile holds no selection state: a press hands the package id to the parent, which answers by
 * changing the selected flag. The spoken-style label joins the same facts that the tile shows in
 * separate texts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { VIPPackage } from '@/models/VIPPackage';
import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { coinText } from '@/ui/CoinChip';
import { SelectableTile } from '@/ui/SelectableTile';

/**
 * memo skips a tile whose props are unchanged, so picking another package need only redraw the
 * tiles whose selected flag flips. That works only while the parent passes a stable onSelect and
 * the same package objects; endText is a string and compares by value.
 */
export const VipPackageTile = memo(function VipPackageTile({
  vipPackage,
  selected,
  onSelect,
  endText,
}: {
  vipPackage: VIPPackage;
  selected: boolean;
  /**
   * Takes the id so that one callback can serve every tile; a closure per package made by the
   * parent would defeat memo.
   */
  onSelect: (id: number) => void;
  /** "… tarihine kadar": where the membership would end with this package. */
  endText: string;
}) {
  const theme = useTheme();
  const { id, name, duration, price } = vipPackage;
  return (
    <SelectableTile
      selected={selected}
      onPress={() => onSelect(id)}
      label={`${name}, ${duration} Gün, ${coinText(price)}, ${endText}`}
      style={styles.tile}
      testID={`vip-package-${id}`}
    >
      <View style={styles.text}>
        <Text style={[styles.name, { color: theme.getText() }]}>{name}</Text>
        <Text style={{ color: theme.getTextSecondary() }}>{duration} Gün</Text>
        <Text style={[styles.end, { color: theme.getTextSecondary() }]} testID={`vip-package-${id}-end`}>
          {endText}
        </Text>
      </View>
      <View style={[styles.price, { borderColor: palette.coinAmber }]}>
        <MaterialIcons name="monetization-on" size={16} color={palette.coinAmber} />
        <Text style={[styles.priceText, { color: theme.getText() }]}>{price}</Text>
      </View>
    </SelectableTile>
  );
});

/**
 * The text column's flex of 1 takes the free width, which keeps the price badge at the far end.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold', fontSize: 15 },
  end: { fontSize: 12 },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  priceText: { fontWeight: 'bold' },
});
