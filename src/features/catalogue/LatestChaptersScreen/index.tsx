import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LatestChapter } from '@/models/LatestChapter';
import type { SeriesCatalogue } from '@/models/SeriesCatalogue';
import { prefetchImages } from '@/platform/imagePrefetch';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useTheme } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { withOpacity } from '@/theme/color';
import { AppBarLogo } from '@/ui/AppLogo';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { ListBarActions } from '@/ui/ListBarActions';
import { ReloadOverlay } from '@/ui/LoadingOverlay';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { SectionHeader } from '@/ui/SectionHeader';
import { useMountedRef } from '@/ui/useMountedRef';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useRemoteData } from '@/ui/useRemoteData';
import { useKeptListScroll } from '@/ui/useScrollKeptWhileHidden';

import type { LatestChapterView } from '../latestChapterItem';
import { latestChapterView } from '../latestChapterItem';
import { useOpenLatestChapter } from '../useOpenSeries';
import { LatestChapterCard } from './LatestChapterCard';

const LIMIT = 50;
const LOAD_FAILED = 'En yeni bölümler yüklenemedi';

interface LatestChapters {
  items: readonly LatestChapter[];
  catalogue: SeriesCatalogue;
}

/** The newest chapters and the catalogue their covers come from, asked for together. */
async function loadLatestChapters(): Promise<LatestChapters> {
  try {
    const [items, catalogue] = await Promise.all([
      ApiService.loadLatestChapters({ limit: LIMIT }),
      ApiService.getAllCovers(),
    ]);
    log('Latest chapters fetched: ', items.length);
    return { items, catalogue };
  } catch (error) {
    log('Error fetching latest chapters: ', error);
    throw error;
  }
}

function CountBanner({ count }: { count: number }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: withOpacity(theme.currentTheme.colorScheme.primary, 0.1) }]}
    >
      <MaterialIcons name="info-outline" size={20} color={theme.getPrimary()} />
      <Text style={{ color: theme.getText() }}>{`${count} en yeni bölüm gösteriliyor`}</Text>
    </View>
  );
}

/**
 * The newest 50 chapters as a list, each leading to its series page; coming back reloads. A reload
 * lays its progress over the list, which keeps its place (also under the series page opened from
 * it). A first load that fails, the newest chapters' as much as the catalogue's, offers a retry; a
 * reload that fails says so and keeps the list.
 */
export function LatestChaptersScreen() {
  const mounted = useMountedRef();
  const listShown = useRef(false);
  const load = useCallback(async () => {
    try {
      return await loadLatestChapters();
    } catch (error) {
      if (mounted.current && listShown.current) showMessage(LOAD_FAILED, { kind: 'error' });
      throw error;
    }
  }, [mounted]);
  const latest = useRemoteData(load, []);
  const { reload, data } = latest;
  useEffect(() => {
    listShown.current = data !== undefined;
  }, [data]);
  const refresh = useCallback(() => void reload(), [reload]);
  const pull = usePullToRefresh(refresh, 'latest-refresh');
  const keptScroll = useKeptListScroll<LatestChapterView>(pull.scrollProps.onScroll);
  const open = useOpenLatestChapter(refresh);
  const chapters = useMemo(
    () => (data ? data.items.map((item) => latestChapterView(item, data.catalogue)) : []),
    [data],
  );
  // Fifty small covers: all of them into the cache, so scrolling never waits for one.
  useEffect(() => prefetchImages(chapters.map((chapter) => chapter.coverUrl)), [chapters]);

  let body;
  if (data === undefined && latest.isLoading) body = <LoadingView />;
  else if (data === undefined)
    body = (
      <ErrorView
        message={LOAD_FAILED}
        detail="İnternet bağlantınızı kontrol edin"
        retryLabel="Tekrar Dene"
        onRetry={refresh}
      />
    );
  else if (chapters.length === 0)
    body = (
      <ScrollView {...pull.scrollProps} contentContainerStyle={styles.grow}>
        <EmptyView
          icon="schedule"
          text="Henüz yayınlanmış bölüm yok"
          detail="Yeni bölümler yayınlandığında burada görünecek"
        />
      </ScrollView>
    );
  else
    body = (
      <FlashList
        {...pull.scrollProps}
        {...keptScroll}
        data={chapters}
        keyExtractor={(_chapter, index) => String(index)}
        renderItem={({ item, index }) => (
          <LatestChapterCard chapter={item} onOpen={open} testID={`latest-chapter-${index}`} />
        )}
        ListHeaderComponent={
          <View style={styles.header}>
            <SectionHeader icon="schedule" title="En Yeni Bölümler" />
            <CountBanner count={chapters.length} />
          </View>
        }
        testID="latest-list"
      />
    );

  return (
    <Screen
      title={<AppBarLogo />}
      actions={<ListBarActions bellWhenSignedOut={false} />}
      testID="LatestChaptersScreen"
    >
      {body}
      {pull.indicator}
      {data === undefined ? null : (
        <ReloadOverlay isLoading={latest.isLoading} pull={pull} testID="latest-reloading" />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  header: { paddingTop: 8, paddingBottom: 12, gap: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 10,
  },
});
