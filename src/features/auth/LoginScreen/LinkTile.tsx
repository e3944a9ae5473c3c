import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import type { IconName } from '@/ui/icons';

/** One of the two tiles under the sign-in form: registration and password reset. */
export function LinkTile({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.tile, { backgroundColor: theme.getCard(), borderColor: theme.getBorder() }]}
    >
      <MaterialIcons name={icon} size={26} color={theme.getPrimary()} />
      <Text variant="titleSmall" style={[styles.tileTitle, { color: theme.getText() }]}>
        {title}
      </Text>
      <Text variant="bodySmall" style={{ color: theme.getTextSecondary() }}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 16, alignItems: 'center' },
  tileTitle: { marginTop: 8, textAlign: 'center' },
});
