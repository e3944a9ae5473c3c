import { memo, useMemo } from 'react';

import type { IconName } from '@/ui/icons';
import type { SectionAction } from '@/ui/SectionHeader';
import { SectionHeader } from '@/ui/SectionHeader';

import { AdultBadge, RankBadge } from '../CornerBadges';
import { AnnouncementCarousel } from './AnnouncementCarousel';
import { BlogStrip } from './BlogStrip';
import { FeaturedCarousel } from './FeaturedCarousel';
import type { HomeCatalogue } from './homeCatalogue';
import { LatestChaptersRow } from './LatestChaptersRow';
import { SeriesRow } from './SeriesRow';
import type { Featured } from './useFeatured';

const ALL_SERIES_SHOWN = 6;

const showAll = (onPress: () => void, testID: string, icon: IconName = 'visibility'): SectionAction => ({
  label: 'Tümünü Göster',
  icon,
  onPress,
  testID,
});

// Module-level, so the memoised rows see the same renderers on every draw.
const rankBadge = (_series: unknown, index: number) => <RankBadge rank={index + 1} />;
const adultBadge = () => <AdultBadge />;
const adultMark = (series: { isAdult: boolean }) => (series.isAdult ? <AdultBadge /> : null);

/** Where the home page's cards and buttons lead. */
export interface HomeActions {
  openSeries: (postId: number) => void;
  openLatestChapter: (postId: number | null) => void;
  showLatest: () => void;
  showAdult: () => void;
  showAllSeries: () => void;
  showBlog: () => void;
  openPost: (postId: number) => void;
  openAnnouncementLink: (url: string) => void;
}

/** The sections of the home page, top to bottom; each appears under the conditions it has. */
export const HomeSections = memo(function HomeSections({
  data,
  featured,
  isSignedIn,
  actions,
}: {
  data: HomeCatalogue;
  featured: Featured;
  isSignedIn: boolean;
  actions: HomeActions;
}) {
  const showAdultRow = !data.isFilterEnabled && data.adultSeries.length > 0 && isSignedIn;
  const firstSeries = useMemo(() => data.catalogue.series.slice(0, ALL_SERIES_SHOWN), [data.catalogue]);
  // The same buttons while the actions are the same: the headers are not drawn again with the page.
  const showAllActions = useMemo(
    () => ({
      latest: showAll(actions.showLatest, 'latest-show-all'),
      adult: showAll(actions.showAdult, 'adult-show-all'),
      allSeries: showAll(actions.showAllSeries, 'all-series-show-all', 'grid-view'),
    }),
    [actions],
  );
  return (
    <>
      {featured.series.length > 0 ? (
        <FeaturedCarousel
          featured={featured.series}
          genresOf={featured.genresOf}
          onOpen={actions.openSeries}
        />
      ) : null}
      {data.blogPosts.length > 0 ? (
        <BlogStrip posts={data.blogPosts} onOpenPost={actions.openPost} onShowAll={actions.showBlog} />
      ) : null}
      {data.announcements.length > 0 ? (
        <AnnouncementCarousel announcements={data.announcements} onOpenLink={actions.openAnnouncementLink} />
      ) : null}

      <SectionHeader icon="schedule" title="En Yeni Bölümler" action={showAllActions.latest} />
      <LatestChaptersRow
        items={data.latestChapters}
        catalogue={data.catalogue}
        onOpen={actions.openLatestChapter}
      />

      {data.editorChoiceSeries.length > 0 ? (
        <>
          <SectionHeader icon="star" title="Editörün Seçimi" />
          <SeriesRow series={data.editorChoiceSeries} onOpen={actions.openSeries} testID="editor-row" />
        </>
      ) : null}

      <SectionHeader icon="star" title="Top 5" />
      <SeriesRow series={data.top5Series} onOpen={actions.openSeries} topLeft={rankBadge} testID="top5-row" />

      {showAdultRow ? (
        <>
          <SectionHeader
            icon="local-fire-department"
            title="Yetişkin Seriler"
            action={showAllActions.adult}
          />
          <SeriesRow
            series={data.adultSeries}
            onOpen={actions.openSeries}
            topRight={adultBadge}
            testID="adult-row"
          />
        </>
      ) : null}

      <SectionHeader icon="grid-view" title="Tüm Seriler" action={showAllActions.allSeries} />
      <SeriesRow
        series={firstSeries}
        onOpen={actions.openSeries}
        topRight={data.isFilterEnabled ? undefined : adultMark}
        testID="all-series-row"
      />
    </>
  );
});
