import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import type { IconName } from './icons';

/** A card's or a group's bold heading, after its icon (in the primary colour unless told). */
export function CardHeading({
  title,
  icon,
  iconSize = 22,
  iconColor,
  fontSize = 18,
  style,
}: {
  title: string;
  icon?: IconName;
  iconSize?: number;
  iconColor?: string;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.row, style]}>
      {icon ? <MaterialIcons name={icon} size={iconSize} color={iconColor ?? theme.getPrimary()} /> : null}
      <Text style={[styles.title, { fontSize, color: theme.getText() }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontWeight: 'bold' },
});
