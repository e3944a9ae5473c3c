/*
 * Lists the reading history and lets the user reopen a series, continue a chapter, remove one
 * series or clear everything. useLibraryData owns the entries; single removal here and the
 * clearing hook both shrink that same list through setData, after the site has confirmed. Each
 * destructive action passes through its own dialog and then covers the list with a loading layer
 * until it ends. Loading, failure and an empty history are handled by early returns placed after
 * all hooks.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { failureSentence } from '@/lib/errorText';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useTheme } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { LoadingView } from '@/ui/LoadingView';
import { useAppNavigation } from '@/ui/navigation';
import { SectionHeader } from '@/ui/SectionHeader';
import { useMountedRef } from '@/ui/useMountedRef';
import { useKeptListScroll } from '@/ui/useScrollKeptWhileHidden';

import { LibraryTab } from '../LibraryTab';
import { OfflineMark } from '../OfflineMark';
import type { HistoryEntry } from '../readingHistory';
import { keptHistory, loadHistoryEntries } from '../readingHistory';
import { useLibraryData } from '../useLibraryData';
import { HistoryCard } from './HistoryCard';
import { useHistoryClear } from './useHistoryClear';

/** The "Geçmiş" tab: one card per series read, newest first as the server orders them. */
export function HistoryScreen() {
  return (
    <LibraryTab testID="HistoryScreen" signedOutText="Okuma geçmişinizi görmek için giriş yapın">
      <HistoryContent />
    </LibraryTab>
  );
}

/**
 * Kept apart from HistoryScreen so that loading starts only when LibraryTab renders its children;
 * a signed-out user causes no request.
 */
function HistoryContent() {
  const theme = useTheme();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const [isRemoving, setIsRemoving] = useState(false);
  const [pendingRemoval, setPendingRemoval] = useState<HistoryEntry | null>(null);

  const history = useLibraryData(loadHistoryEntries, 'Error loading history: ', { kept: keptHistory });
  const { reload, setData, pull } = history;
  // Receives the pull handler because keptScroll is spread after pull.scrollProps on the list,
  // where an onScroll of its own would replace that handler.
  const keptScroll = useKeptListScroll<HistoryEntry>(pull.scrollProps.onScroll);
  const entries = history.data ?? [];
  // Called before the early returns, as React needs the same hooks on every render, so it also
  // receives the empty fallback. A run works on a copy of entries, so its total stays fixed while
  // the list shrinks: with three series the progress goes from 0/3 to 3/3.
  const clearing = useHistoryClear(entries, setData);

  // Removes one series after its dialog was confirmed. The call reports failure by throwing,
  // unlike removeHistoryEntry in the clearing hook, which returns an outcome; the entry is
  // therefore filtered out only if the await succeeds.
  const remove = async (entry: HistoryEntry) => {
    setPendingRemoval(null);
    setIsRemoving(true);
    try {
      await ApiService.removeReadHistory(entry.seriesId);
      // Leaving here still runs the finally block, which is why that block checks mounted again.
      if (!mounted.current) return;
      // Filters by series, not by position, so when series 30 is listed twice both entries go.
      setData((entries) => entries?.filter((item) => item.seriesId !== entry.seriesId));
      showMessage('Seri geçmişten kaldırıldı', { kind: 'success' });
    } catch (error) {
      log('Error deleting history item: ', error);
      if (mounted.current)
        showMessage(failureSentence('Seri geçmişten kaldırılırken bir sorun oluştu: ', error), {
          kind: 'error',
        });
    } finally {
      if (mounted.current) setIsRemoving(false);
    }
  };

  // This callback and the next are memoized for HistoryCard: new functions on each render would
  // defeat its memo.
  const openSeries = useCallback(
    (entry: HistoryEntry) => navigation.push('ChaptersScreen', { postId: entry.seriesId }),
    [navigation],
  );
  const continueReading = useCallback(
    (entry: HistoryEntry) =>
      navigation.push('ImagesScreen', { chapterId: entry.chapterId, postId: entry.seriesId }),
    [navigation],
  );

  // Loading and failure must be tested before the empty case, because entries falls back to an
  // empty array whenever data is undefined and would claim there is no history.
  if (history.isFirstLoad) return <LoadingView />;
  const header = <SectionHeader icon="history" title="Okuma Geçmişim" />;
  if (history.error) {
    return (
      <>
        {header}
        <ErrorView
          message={failureSentence('Okuma geçmişi yüklenirken bir sorun oluştu: ', history.error)}
          onRetry={() => void reload()}
        />
      </>
    );
  }
  const offlineMark = <OfflineMark since={history.offlineSince} />;
  // Removing the last entry also leads here. The hooks stay mounted, so a clear that is just
  // finishing can still show its summary.
  if (entries.length === 0) {
    return (
      <>
        {header}
        {offlineMark}
        <EmptyView
          icon="menu-book"
          text="Henüz okuma geçmişiniz bulunmuyor"
          detail="Okumaya başladığınız seriler burada görünecek"
        />
      </>
    );
  }
  // The same series can occur more than once, so a key joins its id with the index, as in 30-0 and
  // 30-2; the id alone would clash. The header is part of the list and scrolls with it. Both
  // loading layers are siblings drawn after the list, so they cover it without unmounting it.
  // onRemove gets the state setter itself, which is stable and opens the second dialog by storing
  // the pressed entry.
  return (
    <>
      <FlashList
        data={entries}
        keyExtractor={(entry, index) => `${entry.seriesId}-${index}`}
        ListHeaderComponent={
          <View>
            <SectionHeader
              icon="history"
              title="Okuma Geçmişim"
              action={{
                label: 'Geçmişi Temizle',
                icon: 'delete-sweep',
                onPress: clearing.ask,
                testID: 'history-clear',
              }}
            />
            {offlineMark}
          </View>
        }
        renderItem={({ item }) => (
          <HistoryCard
            entry={item}
            onOpenSeries={openSeries}
            onContinue={continueReading}
            onRemove={setPendingRemoval}
          />
        )}
        {...pull.scrollProps}
        {...keptScroll}
        testID="history-list"
      />
      {pull.indicator}
      {isRemoving ? (
        // Over the list rather than in its place, so a refused removal finds the list where it was.
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.getBackground() }]}>
          <LoadingView />
        </View>
      ) : null}
      {clearing.progress ? (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.getBackground() }]}
          testID="history-clear-progress"
        >
          <LoadingView />
          <Text style={[styles.progress, { color: theme.getText() }]}>
            Geçmiş temizleniyor… {clearing.progress.done}/{clearing.progress.total}
          </Text>
        </View>
      ) : null}
      <ConfirmDialog
        visible={clearing.isConfirming}
        title="Geçmişi Temizle"
        message={`Okuma geçmişinizdeki ${entries.length} seri kaldırılacak. Emin misiniz?`}
        confirmLabel="Temizle"
        destructive
        onCancel={clearing.cancel}
        onConfirm={clearing.confirm}
        testID="history-clear-dialog"
      />
      <ConfirmDialog
        visible={pendingRemoval !== null}
        title="Geçmişten Kaldır"
        message={`"${pendingRemoval?.title ?? ''}" serisini geçmişten kaldırmak istediğinize emin misiniz?`}
        confirmLabel="Kaldır"
        destructive
        onCancel={() => setPendingRemoval(null)}
        onConfirm={() => pendingRemoval && void remove(pendingRemoval)}
        testID="history-remove-dialog"
      />
    </>
  );
}

const styles = StyleSheet.create({
  progress: { textAlign: 'center', paddingBottom: 48, fontSize: 15 },
});
