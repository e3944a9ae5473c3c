import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { failureSentence } from '@/lib/errorText';
import type { Series } from '@/models/Series';
import { log } from '@/platform/log';
import { showMessage } from '@/state/messageBar';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { LoadingView } from '@/ui/LoadingView';
import { useAppNavigation } from '@/ui/navigation';
import { SectionHeader } from '@/ui/SectionHeader';
import { SeriesGrid } from '@/ui/SeriesGrid';

import { loadFavoriteSeries } from '../favoriteSeries';
import { LibraryTab } from '../LibraryTab';
import { useLibraryData } from '../useLibraryData';
import { FavoriteHeart } from './FavoriteHeart';

const favoriteHeart = () => <FavoriteHeart />;

const logCoverFailure = (series: Series, error: string) =>
  log('Error loading cover: ', `${error} for series: ${series.id}`);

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
  const { width } = useWindowDimensions();
  const favorites = useLibraryData(loadFavoriteSeries, 'Error loading favorites: ', (error) =>
    showMessage(failureText(error), { kind: 'error' }),
  );
  const { reload, pull } = favorites;

  const open = useCallback(
    (series: Series) => navigation.push('ChaptersScreen', { postId: series.id }),
    [navigation],
  );

  if (favorites.isFirstLoad) return <LoadingView />;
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

  return (
    <>
      <SeriesGrid
        series={favorites.data}
        columns={gridColumns(width)}
        onOpen={open}
        cardRadius={12}
        shadeHeight={80}
        badge={favoriteHeart}
        onCoverError={logCoverFailure}
        header={<SectionHeader icon="favorite-border" title="Favorilerim" />}
        fullWidthHeader
        scrollProps={pull.scrollProps}
        cellTestIDPrefix="favorite-"
        testID="favorites-grid"
      />
      {pull.indicator}
    </>
  );
}

function failureText(error: unknown): string {
  return failureSentence('Favoriler yüklenirken bir sorun oluştu: ', error);
}
