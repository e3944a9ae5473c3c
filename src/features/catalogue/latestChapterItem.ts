import type { LatestChapter } from '@/models/LatestChapter';
import type { SeriesCatalogue } from '@/models/SeriesCatalogue';

export interface LatestChapterView {
  postId: number | null;
  seriesTitle: string;
  chapterName: string;
  /** The catalogue's cover of the series, else the item's own, else empty (the failure box). */
  coverUrl: string;
}

/** What a latest-chapter card shows; the cover is looked up by id, never by scanning the catalogue. */
export function latestChapterView(item: LatestChapter, catalogue: SeriesCatalogue): LatestChapterView {
  const { coverImage, ...shown } = item;
  const catalogueCover = item.postId === null ? '' : (catalogue.find(item.postId)?.coverUrl ?? '');
  return { ...shown, coverUrl: catalogueCover || coverImage };
}
