import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import type { IconName } from './icons';

/** Nothing to show: a large grey icon, a line of text, an optional second line and action. */
export function EmptyView({
  icon,
  text,
  detail,
  action,
  testID = 'empty-view',
}: {
  icon: IconName;
  text: string;
  detail?: string;
  action?: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.centered} testID={testID}>
      <MaterialIcons name={icon} size={64} color={theme.getTextTertiary()} />
      <Text variant="titleMedium" style={[styles.text, { color: theme.getTextSecondary() }]}>
        {text}
      </Text>
      {detail ? (
        <Text variant="bodyMedium" style={[styles.detail, { color: theme.textColor('textTertiary') }]}>
          {detail}
        </Text>
      ) : null}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
  detail: { textAlign: 'center' },
});
