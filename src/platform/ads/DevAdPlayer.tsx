import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useObservable } from '@/state/useObservable';
import { toCss } from '@/theme/color';

import type { DevAdsSdk } from './DevAdsSdk';

// A video surface is black with white text whatever the application's theme.
const VIDEO_BACKGROUND = toCss(0xff000000);
const VIDEO_TEXT = toCss(0xffffffff);
const VIDEO_TEXT_DIM = toCss(0xb3ffffff);

/** The development SDK's video: covers the whole application while a simulated ad plays. */
export function DevAdPlayer({ sdk }: { sdk: DevAdsSdk }) {
  const video = useObservable(sdk).playing;
  if (!video) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="dev-ad-player">
      <MaterialIcons name="ondemand-video" size={72} color={VIDEO_TEXT} />
      <Text variant="titleLarge" style={styles.title}>
        Test reklamı
      </Text>
      <Text style={styles.placement}>{video.placementId}</Text>
      <Text variant="displaySmall" style={styles.title} testID="dev-ad-countdown">
        {`${video.remainingSeconds} sn`}
      </Text>
      <View style={styles.controls}>
        <Button mode="contained" icon="check" onPress={() => sdk.finish()} testID="dev-ad-finish">
          Reklamı Tamamla
        </Button>
        <Button
          mode="outlined"
          icon="skip-next"
          textColor={VIDEO_TEXT}
          onPress={() => sdk.skip()}
          testID="dev-ad-skip"
        >
          Reklamı Geç
        </Button>
        <Button
          mode="outlined"
          icon="alert"
          textColor={VIDEO_TEXT}
          onPress={() => sdk.fail()}
          testID="dev-ad-fail"
        >
          Hata Oluştur
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    backgroundColor: VIDEO_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  title: { color: VIDEO_TEXT, fontWeight: 'bold' },
  placement: { color: VIDEO_TEXT_DIM },
  controls: { marginTop: 24, gap: 12, alignSelf: 'stretch' },
});
