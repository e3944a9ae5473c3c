import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

/** A tab whose screen is not built yet: its title, centred. Goes once the last tab screen is built. */
export function PlaceholderScreen({ title, testID }: { title: string; testID: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]} testID={testID}>
      <Text variant="titleLarge" style={{ color: theme.getText() }}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
