import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/hooks';

import { ProgressCircle } from './ProgressCircle';

/** A centred progress circle in the primary colour, filling the space it is given. */
export function LoadingView({ testID = 'loading-view' }: { testID?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.centered} testID={testID}>
      <ProgressCircle size="large" color={theme.getPrimary()} />
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
