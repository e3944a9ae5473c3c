import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import type { IconName } from './icons';

export interface SectionAction {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
}

/** A section's title row: icon, title and, at the far right, an optional show-all button. */
export const SectionHeader = memo(function SectionHeader({
  icon,
  title,
  action,
  testID,
}: {
  icon: IconName;
  title: string;
  action?: SectionAction;
  testID?: string;
}) {
  const theme = useTheme();
  const iconColor = theme.isDarkMode ? theme.getText() : theme.getPrimary();
  return (
    <View style={styles.row} testID={testID}>
      <MaterialIcons name={icon} size={24} color={iconColor} />
      <Text style={[styles.title, { color: theme.getText() }]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {action ? (
        <Button
          compact
          onPress={action.onPress}
          textColor={theme.textColor('primary')}
          icon={({ size, color }) => <MaterialIcons name={action.icon} size={size} color={color} />}
          testID={action.testID}
        >
          {action.label}
        </Button>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, marginLeft: 8, fontSize: 20, fontWeight: 'bold' },
});
