/*
 * Shows one chip per sort order and reports the pressed one through onChange. It keeps no state:
 * the parent owns the current order and passes it back in, which is what moves the highlight.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';

import type { FavoriteOrder } from '../favoriteSeries';

/**
 * The chips appear in this order. The order value is also the key and the end of the testID, as in
 * favorites-order-name.
 */
const ORDERS: readonly { order: FavoriteOrder; label: string }[] = [
  { order: 'catalogue', label: 'Katalog sırası' },
  { order: 'updated', label: 'Son güncellenen' },
  { order: 'name', label: 'İsim' },
];

/** The grid's order: the catalogue's, newest chapter first, or by title. */
export function FavoriteOrderChips({
  order,
  onChange,
}: {
  order: FavoriteOrder;
  onChange: (order: FavoriteOrder) => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID="favorites-order">
      {ORDERS.map((item) => {
        const selected = item.order === order;
        // The fill is chosen first because a selected chip's text colour is worked out from it; an
        // unselected chip uses the theme's normal text colour on the surface.
        const background = selected ? theme.getPrimary() : theme.getSurface();
        return (
          <Chip
            key={item.order}
            selected={selected}
            showSelectedCheck={false}
            onPress={() => onChange(item.order)}
            style={{ backgroundColor: background }}
            textStyle={{ color: selected ? textOn(background) : theme.getText() }}
            accessibilityState={{ selected }}
            testID={`favorites-order-${item.order}`}
          >
            {item.label}
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
});
