/*
 * Picks the control that fits the state of one chapter's download. The record is read by chapter
 * id through a hook, and the checks run in order: no record, removed from the site, then the
 * status. Starting a download goes to the parent, while cancel and retry call the downloads
 * manager directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Chapter } from '@/models/Chapter';
import { useDownload } from '@/state/downloadHooks';
import { downloads } from '@/state/downloads';
import { useTheme } from '@/state/hooks';
import { legibleOn } from '@/theme/color';
import { hues } from '@/theme/palette';
import { DownloadProgress } from '@/ui/DownloadProgress';
import { IconAction } from '@/ui/IconAction';
import { Pill } from '@/ui/Pill';

/** The card's download corner: start, progress with cancel, "Tekrar Dene", or the downloaded mark. */
export function ChapterDownloadButton({
  chapter,
  onDownload,
}: {
  chapter: Chapter;
  /**
   * Starting is left to the parent because it can need more than a download: a priced chapter
   * leads to its unlock dialog instead.
   */
  onDownload: (chapter: Chapter) => void;
}) {
  const theme = useTheme();
  const { chapterId } = chapter;
  const download = useDownload(chapterId);
  // Must come first, since the checks below read fields of the record.
  if (!download) {
    return (
      <IconAction
        icon="download"
        label="Bölümü İndir"
        color={theme.getTextSecondary()}
        onPress={() => onDownload(chapter)}
        testID={`download-${chapterId}`}
      />
    );
  }
  // Tested before the status, so the mark replaces whatever the status would show, including the
  // cancel and retry controls.
  if (download.removedFromSite) {
    return (
      <Pill
        text="yayından kaldırıldı"
        color={hues.grey500}
        outlined
        testID={`download-removed-${chapterId}`}
      />
    );
  }
  // A queued download can be cancelled just like a running one, so the two share a branch.
  switch (download.status) {
    case 'queued':
    case 'downloading':
      return (
        <View style={styles.row}>
          <DownloadProgress download={download} />
          <IconAction
            icon="close"
            label="İndirmeyi İptal Et"
            color={theme.getTextSecondary()}
            onPress={() => void downloads().remove(chapterId)}
            testID={`download-cancel-${chapterId}`}
          />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.failed}>
          <Text
            style={[styles.failure, { color: legibleOn(theme.getError(), theme.getCard()) }]}
            numberOfLines={2}
          >
            {download.failure}
          </Text>
          <Button
            compact
            mode="text"
            textColor={legibleOn(theme.getError(), theme.getCard())}
            onPress={() => downloads().retry(chapterId)}
            testID={`download-retry-${chapterId}`}
          >
            Tekrar Dene
          </Button>
        </View>
      );
    case 'done':
      // This is a mark and not a button, so its label sits on the wrapping view; a downloaded
      // chapter cannot be deleted from here.
      return (
        <View
          accessible
          accessibilityLabel="İndirildi"
          testID={`downloaded-${chapterId}`}
          style={styles.done}
        >
          <MaterialIcons name="download-done" size={22} color={theme.getSuccess()} />
        </View>
      );
  }
}

/**
 * The width limit of 150, with the two-line cut of the failure text, keeps a long message from
 * crowding out the chapter's name.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  done: { padding: 8 },
  failed: { alignItems: 'flex-end', maxWidth: 150 },
  failure: { fontSize: 11, textAlign: 'right' },
});
