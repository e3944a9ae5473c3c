/*
 * Draws the two kinds of row in the downloads list: a series heading and a chapter under it. Both
 * take the record to show and hand reading and deleting back to the caller through callbacks,
 * while a retry goes straight to the shared downloads store. A chapter row derives everything it
 * shows from the record's status and its `removedFromSite` flag, and keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { chapterDisplayName } from '@/models/Chapter';
import type { DownloadedChapter, DownloadedSeries } from '@/models/DownloadedChapter';
import { chapterOf, formatBytes, isReadable } from '@/models/DownloadedChapter';
import { downloads } from '@/state/downloads';
import { useTheme } from '@/state/hooks';
import { legibleOn } from '@/theme/color';
import { hues } from '@/theme/palette';
import { DownloadProgress } from '@/ui/DownloadProgress';
import { IconAction } from '@/ui/IconAction';
import { Pill } from '@/ui/Pill';

/** A series heading: its title, its size, and deleting the whole series. */
export function SeriesRow({ series, onDelete }: { series: DownloadedSeries; onDelete: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.series} testID={`downloads-series-${series.postId}`}>
      <View style={styles.body}>
        <Text style={[styles.seriesTitle, { color: theme.getText() }]} numberOfLines={2}>
          {series.title}
        </Text>
        <Text style={{ color: theme.getTextSecondary() }}>
          {`${series.chapters.length} bölüm · ${formatBytes(series.bytes)}`}
        </Text>
      </View>
      <IconAction
        icon="delete-sweep"
        label="Serinin İndirilenlerini Sil"
        color={theme.getError()}
        onPress={onDelete}
        testID={`downloads-delete-series-${series.postId}`}
      />
    </View>
  );
}

/**
 * The order matters: a chapter removed from the site says so even if it also failed, and a failure
 * without a stored reason gets a general text. Otherwise the line is the size, for example "1 KB"
 * for 1024 bytes. Rows still queued or downloading show progress and never ask for this line.
 */
function statusLine(download: DownloadedChapter): string {
  if (download.removedFromSite) return 'yayından kaldırıldı';
  if (download.status === 'failed') return download.failure ?? 'İndirilemedi';
  return formatBytes(download.bytes);
}

/** One chapter: read it when it is all there, follow its progress, try again, or delete it. */
export function ChapterRow({
  download,
  onRead,
  onDelete,
}: {
  download: DownloadedChapter;
  onRead: () => void;
  /**
   * Serves both to cancel a download under way and to delete a stored chapter; the row changes
   * only the icon and label, so the caller must handle either case.
   */
  onDelete: () => void;
}) {
  const theme = useTheme();
  // Governs only the press that opens the chapter. Deleting stays possible for a chapter that
  // cannot be read.
  const readable = isReadable(download);
  // Waiting and running downloads are treated alike: both show the progress and a cancel button.
  const onTheWay = download.status === 'queued' || download.status === 'downloading';
  const name = chapterDisplayName(chapterOf(download));
  // Progress is chosen first, so a chapter on its way shows it even when flagged as removed. Retry
  // is offered only for a failed chapter that is still on the site. The error colour is adjusted
  // against the card's colour, because the text sits on the card and not on the screen's
  // background.
  return (
    <View
      style={[styles.chapter, { backgroundColor: theme.getCard() }]}
      testID={`downloads-chapter-${download.chapterId}`}
    >
      <Pressable
        style={styles.body}
        onPress={onRead}
        disabled={!readable}
        accessibilityRole="button"
        accessibilityState={{ disabled: !readable }}
        testID={`downloads-read-${download.chapterId}`}
      >
        <Text style={[styles.chapterName, { color: theme.getText() }]} numberOfLines={1}>
          {name}
        </Text>
        {onTheWay ? (
          <DownloadProgress download={download} />
        ) : download.removedFromSite ? (
          <Pill text={statusLine(download)} color={hues.grey500} outlined />
        ) : (
          <Text
            style={{
              color:
                download.status === 'failed'
                  ? legibleOn(theme.getError(), theme.getCard())
                  : theme.getTextSecondary(),
            }}
          >
            {statusLine(download)}
          </Text>
        )}
      </Pressable>
      {download.status === 'failed' && !download.removedFromSite ? (
        <IconAction
          icon="refresh"
          label="Tekrar Dene"
          color={theme.getPrimary()}
          onPress={() => downloads().retry(download.chapterId)}
          testID={`downloads-retry-${download.chapterId}`}
        />
      ) : null}
      <IconAction
        icon={onTheWay ? 'close' : 'delete'}
        label={onTheWay ? 'İndirmeyi İptal Et' : 'Bölümü Sil'}
        color={theme.getError()}
        onPress={onDelete}
        testID={`downloads-delete-${download.chapterId}`}
      />
    </View>
  );
}

/**
 * `body` is shared by both rows: it fills the free width, which pushes the buttons to the far edge
 * and makes long titles cut off instead of pushing them out.
 */
const styles = StyleSheet.create({
  series: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  seriesTitle: { fontSize: 17, fontWeight: 'bold' },
  chapter: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 6,
    paddingLeft: 12,
    borderRadius: 10,
  },
  body: { flex: 1, gap: 4, paddingVertical: 10 },
  chapterName: { fontSize: 15 },
});
