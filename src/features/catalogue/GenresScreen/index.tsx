import { memo, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { failureSentence } from '@/lib/errorText';
import type { Series } from '@/models/Series';
import { GenresRefused } from '@/models/SeriesByGenres';
import { prefetchImages } from '@/platform/imagePrefetch';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { FIXED_HEIGHT_FONT_SCALE } from '@/ui/fontScale';
import { LoadingView } from '@/ui/LoadingView';
import { SeriesGrid } from '@/ui/SeriesGrid';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useRemoteData } from '@/ui/useRemoteData';

import { useOpenSeries } from '../useOpenSeries';
import type { GenreCatalogue } from './genreCatalogue';
import { ALL_SERIES_TAB, genreCatalogue } from './genreCatalogue';
import { GenreTabs } from './GenreTabs';

const PAGE_SIZE = 14;
const WIDE_SCREEN = 600;

/** The catalogue and the genre answer, asked for together. */
async function loadGenres(): Promise<GenreCatalogue> {
  try {
    const [covers, genres] = await Promise.all([ApiService.getAllCovers(), ApiService.getSeriesByGenres()]);
    return genreCatalogue(covers, genres);
  } catch (error) {
    if (!(error instanceof GenresRefused)) log('Error loading genres: ', error);
    throw error;
  }
}

function failureText(error: unknown): string {
  return error instanceof GenresRefused
    ? error.message
    : failureSentence('Türler yüklenirken bir sorun oluştu: ', error);
}

const logCoverFailure = (series: Series, error: string) =>
  log('Error loading cover: ', error, ' for series ID: ', series.id);

/**
 * One load: the genre shown and how many series each genre shows, 14 more per "Devamını Göster".
 * Drawn again only when the data changes, not for a reload that brought the same answers.
 */
const GenreBrowser = memo(function GenreBrowser({
  genres,
  onOpen,
  onRefresh,
}: {
  genres: GenreCatalogue;
  onOpen: (series: Series) => void;
  onRefresh: () => void;
}) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const pull = usePullToRefresh(onRefresh, 'genres-refresh');
  const [selectedId, setSelectedId] = useState<string>(ALL_SERIES_TAB.id);
  const [shownCounts, setShownCounts] = useState<ReadonlyMap<string, number>>(new Map());

  const all = genres.seriesOf(selectedId);
  const shownCount = shownCounts.get(selectedId) ?? PAGE_SIZE;
  const shown = all.slice(0, shownCount);
  // The covers "Devamını Göster" would show next are fetched while these are looked at.
  useEffect(() => {
    prefetchImages(all.slice(shownCount, shownCount + PAGE_SIZE).map((series) => series.coverUrl));
  }, [all, shownCount]);
  const showMore = () => setShownCounts((counts) => new Map(counts).set(selectedId, shownCount + PAGE_SIZE));

  return (
    <View style={styles.root}>
      <GenreTabs tabs={genres.tabs} selectedId={selectedId} onSelect={setSelectedId} />
      {shown.length > 0 ? (
        <SeriesGrid
          series={shown}
          columns={width >= WIDE_SCREEN ? 4 : 2}
          onOpen={onOpen}
          onCoverError={logCoverFailure}
          scrollProps={pull.scrollProps}
          footer={
            shown.length < all.length ? (
              <Button
                mode="contained"
                buttonColor={theme.getPrimary()}
                textColor={textOn(theme.getPrimary())}
                contentStyle={styles.moreContent}
                maxFontSizeMultiplier={FIXED_HEIGHT_FONT_SCALE}
                style={styles.more}
                onPress={showMore}
                testID="genres-show-more"
              >
                Devamını Göster
              </Button>
            ) : null
          }
          testID="genres-grid"
        />
      ) : (
        <ScrollView {...pull.scrollProps} contentContainerStyle={styles.grow}>
          <EmptyView icon="category" text="Bu türde seri bulunamadı" testID="genres-empty" />
        </ScrollView>
      )}
      {pull.indicator}
    </View>
  );
});

/**
 * The "Seriler" tab: genre tabs with "Tüm Seriler" first over a grid of the selected genre, 14 at
 * a time. All data comes in two requests; switching genres and showing more happen on the device.
 * A pull to refresh starts again at "Tüm Seriler" with 14 shown; the reload after a series page
 * refreshes the data under the same tab, count and scroll position.
 */
export function GenresScreen() {
  const theme = useTheme();
  const genres = useRemoteData(loadGenres, []);
  const { reload } = genres;
  const refresh = useCallback(() => void reload(), [reload]);
  // A new browser (a fresh tab and count) for a pull to refresh or a retry, not for a return.
  const [browserKey, setBrowserKey] = useState(0);
  const startAgain = useCallback(() => {
    setBrowserKey((key) => key + 1);
    void reload();
  }, [reload]);
  const openSeries = useOpenSeries(refresh);
  const onOpen = useCallback((series: Series) => openSeries(series.id), [openSeries]);

  let body;
  if (genres.isLoading && !genres.data) body = <LoadingView />;
  else if (genres.error !== null || !genres.data)
    body = <ErrorView message={failureText(genres.error)} onRetry={startAgain} />;
  else body = <GenreBrowser key={browserKey} genres={genres.data} onOpen={onOpen} onRefresh={startAgain} />;

  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]} testID="GenresScreen">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  grow: { flexGrow: 1 },
  more: { marginTop: 4, marginBottom: 8 },
  moreContent: { height: 50 },
});
