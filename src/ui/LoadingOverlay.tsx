import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/hooks';

import { ProgressCircle } from './ProgressCircle';
import type { PullToRefresh } from './usePullToRefresh';

/**
 * The progress of a reload laid over what a screen already shows, at its top: the content stays
 * drawn and in place, and stays usable.
 */
export function LoadingOverlay({ testID = 'loading-overlay' }: { testID?: string }) {
  const theme = useTheme();
  return (
    <View pointerEvents="none" style={styles.overlay} testID={testID}>
      <View style={[styles.badge, { backgroundColor: theme.getCard() }]}>
        <ProgressCircle size="small" color={theme.getPrimary()} />
      </View>
    </View>
  );
}

/**
 * A screen's reload over the content it keeps: the overlay while the reload runs, unless it is the
 * one the user pulled for (the pull's own indicator shows that one).
 */
export function ReloadOverlay({
  isLoading,
  pull,
  testID,
}: {
  isLoading: boolean;
  pull: PullToRefresh;
  testID?: string;
}) {
  return isLoading && !pull.isRefreshing ? <LoadingOverlay testID={testID} /> : null;
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
  badge: { borderRadius: 20, padding: 8, elevation: 4 },
});
