import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import type { IconName } from './icons';

/** A bordered card of a section embedded in a dialog: icon, title, an optional element at the right. */
export function SectionCard({
  icon,
  iconColor,
  title,
  headerRight,
  children,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  title: string;
  headerRight?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.getSurface(), borderColor: theme.getBorder() }]}
      testID={testID}
    >
      <View style={styles.header}>
        <MaterialIcons name={icon} size={24} color={iconColor} />
        <Text style={[styles.title, { color: theme.getText() }]} accessibilityRole="header">
          {title}
        </Text>
        {headerRight}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
});
