/*
 * Shows the user's favourites as a grid of covers that can be reordered, pulled to refresh and
 * thinned out. useLibraryData loads the list, orderFavorites derives the displayed order from it,
 * and SeriesGrid draws the result. The corner menu and a long press both only name a series for
 * removal; the dialog at the bottom then starts the request. Once the site confirms, the removal
 * hook edits the loaded list through setData, and the grid follows because it is computed from
 * that list.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { failureSentence } from '@/lib/errorText';
import type { Series } from '@/models/Series';
import { log } from '@/platform/log';
import { showMessage } from '@/state/messageBar';
import { palette } from '@/theme/palette';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { IconAction } from '@/ui/IconAction';
import { LoadingView } from '@/ui/LoadingView';
import { useAppNavigation } from '@/ui/navigation';
import { SectionHeader } from '@/ui/SectionHeader';
import { SeriesGrid } from '@/ui/SeriesGrid';

import type { FavoriteOrder } from '../favoriteSeries';
import { keptFavorites, loadFavoriteSeries, orderFavorites } from '../favoriteSeries';
import { LibraryTab } from '../LibraryTab';
import { OfflineMark } from '../OfflineMark';
import { useLibraryData } from '../useLibraryData';
import { FavoriteHeart } from './FavoriteHeart';
import { FavoriteOrderChips } from './FavoriteOrderChips';
import { useFavoriteRemoval } from './useFavoriteRemoval';

/**
 * Defined outside the component, like the cover logger below, so the grid receives the same
 * function on every render.
 */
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

/**
 * Separate from FavoritesScreen so that its hooks, the load among them, run only when LibraryTab
 * renders its children.
 */
function FavoritesContent() {
  const navigation = useAppNavigation();
  // Follows rotation: a window of 390 by 844 points goes from 2 columns to 4 when turned.
  const { width } = useWindowDimensions();
  const favorites = useLibraryData(loadFavoriteSeries, 'Error loading favorites: ', {
    onFailure: (error) => showMessage(failureText(error), { kind: 'error' }),
    kept: keptFavorites,
  });
  // setData takes an updater, so a removal filters the list as it stands when the answer arrives,
  // not as it was when the dialog opened.
  const { reload, pull, setData } = favorites;
  const [order, setOrder] = useState<FavoriteOrder>('catalogue');
  const removal = useFavoriteRemoval(setData, reload);
  const { ask } = removal;
  // Undefined data passes through unsorted and stays undefined, which the checks before the grid
  // rely on.
  const shown = useMemo(
    () => favorites.data && orderFavorites(favorites.data, order),
    [favorites.data, order],
  );
  // ask is a React state setter and keeps its identity, so this callback is not rebuilt when the
  // list or the order changes.
  const menuButton = useCallback(
    (series: Series) => (
      <View style={styles.menu}>
        <IconAction
          icon="more-vert"
          label={`${series.title}: seçenekler`}
          color={palette.onGradient}
          size={18}
          onPress={() => ask(series)}
          testID={`menu-favorite-${series.id}`}
        />
      </View>
    ),
    [ask],
  );

  const open = useCallback(
    (series: Series) => navigation.push('ChaptersScreen', { postId: series.id }),
    [navigation],
  );

  // Must come before the next check: until data arrives shown is undefined, and that would be
  // drawn as an error.
  if (favorites.isFirstLoad) return <LoadingView />;
  // An empty array is truthy, so having no favourites passes this check and reaches the empty view
  // instead.
  if (favorites.error || !shown) {
    return <ErrorView message={failureText(favorites.error)} onRetry={() => void reload()} />;
  }
  // Removing the last favourite also leads here. The component stays mounted, so undo from the
  // message bar can still reload and bring the grid back.
  if (shown.length === 0) {
    return (
      <>
        <SectionHeader icon="favorite" title="Favorilerim" />
        <OfflineMark since={favorites.offlineSince} />
        <EmptyView
          icon="favorite-border"
          text="Henüz favoriniz yok"
          detail="Beğendiğiniz serileri favorilere ekleyin"
        />
      </>
    );
  }

  // The dialog is open exactly while removal.target is set. The removal clears the target before
  // it sends its request, so the dialog closes at once while the cover waits for the site's
  // answer.
  return (
    <>
      <SeriesGrid
        series={shown}
        columns={gridColumns(width)}
        onOpen={open}
        onLongPress={ask}
        cornerAction={menuButton}
        cardRadius={12}
        shadeHeight={80}
        badge={favoriteHeart}
        onCoverError={logCoverFailure}
        header={
          <View>
            <SectionHeader icon="favorite-border" title="Favorilerim" />
            <OfflineMark since={favorites.offlineSince} />
            <FavoriteOrderChips order={order} onChange={setOrder} />
          </View>
        }
        fullWidthHeader
        scrollProps={pull.scrollProps}
        cellTestIDPrefix="favorite-"
        testID="favorites-grid"
      />
      {pull.indicator}
      <ConfirmDialog
        visible={removal.target !== null}
        title={removal.target?.title ?? ''}
        message="Bu seriyi favorilerinizden kaldırmak istiyor musunuz?"
        confirmLabel="Favorilerden Kaldır"
        destructive
        onCancel={removal.cancel}
        onConfirm={removal.confirm}
        testID="remove-favorite-dialog"
      />
    </>
  );
}

function failureText(error: unknown): string {
  return failureSentence('Favoriler yüklenirken bir sorun oluştu: ', error);
}

const styles = StyleSheet.create({
  menu: { borderRadius: 24, backgroundColor: palette.scrim },
});
