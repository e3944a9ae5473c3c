import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

/** Start-up gate. Shows the application name while the rest of the start-up flow is built. */
export function AppVersionWrapper() {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]}>
      <Text variant="headlineLarge" style={{ color: theme.getText() }}>
        Kovaleth
      </Text>
      <ActivityIndicator color={theme.getPrimary()} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
});
