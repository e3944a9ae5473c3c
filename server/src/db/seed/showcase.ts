import { DAY_MS } from '../../domain/time';

/**
 * The showcase series: every case the app's journeys need, at fixed ids, the same in every seed
 * (documented in server/README.md). Series 2905 is also the first of the home page's "Top 5".
 */
export const SHOWCASE_SERIES_ID = 2905;

export interface ShowcaseChapter {
  id: number;
  number: number;
  name: string | null;
  pages: number;
  price?: number;
  vipOnly?: boolean;
  /** The page drawn as one 800 × 20 000 webtoon strip. */
  tallPage?: number;
  /** Published this long after seeding (scheduled); published chapters come out a week apart. */
  publishesIn?: number;
}

const free = (id: number, number: number, pages: number, name: string | null = null): ShowcaseChapter => ({
  id,
  number,
  name,
  pages,
});

/** In reading order. Ids lie below every series id, so no comment thread can confuse them with a series. */
export const SHOWCASE_CHAPTERS: readonly ShowcaseChapter[] = [
  free(1001, 1, 3, 'Bölüm 1: Başlangıç'),
  free(1002, 2, 60),
  { id: 1003, number: 3, name: 'Bölüm 3: Uzun Şerit', pages: 4, tallPage: 2 },
  free(1004, 4, 18),
  free(1005, 5, 22, 'Bölüm 5'),
  free(1006, 6, 15),
  free(1007, 7, 20),
  free(1008, 8, 24, 'Bölüm 8: Karşılaşma'),
  free(1009, 9, 16),
  free(1010, 10, 21),
  free(1011, 11, 19),
  free(1012, 12, 17),
  free(1013, 12.5, 8, 'Bölüm 12.5 - Özel Bölüm'),
  free(1014, 13, 23),
  { id: 1015, number: 14, name: null, pages: 20, price: 5 },
  { id: 1016, number: 15, name: 'Bölüm 15: Yemin', pages: 18, price: 10 },
  { id: 1017, number: 16, name: null, pages: 25, vipOnly: true },
  { id: 1018, number: 17, name: 'Bölüm 17', pages: 20, price: 10, publishesIn: 10 * 60_000 },
  { id: 1019, number: 18, name: 'Bölüm 18', pages: 20, price: 10, publishesIn: 3 * DAY_MS },
];

/** The priced chapter the reader `okur` has already bought (its page list opens without a purchase). */
export const SHOWCASE_BOUGHT_CHAPTER_ID = 1016;
