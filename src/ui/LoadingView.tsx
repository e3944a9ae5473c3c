import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

/** A centred progress circle in the primary colour, filling the space it is given. */
export function LoadingView({ testID = 'loading-view' }: { testID?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centered} testID={testID} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={theme.getPrimary()} />
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
