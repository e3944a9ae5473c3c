import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { materialIcon } from '@/ui/icons';

import { SplashBackdrop } from './Splash';

export const OFFLINE_GATE_TEXT =
  'İnternet bağlantısı yok. İndirdiğiniz bölümleri bağlantısız okuyabilirsiniz.';

/** The gate without a connection while downloads exist: read them, or try the connection again. */
export function OfflineGate({
  onReadDownloads,
  onRetry,
  onContinue,
}: {
  onReadDownloads: () => void;
  onRetry: () => void;
  onContinue: () => void;
}) {
  const theme = useTheme();
  return (
    <SplashBackdrop testID="offline-gate">
      <View style={styles.centered}>
        <MaterialIcons name="wifi-off" size={64} color={theme.getTextSecondary()} />
        <Text style={[styles.text, { color: theme.getText() }]}>{OFFLINE_GATE_TEXT}</Text>
        <Button
          mode="contained"
          buttonColor={theme.getPrimary()}
          icon={materialIcon('download-done')}
          onPress={onReadDownloads}
          testID="offline-read-downloads"
        >
          İndirilenleri Oku
        </Button>
        <Button mode="outlined" onPress={onRetry} testID="offline-retry">
          Tekrar Dene
        </Button>
        <Button
          mode="text"
          textColor={theme.getTextSecondary()}
          onPress={onContinue}
          testID="offline-continue"
        >
          Devam Et
        </Button>
      </View>
    </SplashBackdrop>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  text: { textAlign: 'center', fontSize: 16 },
});
