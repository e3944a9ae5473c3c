import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorMessageText } from '@/lib/errorText';
import { log } from '@/platform/log';
import { openLink } from '@/services/links';
import { useAuth, useSharedState, useTheme } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import type { SharedState } from '@/state/SharedState';
import { ErrorView } from '@/ui/ErrorView';
import { ReloadOverlay } from '@/ui/LoadingOverlay';
import { LoadingView } from '@/ui/LoadingView';
import { useAppNavigation } from '@/ui/navigation';
import { useMountedRef } from '@/ui/useMountedRef';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useRemoteData } from '@/ui/useRemoteData';
import { useWhenBack } from '@/ui/useWhenBack';

import { useOpenLatestChapter, useOpenSeries } from '../useOpenSeries';
import type { HomeCatalogue } from './homeCatalogue';
import { EMPTY_HOME, loadHomeCatalogue } from './homeCatalogue';
import type { HomeActions } from './HomeSections';
import { HomeSections } from './HomeSections';
import { useFeatured } from './useFeatured';

const GENRES_TAB_INDEX = 1;
const LOAD_FAILED = 'Veriler yüklenirken bir sorun oluştu.';

/**
 * The page the home tab drew last, for the application's state it was drawn in. A tab left stays
 * drawn in the shell, but a new shell (after "Tüm Seriler", or a sign-in) starts this screen afresh:
 * it draws the last page at once and the load refreshes it in place.
 */
const lastHomes = new WeakMap<SharedState, HomeCatalogue>();

/**
 * The home tab: the whole front page of the catalogue from one batch of parallel requests. Every
 * full load (start, pull-to-refresh, coming back from a series page, the latest chapters or the
 * adult series) shows the progress indicator, over the page when there is one, so the page keeps its
 * place; a failed one keeps the page it had.
 */
export function SeriesScreen() {
  const theme = useTheme();
  const auth = useAuth();
  const navigation = useAppNavigation();
  const whenBack = useWhenBack();
  const mounted = useMountedRef();
  const sharedState = useSharedState();

  const home = useRemoteData<HomeCatalogue>(
    async () => {
      try {
        const page = await loadHomeCatalogue(lastHomes.get(sharedState));
        lastHomes.set(sharedState, page);
        return page;
      } catch (error) {
        log('Error fetching data: ', error);
        if (mounted.current) showMessage(LOAD_FAILED, { kind: 'error', durationMs: 4000 });
        throw error;
      }
    },
    [],
    lastHomes.get(sharedState),
  );
  const { reload } = home;
  const refresh = useCallback(() => void reload(), [reload]);
  const pull = usePullToRefresh(refresh, 'home-refresh');
  const openSeries = useOpenSeries(refresh);
  const openLatestChapter = useOpenLatestChapter(refresh);
  const data = home.data ?? EMPTY_HOME;
  const featured = useFeatured(data.featured);

  const actions = useMemo<HomeActions>(
    () => ({
      openSeries,
      openLatestChapter,
      showLatest: () => {
        navigation.push('LatestChaptersScreen');
        whenBack(refresh);
      },
      showAdult: () => {
        navigation.push('AdultSeriesScreen');
        whenBack(refresh);
      },
      showAllSeries: () =>
        navigation.reset({
          index: 0,
          routes: [{ name: 'MainNavigationScreen', params: { initialIndex: GENRES_TAB_INDEX } }],
        }),
      showBlog: () => navigation.push('BlogListScreen'),
      openPost: (postId: number) => navigation.push('BlogDetailScreen', { postId }),
      openAnnouncementLink: (url: string) => {
        openLink(url).catch((error: unknown) => {
          if (mounted.current)
            showMessage(`Link açılırken bir hata oluştu: ${errorMessageText(error)}`, { kind: 'error' });
        });
      },
    }),
    [openSeries, openLatestChapter, navigation, whenBack, refresh, mounted],
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]} testID="SeriesScreen">
      {home.data === undefined && home.isLoading ? (
        <LoadingView testID="home-loading" />
      ) : home.data === undefined ? (
        // Nothing was ever loaded: empty sections would read as an empty catalogue.
        <ErrorView message={LOAD_FAILED} onRetry={refresh} retryLabel="Tekrar Dene" testID="home-error" />
      ) : (
        <>
          <ScrollView
            {...pull.scrollProps}
            alwaysBounceVertical
            contentContainerStyle={styles.content}
            testID="home-scroll"
          >
            <HomeSections
              data={data}
              featured={featured}
              isSignedIn={auth.isAuthenticated}
              actions={actions}
            />
          </ScrollView>
          {pull.indicator}
          <ReloadOverlay isLoading={home.isLoading} pull={pull} testID="home-loading" />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingVertical: 8, gap: 4 },
});
