/*
 * Fills the genre, series and chapter tables with made-up data and returns the series ids with
 * their published chapters. Genres go in first, because links to them are worked out from list
 * position; then one pass over the ids writes each series, its links and its chapters. One counter
 * numbers the generated chapters across all series, while the showcase series uses a fixed list.
 * Adding or moving a random draw shifts what later draws yield.
 */
import type Database from 'better-sqlite3';

import { DAY_MS } from '../../domain/time';
import type { Random } from '../../random';
import type { Db } from '../open';
import { SHOWCASE_CHAPTERS, SHOWCASE_SERIES_ID, type ShowcaseChapter } from './showcase';
import {
  CHAPTER_SUBTITLES,
  CLOSINGS,
  GENRE_NAMES,
  HEROES,
  MIDDLES,
  OPENINGS,
  STANDALONE_TITLES,
  TITLE_OWNERS,
  TITLE_THINGS,
} from './words';

/** Series ids the app's home page asks for by number: the "Top 5" and "Editörün Seçimi" rows. */
export const TOP_FIVE_IDS = [2905, 3665, 4501, 3097, 4643];
export const EDITOR_CHOICE_IDS = [2430, 3566, 3932, 3934, 4847];
/**
 * Order matters: index 1 (3665) is forced into 'vip' mode below, and seedCommunity picks some
 * threads by position.
 */
export const FIXED_SERIES_IDS = [...TOP_FIVE_IDS, ...EDITOR_CHOICE_IDS];

export const FIRST_CHAPTER_ID = 100_001;

export interface SeededCatalogue {
  seriesIds: number[];
  /** Published chapter ids per series, oldest first. */
  chaptersBySeries: Map<number, number[]>;
}

