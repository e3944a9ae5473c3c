import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

// Placeholder until its screen is built.
export function ProfileScreen() {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]} testID="ProfileScreen">
      <Text variant="titleLarge" style={{ color: theme.getText() }}>
        Ayarlar
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
