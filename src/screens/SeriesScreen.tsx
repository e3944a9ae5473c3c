import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

// Placeholder until its screen is built.
export function SeriesScreen() {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]} testID="SeriesScreen">
      <Text variant="titleLarge" style={{ color: theme.getText() }}>
        Ana Sayfa
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
