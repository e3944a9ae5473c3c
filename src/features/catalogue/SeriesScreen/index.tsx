import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorMessageText } from '@/lib/errorText';
import { log } from '@/platform/log';
import { openLink } from '@/services/links';
import { useAuth, useTheme } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import type { IconName } from '@/ui/icons';
import { LoadingView } from '@/ui/LoadingView';
import { useAppNavigation } from '@/ui/navigation';
import type { SectionAction } from '@/ui/SectionHeader';
import { SectionHeader } from '@/ui/SectionHeader';
import { useMountedRef } from '@/ui/useMountedRef';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useRemoteData } from '@/ui/useRemoteData';
import { useWhenBack } from '@/ui/useWhenBack';

import { AdultBadge, RankBadge } from '../CornerBadges';
import { useOpenLatestChapter, useOpenSeries } from '../useOpenSeries';
import { AnnouncementCarousel } from './AnnouncementCarousel';
import { BlogStrip } from './BlogStrip';
import { FeaturedCarousel } from './FeaturedCarousel';
import type { HomeCatalogue } from './homeCatalogue';
import { EMPTY_HOME, loadHomeCatalogue } from './homeCatalogue';
import { LatestChaptersRow } from './LatestChaptersRow';
import { SeriesRow } from './SeriesRow';
import { useFeatured } from './useFeatured';

const ALL_SERIES_SHOWN = 6;
const GENRES_TAB_INDEX = 1;

const showAll = (onPress: () => void, testID: string, icon: IconName = 'visibility'): SectionAction => ({
  label: 'Tümünü Göster',
  icon,
  onPress,
  testID,
});

/**
 * The home tab: the whole front page of the catalogue from one batch of parallel requests. Every
 * full load (start, pull-to-refresh, coming back from a series page, the latest chapters or the
 * adult series) shows the progress indicator; a failed one keeps the page it had.
 */
export function SeriesScreen() {
  const theme = useTheme();
  const auth = useAuth();
  const navigation = useAppNavigation();
  const whenBack = useWhenBack();
  const mounted = useMountedRef();

  const home = useRemoteData<HomeCatalogue>(async () => {
    try {
      return await loadHomeCatalogue();
    } catch (error) {
      log('Error fetching data: ', error);
      if (mounted.current)
        showMessage('Veriler yüklenirken bir sorun oluştu.', { kind: 'error', durationMs: 4000 });
      throw error;
    }
  }, []);
  const { reload } = home;
  const refresh = useCallback(() => void reload(), [reload]);
  const pull = usePullToRefresh(refresh, 'home-refresh');
  const openSeries = useOpenSeries(refresh);
  const openLatestChapter = useOpenLatestChapter(refresh);
  const data = home.data ?? EMPTY_HOME;
  const featured = useFeatured(data.featured);

  const actions = useMemo(
    () => ({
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
    [navigation, whenBack, refresh, mounted],
  );

  if (home.isLoading) return <LoadingView testID="home-loading" />;

  const showAdultRow = !data.isFilterEnabled && data.adultSeries.length > 0 && auth.isAuthenticated;
  const adultMark = data.isFilterEnabled
    ? undefined
    : (series: { isAdult: boolean }) => (series.isAdult ? <AdultBadge /> : null);
  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]} testID="SeriesScreen">
      <ScrollView
        {...pull.scrollProps}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        testID="home-scroll"
      >
        {featured.series.length > 0 ? (
          <FeaturedCarousel featured={featured.series} genresOf={featured.genresOf} onOpen={openSeries} />
        ) : null}
        {data.blogPosts.length > 0 ? (
          <BlogStrip posts={data.blogPosts} onOpenPost={actions.openPost} onShowAll={actions.showBlog} />
        ) : null}
        {data.announcements.length > 0 ? (
          <AnnouncementCarousel
            announcements={data.announcements}
            onOpenLink={actions.openAnnouncementLink}
          />
        ) : null}

        <SectionHeader
          icon="schedule"
          title="En Yeni Bölümler"
          action={showAll(actions.showLatest, 'latest-show-all')}
        />
        <LatestChaptersRow
          items={data.latestChapters}
          catalogue={data.catalogue}
          onOpen={openLatestChapter}
        />

        {data.editorChoiceSeries.length > 0 ? (
          <>
            <SectionHeader icon="star" title="Editörün Seçimi" />
            <SeriesRow series={data.editorChoiceSeries} onOpen={openSeries} testID="editor-row" />
          </>
        ) : null}

        <SectionHeader icon="star" title="Top 5" />
        <SeriesRow
          series={data.top5Series}
          onOpen={openSeries}
          topLeft={(_series, index) => <RankBadge rank={index + 1} />}
          testID="top5-row"
        />

        {showAdultRow ? (
          <>
            <SectionHeader
              icon="local-fire-department"
              title="Yetişkin Seriler"
              action={showAll(actions.showAdult, 'adult-show-all')}
            />
            <SeriesRow
              series={data.adultSeries}
              onOpen={openSeries}
              topRight={() => <AdultBadge />}
              testID="adult-row"
            />
          </>
        ) : null}

        <SectionHeader
          icon="grid-view"
          title="Tüm Seriler"
          action={showAll(actions.showAllSeries, 'all-series-show-all', 'grid-view')}
        />
        <SeriesRow
          series={data.catalogue.series.slice(0, ALL_SERIES_SHOWN)}
          onOpen={openSeries}
          topRight={adultMark}
          testID="all-series-row"
        />
      </ScrollView>
      {pull.indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingVertical: 8, gap: 4 },
});
