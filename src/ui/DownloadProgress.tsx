import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import type { DownloadedChapter } from '@/models/DownloadedChapter';
import { useTheme } from '@/state/hooks';

/** "12 / 40 sayfa" and a bar, for a chapter on its way to the device. */
export function DownloadProgress({ download }: { download: DownloadedChapter }) {
  const theme = useTheme();
  const total = download.pages?.length ?? 0;
  const text = total === 0 ? 'Sırada' : `${download.pagesDone} / ${total} sayfa`;
  return (
    <View style={styles.progress} testID={`download-progress-${download.chapterId}`}>
      <Text style={[styles.text, { color: theme.getTextSecondary() }]}>{text}</Text>
      <ProgressBar
        progress={total === 0 ? 0 : download.pagesDone / total}
        color={theme.getPrimary()}
        style={[styles.bar, { backgroundColor: theme.getBorder() }]}
        accessibilityLabel={`İndiriliyor: ${text}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { gap: 4, minWidth: 96 },
  text: { fontSize: 12 },
  bar: { height: 4, borderRadius: 2 },
});
