import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from './icons';

/**
 * A small rounded label (badge, status, tag): filled with `color` and `textColor` on it, or
 * outlined in `color` with text of the same colour (or `textColor`, where that colour is too faint
 * to read).
 */
export function Pill({
  text,
  color,
  textColor,
  icon,
  outlined = false,
  testID,
}: {
  text: string;
  color: string;
  textColor?: string;
  icon?: IconName;
  outlined?: boolean;
  testID?: string;
}) {
  const foreground = textColor ?? color;
  return (
    <View
      style={[styles.pill, outlined ? { borderColor: color } : { backgroundColor: color }]}
      testID={testID}
    >
      {icon ? <MaterialIcons name={icon} size={12} color={foreground} /> : null}
      <Text style={[styles.text, { color: foreground }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { fontSize: 11, fontWeight: 'bold' },
});
