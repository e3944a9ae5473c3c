/*
 * Draws the simulated ad over the whole application and offers three ways to end it. It keeps no
 * state of its own: the video and its remaining seconds come from the SDK, and the buttons call
 * `finish`, `skip` or `fail` on it. Each of these clears the SDK's video before reporting to the
 * show listener, so the overlay disappears through the same state it was drawn from.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useObservable } from '@/lib/useObservable';
import { palette } from '@/theme/palette';

import type { DevAdsSdk } from './DevAdsSdk';

/** The development SDK's video: covers the whole application while a simulated ad plays. */
export function DevAdPlayer({ sdk }: { sdk: DevAdsSdk }) {
  // The SDK notifies its listeners when a video starts, on each countdown second and when it ends;
  // reading through the hook keeps the text in step with that. `playing` is a fresh copy on each
  // read, so nothing here can alter the running video.
  const video = useObservable(sdk).playing;
  // Without a video nothing is drawn, so the component can stay mounted between ads.
  if (!video) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="dev-ad-player">
      <MaterialIcons name="ondemand-video" size={72} color={palette.videoText} />
      <Text variant="titleLarge" style={styles.title}>
        Test reklamı
      </Text>
      <Text style={styles.placement}>{video.placementId}</Text>
      <Text variant="displaySmall" style={styles.title} testID="dev-ad-countdown">
        {`${video.remainingSeconds} sn`}
      </Text>
      <View style={styles.controls}>
        <Button
          mode="contained"
          icon={({ size, color }) => <MaterialIcons name="check" size={size} color={color} />}
          onPress={() => sdk.finish()}
          testID="dev-ad-finish"
        >
          Reklamı Tamamla
        </Button>
        <Button
          mode="outlined"
          icon={({ size, color }) => <MaterialIcons name="skip-next" size={size} color={color} />}
          textColor={palette.videoText}
          onPress={() => sdk.skip()}
          testID="dev-ad-skip"
        >
          Reklamı Geç
        </Button>
        <Button
          mode="outlined"
          icon={({ size, color }) => <MaterialIcons name="error" size={size} color={color} />}
          textColor={palette.videoText}
          onPress={() => sdk.fail()}
          testID="dev-ad-fail"
        >
          Hata Oluştur
        </Button>
      </View>
    </View>
  );
}

/**
 * `root` adds only background and layout; covering the screen comes from `absoluteFill`, which is
 * listed before it.
 */
const styles = StyleSheet.create({
  root: {
    backgroundColor: palette.videoBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  title: { color: palette.videoText, fontWeight: 'bold' },
  placement: { color: palette.videoTextDim },
  controls: { marginTop: 24, gap: 12, alignSelf: 'stretch' },
});
