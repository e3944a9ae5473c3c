import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { ProgressCircle } from '@/ui/ProgressCircle';

/** Shown while a rewarded video loads; neither a tap outside nor the back action closes it. */
export function AdLoadingDialog() {
  const theme = useTheme();
  return (
    <View style={[styles.fill, styles.scrim]} testID="ad-loading-dialog">
      <View style={[styles.dialog, { backgroundColor: theme.getCard() }]}>
        <ProgressCircle color={theme.getPrimary()} />
        <Text style={[styles.dialogText, { color: theme.getText() }]}>Reklam yükleniyor...</Text>
      </View>
    </View>
  );
}

/** Laid over the screen while an interstitial plays: swallows every tap until the video ends. */
export function InterstitialAdOverlay() {
  return (
    <View style={styles.fill} onStartShouldSetResponder={() => true} testID="interstitial-ad-overlay">
      <View style={styles.labelRow} pointerEvents="none">
        <Text style={styles.label}>Lütfen reklamı tamamlayın</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  scrim: { backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 16,
  },
  dialogText: { fontSize: 16 },
  labelRow: { position: 'absolute', bottom: 50, left: 0, right: 0, alignItems: 'center' },
  label: {
    backgroundColor: palette.overlayLabel,
    color: palette.onOverlayLabel,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    overflow: 'hidden',
  },
});
