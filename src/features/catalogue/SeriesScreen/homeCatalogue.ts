import { pickRandom } from '@/lib/pickRandom';
import type { Announcement } from '@/models/Announcement';
import type { BlogPost } from '@/models/BlogPost';
import type { LatestChapter } from '@/models/LatestChapter';
import type { Series } from '@/models/Series';
import { SeriesCatalogue } from '@/models/SeriesCatalogue';
import { ApiService } from '@/services/apiService';

/** Fixed series of the "Top 5" row, in display order; the server has no notion of them. */
export const TOP5_IDS: readonly number[] = [2905, 3665, 4501, 3097, 4643];
/** Fixed series of the "Editörün Seçimi" row, in display order. */
export const EDITOR_CHOICE_IDS: readonly number[] = [2430, 3566, 3932, 3934, 4847];

const FEATURED_COUNT = 5;
const ADULT_ROW_SIZE = 6;

export interface HomeCatalogue {
  /** The adult-content filter as it was when the page loaded (true = adult content hidden). */
  isFilterEnabled: boolean;
  latestChapters: readonly LatestChapter[];
  catalogue: SeriesCatalogue;
  announcements: readonly Announcement[];
  blogPosts: readonly BlogPost[];
  /** Drawn at random on every load. */
  featured: readonly Series[];
  top5Series: readonly Series[];
  editorChoiceSeries: readonly Series[];
  adultSeries: readonly Series[];
}

export const EMPTY_HOME: HomeCatalogue = {
  isFilterEnabled: true,
  latestChapters: [],
  catalogue: SeriesCatalogue.empty,
  announcements: [],
  blogPosts: [],
  featured: [],
  top5Series: [],
  editorChoiceSeries: [],
  adultSeries: [],
};

const sameItems = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);
// Decoded anew on every answer, but small: equal when they read the same.
const sameAnswer = (a: readonly unknown[], b: readonly unknown[]) => JSON.stringify(a) === JSON.stringify(b);

const keep = <T extends readonly unknown[]>(previous: T, next: T, same: (a: T, b: T) => boolean): T =>
  same(previous, next) ? previous : next;

/**
 * The new page with every part that reads as the page before taken from that page, so the rows
 * whose data did not change are not drawn again (the catalogue answer itself is kept on a 304).
 */
function keepUnchanged(previous: HomeCatalogue, next: HomeCatalogue): HomeCatalogue {
  return {
    ...next,
    latestChapters: keep(previous.latestChapters, next.latestChapters, sameAnswer),
    announcements: keep(previous.announcements, next.announcements, sameAnswer),
    blogPosts: keep(previous.blogPosts, next.blogPosts, sameAnswer),
    top5Series: keep(previous.top5Series, next.top5Series, sameItems),
    editorChoiceSeries: keep(previous.editorChoiceSeries, next.editorChoiceSeries, sameItems),
    adultSeries: keep(previous.adultSeries, next.adultSeries, sameItems),
  };
}

/**
 * Everything the home page shows, from four requests sent together (and the filter setting).
 * Only the catalogue's failure fails the load; the others give empty lists. Given the page shown
 * before, the parts that did not change keep its values.
 */
export async function loadHomeCatalogue(previous?: HomeCatalogue): Promise<HomeCatalogue> {
  const [isFilterEnabled, latestChapters, catalogue, announcements, blogPosts] = await Promise.all([
    ApiService.getFilteredContentSetting(),
    ApiService.getLatestChapters(),
    ApiService.getAllCovers(),
    ApiService.getAnnouncements(),
    ApiService.getBlogPosts(1, 5),
  ]);
  const next: HomeCatalogue = {
    isFilterEnabled,
    latestChapters,
    catalogue,
    announcements,
    blogPosts,
    featured: pickRandom(catalogue.series, FEATURED_COUNT),
    top5Series: catalogue.pick(TOP5_IDS),
    editorChoiceSeries: catalogue.pick(EDITOR_CHOICE_IDS),
    adultSeries: catalogue.firstAdult(ADULT_ROW_SIZE),
  };
  return previous ? keepUnchanged(previous, next) : next;
}
