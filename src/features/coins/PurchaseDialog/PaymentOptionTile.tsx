/*
 * Draws one payment option as a selectable tile and reports the option's id when it is pressed.
 * The selection itself lives in the parent, so a press changes nothing here until the parent
 * passes a new selected flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PaymentOption } from '@/models/PaymentOption';
import { useTheme } from '@/state/hooks';
import { SelectableTile } from '@/ui/SelectableTile';

/**
 * memo compares props by reference. The dialog passes its state setter, which React keeps stable,
 * so typing in the form or moving the selection leaves tiles with an unchanged option and flag
 * undrawn.
 */
export const PaymentOptionTile = memo(function PaymentOptionTile({
  option,
  selected,
  onSelect,
}: {
  option: PaymentOption;
  selected: boolean;
  onSelect: (id: number) => void;
}) {
  const theme = useTheme();
  return (
    <SelectableTile
      selected={selected}
      outlined
      onPress={() => onSelect(option.id)}
      label={option.name}
      style={styles.tile}
      testID={`payment-option-${option.id}`}
    >
      <View style={styles.text}>
        <Text style={[styles.name, { color: theme.getText() }]}>{option.name}</Text>
        {option.description ? (
          <Text style={[styles.description, { color: theme.getTextSecondary() }]}>{option.description}</Text>
        ) : null}
      </View>
      {selected ? <MaterialIcons name="check-circle" size={22} color={theme.getPrimary()} /> : null}
    </SelectableTile>
  );
});

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold' },
  description: { fontSize: 12 },
});
