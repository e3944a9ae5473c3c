import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import type { IconName } from '@/ui/icons';

/** One of the page's cards under the header, with an optional title row. */
export function PageCard({
  title,
  icon,
  iconColor,
  children,
  testID,
}: {
  title?: string;
  icon?: IconName;
  iconColor?: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.getCard() }]} testID={testID}>
      {title ? (
        <View style={styles.titleRow}>
          {icon ? <MaterialIcons name={icon} size={20} color={iconColor ?? theme.getPrimary()} /> : null}
          <Text style={[styles.title, { color: theme.getText() }]} accessibilityRole="header">
            {title}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: 'bold' },
});