function slugify(text: string): string {
  const plain: Record<string, string> = {
    ç: 'c',
    ğ: 'g',
    ı: 'i',
    ö: 'o',
    ş: 's',
    ü: 'u',
    â: 'a',
    î: 'i',
    û: 'u',
  };
  return text
    .toLocaleLowerCase('tr')
    .replace(/[çğıöşüâîû]/g, (char) => plain[char])
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Starts from the fixed ids, so a count below ten still returns all ten. The Set drops repeats and
 * the loop draws again; a range at least three times the count keeps free ids available.
 */
function seriesIds(random: Random, count: number): number[] {
  const ids = new Set(FIXED_SERIES_IDS);
  const span = Math.max(3000, count * 3);
  while (ids.size < count) ids.add(2000 + random.int(0, span - 1));
  return [...ids].sort((a, b) => a - b);
}

function titles(random: Random, count: number): string[] {
  const pool = [
    ...TITLE_OWNERS.flatMap((owner) => TITLE_THINGS.map((thing) => `${owner} ${thing}`)),
    ...STANDALONE_TITLES,
  ];
  const shuffled = random.sample(pool, pool.length);
  // Beyond the pool, titles come back as sequels: "Gölgelerin Efendisi 2".
  return Array.from({ length: count }, (_, index) => {
    // With a pool of 100, index 205 is round 2 and reuses the title at index 5 with " 3" appended.
    const round = Math.floor(index / shuffled.length);
    const title = shuffled[index % shuffled.length];
    return round === 0 ? title : `${title} ${round + 1}`;
  });
}

function description(random: Random): string {
  const hero = random.pick(HEROES);
  const parts = [random.pick(OPENINGS).replace('{hero}', hero), random.pick(MIDDLES)];
  if (random.chance(0.6)) parts.push(random.pick(CLOSINGS));
  return parts.join(' ');
}

/** 3 to 60 pages, most chapters in the middle of that range. */
function pageCount(random: Random): number {
  // The exponent favours shorter chapters: a draw of 0.5 becomes about 0.379, times 58 is 21.98,
  // so 24 pages where a linear draw would give 32.
  return 3 + Math.floor(Math.pow(random.next(), 1.4) * 58);
}

export function seedCatalogue(
  db: Db,
  random: Random,
  seriesCount: number,
  translators: number[],
  seedTime: number,
): SeededCatalogue {
  const genreCount = random.int(8, 15);
  const genreNames = random.sample(GENRE_NAMES, genreCount);
  const insertGenre = db.prepare('INSERT INTO genres (id, name, slug) VALUES (?, ?, ?)');
  genreNames.forEach((name, index) => insertGenre.run(index + 1, name, slugify(name)));

  const ids = seriesIds(random, seriesCount);
  const names = titles(random, ids.length);
  // A tenth of all series, drawn from outside the fixed list, so home page series are never adult:
  // 100 ids give 10 of the other 90.
  const adultIds = new Set(
    random.sample(
      ids.filter((id) => !FIXED_SERIES_IDS.includes(id)),
      Math.round(ids.length * 0.1),
    ),
  );
  const insertSeries = db.prepare(
    'INSERT INTO series (id, title, slug, description, adult, hue, uploader_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertLink = db.prepare('INSERT INTO series_genres (series_id, genre_id) VALUES (?, ?)');
  const insertChapter = db.prepare(
    `INSERT INTO chapters (id, series_id, slug, name, number, publish_at, views, price, vip_only, page_count, announced,
       tall_page) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let nextChapterId = FIRST_CHAPTER_ID;
  const chaptersBySeries = new Map<number, number[]>();

  ids.forEach((seriesId, index) => {
    const fixed = FIXED_SERIES_IDS.includes(seriesId);
    const adult = adultIds.has(seriesId);
    const text = adult ? `${description(random)} (+18: yetişkin içerik barındırır.)` : description(random);
    insertSeries.run(
      seriesId,
      names[index],
      slugify(names[index]),
      text,
      adult ? 1 : 0,
      random.int(0, 359),
      random.pick(translators),
      seedTime - random.int(30, 700) * DAY_MS,
    );
    // Genre rows were numbered by list position plus one, so indexOf + 1 gives the id back.
    for (const genre of random.sample(genreNames, random.int(1, 4)))
      insertLink.run(seriesId, genreNames.indexOf(genre) + 1);
    // The series row and genre links are already written; returning here skips the generated and
    // the scheduled chapters.
    if (seriesId === SHOWCASE_SERIES_ID) {
      chaptersBySeries.set(seriesId, seedShowcaseChapters(insertChapter, seedTime));
      return;
    }

    const count = fixed ? random.int(12, 30) : random.int(3, 40);
    // The second home series always ends in a priced and a VIP-only chapter.
    const mode =
      seriesId === FIXED_SERIES_IDS[1]
        ? 'vip'
        : random.pick(['free', 'free', 'early', 'early', 'vip'] as const);
    const latestAt = seedTime - random.int(1, 20 * 24) * 3_600_000;
    // Zero means no half chapter, as n starts at 1. The upper bound count - 1 keeps the half
    // between two whole numbers: 5 gives 5, 5.5, 6.
    const decimalAfter = random.chance(fixed ? 0.5 : 0.15) ? random.int(1, count - 1) : 0;
    const published: number[] = [];

    const numbers: number[] = [];
    for (let n = 1; n <= count; n++) {
      numbers.push(n);
      if (n === decimalAfter) numbers.push(n + 0.5);
    }
    numbers.forEach((number, position) => {
      const fromEnd = numbers.length - 1 - position;
      const isDecimal = !Number.isInteger(number);
      const name = isDecimal
        ? `Bölüm ${number} - Özel Bölüm`
        : random.chance(0.4)
          ? null
          : random.chance(0.5)
            ? `Bölüm ${number}`
            : `Bölüm ${number}: ${random.pick(CHAPTER_SUBTITLES)}`;
      // 'early' prices the newest three chapters; 'vip' prices the second newest at 10 and keeps
      // the newest for members. The forced 'vip' series thus has a priced, published chapter for
      // seedCommunity to buy for the reader.
      const price =
        mode === 'early' && fromEnd < 3 ? random.pick([5, 10, 15]) : mode === 'vip' && fromEnd === 1 ? 10 : 0;
      const vipOnly = mode === 'vip' && fromEnd === 0 ? 1 : 0;
      const pages = pageCount(random);
      // Chapters lie a week apart, counted back from the newest. The shift of at most 20 hours is
      // shorter than a week, so dates keep the order of the numbers.
      const publishAt = latestAt - fromEnd * 7 * DAY_MS - random.int(0, 20) * 3_600_000;
      insertChapter.run(
        nextChapterId,
        seriesId,
        `bolum-${number}`,
        name,
        number,
        publishAt,
        random.int(200, 60_000),
        price,
        vipOnly,
        pages,
        1,
        null,
      );
      published.push(nextChapterId++);
    });

    // Scheduled chapters: VIP members read them early; the rest see them when they come out (then for coins).
    const scheduled = random.chance(0.25) ? random.int(1, 2) : 0;
    for (let k = 1; k <= scheduled; k++) {
      const publishAt = seedTime + random.int(1, 7) * DAY_MS;
      // These ids use up the counter but stay out of published, so chaptersBySeries lists just
      // what is already out.
      insertChapter.run(
        nextChapterId++,
        seriesId,
        `bolum-${count + k}`,
        `Bölüm ${count + k}`,
        count + k,
        publishAt,
        0,
        10,
        0,
        pageCount(random),
        0,
        null,
      );
    }
    chaptersBySeries.set(seriesId, published);
  });
  return { seriesIds: ids, chaptersBySeries };
}

/** The showcase series' chapters, at their fixed ids; returns the published ones, oldest first. */
function seedShowcaseChapters(insertChapter: Database.Statement, seedTime: number): number[] {
  const published = SHOWCASE_CHAPTERS.filter((chapter) => chapter.publishesIn === undefined);
  published.forEach((chapter, position) => {
    // The last published entry is dated one day before seeding and earlier ones a week apart:
    // three entries fall 15, 8 and 1 days back. List order therefore decides the dates.
    const weeksAgo = published.length - 1 - position;
    insertShowcase(insertChapter, chapter, seedTime - DAY_MS - weeksAgo * 7 * DAY_MS, 1);
  });
  for (const chapter of SHOWCASE_CHAPTERS)
    if (chapter.publishesIn !== undefined)
      insertShowcase(insertChapter, chapter, seedTime + chapter.publishesIn, 0);
  return published.map((chapter) => chapter.id);
}

function insertShowcase(
  insertChapter: Database.Statement,
  chapter: ShowcaseChapter,
  publishAt: number,
  announced: number,
): void {
  // Values must follow the column order of the statement prepared in seedCatalogue. Views derive
  // from the id (1001 gives 8007) and are 0 for chapters still to come.
  insertChapter.run(
    chapter.id,
    SHOWCASE_SERIES_ID,
    `bolum-${chapter.number}`,
    chapter.name,
    chapter.number,
    publishAt,
    announced === 1 ? 1000 + chapter.id * 7 : 0,
    chapter.price ?? 0,
    chapter.vipOnly ? 1 : 0,
    chapter.pages,
    announced,
    chapter.tallPage ?? null,
  );
}
