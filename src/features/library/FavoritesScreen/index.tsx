import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { errorMessageText } from '@/lib/errorText';
import type { Series } from '@/models/Series';
import { log } from '@/platform/log';
import { showMessage } from '@/state/messageBar';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { LoadingView } from '@/ui/LoadingView';
import { useAppNavigation } from '@/ui/navigation';
import { SectionHeader } from '@/ui/SectionHeader';
import { useMountedRef } from '@/ui/useMountedRef';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useRemoteData } from '@/ui/useRemoteData';

import { loadFavoriteSeries } from '../favoriteSeries';
import { LibraryTab } from '../LibraryTab';
import { useReloadOnReturn } from '../useReloadOnReturn';
import { FavoriteCard } from './FavoriteCard';

const GAP = 12;
const EDGE = 16;
/** Each cell is 0.7 times as wide as it is high. */
const CELL_ASPECT = 0.7;

/** 4 columns from 600 points wide, else 2. */
export function gridColumns(width: number): number {
  return width >= 600 ? 4 : 2;
}

/** The "Favoriler" tab: the user's favourite series as a grid of covers. */
export function FavoritesScreen() {
  return (
    <LibraryTab testID="FavoritesScreen" signedOutText="Favorilerinizi görmek için giriş yapın">
      <FavoritesContent />
    </LibraryTab>
  );
}

function FavoritesContent() {
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const { width } = useWindowDimensions();

  const favorites = useRemoteData(async () => {
    try {
      return await loadFavoriteSeries();
    } catch (error) {
      log('Error loading favorites: ', error);
      if (mounted.current) showMessage(failureText(error), { kind: 'error' });
      throw error;
    }
  }, []);
  const { reload } = favorites;
  useReloadOnReturn(() => void reload());

  const pull = usePullToRefresh(reload);

  const open = useCallback(
    (series: Series) => navigation.push('ChaptersScreen', { postId: series.id }),
    [navigation],
  );

  // A retry after a failure shows the progress circle again; a reload over a shown grid does not.
  if (favorites.isLoading && (favorites.error || !favorites.data)) return <LoadingView />;
  if (favorites.error || !favorites.data) {
    return <ErrorView message={failureText(favorites.error)} onRetry={() => void reload()} />;
  }
  if (favorites.data.length === 0) {
    return (
      <>
        <SectionHeader icon="favorite" title="Favorilerim" />
        <EmptyView
          icon="favorite-border"
          text="Henüz favoriniz yok"
          detail="Beğendiğiniz serileri favorilere ekleyin"
        />
      </>
    );
  }

  const columns = gridColumns(width);
  const cellWidth = (width - 2 * EDGE - (columns - 1) * GAP) / columns;
  const cellHeight = cellWidth / CELL_ASPECT;
  return (
    <>
      <FlashList
        data={favorites.data}
        key={columns}
        numColumns={columns}
        keyExtractor={(series) => String(series.id)}
        ListHeaderComponent={
          <View style={styles.header}>
            <SectionHeader icon="favorite-border" title="Favorilerim" />
          </View>
        }
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <FavoriteCard series={item} width={cellWidth} height={cellHeight} onOpen={open} />
          </View>
        )}
        {...pull.scrollProps}
        testID="favorites-grid"
      />
      {pull.indicator}
    </>
  );
}

function failureText(error: unknown): string {
  return `Favoriler yüklenirken bir sorun oluştu: ${errorMessageText(error)}`;
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: EDGE - GAP / 2, paddingBottom: EDGE },
  cell: { paddingHorizontal: GAP / 2, paddingBottom: GAP },
  header: { marginHorizontal: GAP / 2 - EDGE },
});
