import { coverUrl } from './media';
import type { Db } from '../db/open';
import { numberOrText } from '../http/lenient';

export interface SeriesRow {
  id: number;
  title: string;
  slug: string;
  description: string;
  adult: number;
  hue: number;
  uploader_id: number | null;
  created_at: number;
}

export function getSeries(db: Db, id: number): SeriesRow | undefined {
  return db.prepare('SELECT * FROM series WHERE id = ?').get(id) as SeriesRow | undefined;
}

export const adultFlag = (series: Pick<SeriesRow, 'adult'>) => (series.adult === 1 ? '1' : '0');

/** Series in catalogue order: by title, as a Turkish reader sorts. */
export function allSeriesByTitle(db: Db): SeriesRow[] {
  const rows = db.prepare('SELECT * FROM series').all() as SeriesRow[];
  const collator = new Intl.Collator('tr');
  return rows.sort((a, b) => collator.compare(a.title, b.title) || a.id - b.id);
}

/**
 * A catalogue item. The real catalogue mixes two spellings of the same members (`id`/`post_id`,
 * `title`/`post_title`, `kapak_url`/`cover_image`); every seventh series uses the second one.
 */
export function coverItem(series: SeriesRow, base: string): Record<string, unknown> {
  const cover = coverUrl(base, series.id);
  const common = { post_content: series.description, post_content_filtered: adultFlag(series) };
  return series.id % 7 === 3
    ? { post_id: numberOrText(series.id), post_title: series.title, cover_image: cover, ...common }
    : { id: numberOrText(series.id), title: series.title, kapak_url: cover, ...common };
}

/** The short series item of genre lists and favourites. */
export function shortSeriesItem(series: SeriesRow, base: string): Record<string, unknown> {
  return {
    id: numberOrText(series.id),
    title: series.title,
    kapak_url: coverUrl(base, series.id),
    post_content_filtered: adultFlag(series),
  };
}
