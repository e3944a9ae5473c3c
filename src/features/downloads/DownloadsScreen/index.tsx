import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';

import type { DownloadedChapter, DownloadedSeries } from '@/models/DownloadedChapter';
import { groupBySeries } from '@/models/DownloadedChapter';
import { useDownloads } from '@/state/downloadHooks';
import { showMessage } from '@/state/messageBar';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { EmptyView } from '@/ui/EmptyView';
import { LoadingView } from '@/ui/LoadingView';
import { useAppNavigation } from '@/ui/navigation';
import { Screen } from '@/ui/Screen';

import { ChapterRow, SeriesRow } from './DownloadRows';
import { StorageSummary } from './StorageSummary';

type Row = { kind: 'series'; series: DownloadedSeries } | { kind: 'chapter'; download: DownloadedChapter };

type PendingDelete =
  | { kind: 'chapter'; download: DownloadedChapter }
  | { kind: 'series'; series: DownloadedSeries }
  | { kind: 'all' }
  | null;

function rowsOf(groups: readonly DownloadedSeries[]): Row[] {
  return groups.flatMap((series): Row[] => [
    { kind: 'series', series },
    ...series.chapters.map((download): Row => ({ kind: 'chapter', download })),
  ]);
}

function question(pending: Exclude<PendingDelete, null>): string {
  switch (pending.kind) {
    case 'chapter':
      return 'Bu bölümün indirilen sayfaları cihazdan silinsin mi?';
    case 'series':
      return `"${pending.series.title}" serisinin indirilen bütün bölümleri cihazdan silinsin mi?`;
    case 'all':
      return 'İndirilen bütün bölümler cihazdan silinsin mi?';
  }
}

/**
 * "İndirilenler": the downloaded chapters by series with their sizes and the total, the download
 * limit, and deleting one chapter, one series or everything (each after a question).
 */
export function DownloadsScreen() {
  const manager = useDownloads();
  const navigation = useAppNavigation();
  const [pending, setPending] = useState<PendingDelete>(null);
  const list = manager.downloads;
  const rows = useMemo(() => rowsOf(groupBySeries(list)), [list]);

  const confirmDelete = () => {
    const target = pending;
    setPending(null);
    if (!target) return;
    const removal =
      target.kind === 'chapter'
        ? manager.remove(target.download.chapterId)
        : target.kind === 'series'
          ? manager.removeSeries(target.series.postId)
          : manager.removeAll();
    void removal.then(() => showMessage('İndirilenler silindi.'));
  };

  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'series' ? (
        <SeriesRow
          series={item.series}
          onDelete={() => setPending({ kind: 'series', series: item.series })}
        />
      ) : (
        <ChapterRow
          download={item.download}
          onRead={() =>
            navigation.push('ImagesScreen', {
              chapterId: item.download.chapterId,
              postId: item.download.postId,
            })
          }
          onDelete={() => setPending({ kind: 'chapter', download: item.download })}
        />
      ),
    [navigation],
  );

  const summary = (
    <StorageSummary
      usedBytes={manager.usedBytes}
      limitBytes={manager.limitBytes}
      onLimit={(bytes) => void manager.setLimit(bytes)}
      onDeleteAll={() => setPending({ kind: 'all' })}
      canDelete={list.length > 0}
    />
  );

  return (
    <Screen title="İndirilenler" testID="DownloadsScreen">
      {manager.isReady ? (
        <FlashList
          data={rows}
          renderItem={renderItem}
          getItemType={(row) => row.kind}
          keyExtractor={(row) =>
            row.kind === 'series' ? `s${row.series.postId}` : `c${row.download.chapterId}`
          }
          ListHeaderComponent={summary}
          ListEmptyComponent={
            <EmptyView
              icon="download"
              text="İndirilen bölüm yok."
              detail="Seri sayfasından bölüm indirerek bağlantısız okuyabilirsiniz."
              testID="downloads-empty"
            />
          }
          testID="downloads-list"
        />
      ) : (
        <LoadingView testID="downloads-loading" />
      )}
      <ConfirmDialog
        visible={pending !== null}
        title="İndirilenleri Sil"
        message={pending ? question(pending) : ''}
        confirmLabel="Sil"
        destructive
        onCancel={() => setPending(null)}
        onConfirm={confirmDelete}
        testID="downloads-delete-dialog"
      />
    </Screen>
  );
}
