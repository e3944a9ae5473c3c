/*
 * Checks how the answer that groups series by genre is decoded. A refusal or a genre list of the
 * wrong kind throws, while a single bad genre, group or series is dropped and the rest is kept.
 * Log lines are collected in one shared array, which is how the tests see that skipped series and
 * groups were reported.
 */
import { setLogSink } from '@/platform/log';

import { GenresRefused, seriesByGenresFromJson } from './SeriesByGenres';

const logs: string[] = [];
beforeEach(() => {
  // Emptied in place, since the array is shared by all tests and line counts would otherwise add
  // up.
  logs.length = 0;
  setLogSink((line) => logs.push(line));
});
afterAll(() => setLogSink(() => {}));

/**
 * Gives undefined for a genre with no entry in the map, which keeps that case apart from an entry
 * with an empty list.
 */
const idsOf = (genres: ReturnType<typeof seriesByGenresFromJson>, genreId: string) =>
  genres.seriesOf.get(genreId)?.map((series) => series.id);

describe('seriesByGenresFromJson', () => {
  it('reads the genres in order and the series of each', () => {
    const genres = seriesByGenresFromJson({
      success: true,
      all_genres: [
        { id: 5, name: 'Aksiyon' },
        { id: '7', name: 'Dram' },
      ],
      series_by_genre: { 5: { genre_name: 'Aksiyon', series: [{ id: 2, title: 'B' }] } },
    });
    // Ids become text whether sent as 5 or "7", so they match the keys of series_by_genre, which
    // are text in any JSON object.
    expect(genres.genres).toEqual([
      { id: '5', name: 'Aksiyon' },
      { id: '7', name: 'Dram' },
    ]);
    expect(genres.seriesOf.get('5')?.map((s) => s.title)).toEqual(['B']);
    // A listed genre without a group gets no entry at all, so callers must expect get to return
    // undefined.
    expect(genres.seriesOf.has('7')).toBe(false);
  });

  it('skips malformed series and genre groups with a log line, keeping the rest', () => {
    const genres = seriesByGenresFromJson({
      success: true,
      all_genres: [{ id: 5, name: 'Aksiyon' }, 'x'],
      series_by_genre: {
        5: { series: [{ id: 3, title: 'C' }, { id: 4.5 }, 7] },
        6: { series: 'none' },
        8: null,
      },
    });
    expect(genres.genres.map((genre) => genre.id)).toEqual(['5']);
    expect([idsOf(genres, '5'), idsOf(genres, '6'), idsOf(genres, '8')]).toEqual([[3], [], []]);
    // Two bad series under genre 5 and the two bad groups, 6 and 8, make four lines.
    expect(logs).toHaveLength(4);
    expect(logs.every((line) => line.startsWith('Error parsing series: '))).toBe(true);
  });

  it('leaves out genres without a text name or an id, rather than a tab reading "null"', () => {
    const genres = seriesByGenresFromJson({
      success: true,
      all_genres: [
        { id: 5, name: null },
        { id: 6, name: { tr: 'Dram' } },
        { id: 7, name: '  ' },
        { name: 'Korku' },
        { id: [8], name: 'Gerilim' },
        { id: 8, name: ' Komedi ' },
      ],
      series_by_genre: 'none',
    });
    // Just the last entry has both a usable id and a text name, which is trimmed. The id [8] is
    // refused even though its text form would be "8".
    expect(genres.genres).toEqual([{ id: '8', name: 'Komedi' }]);
    expect(genres.seriesOf.size).toBe(0);
  });

  it.each([
    [{ success: false, message: 'Kapalı' }, 'Kapalı'],
    [{ success: false }, 'Türler yüklenirken bir sorun oluştu'],
    [{ success: 'true', message: 5 }, 'Türler yüklenirken bir sorun oluştu'],
    [{ message: '' }, 'Türler yüklenirken bir sorun oluştu'],
  ])('refuses %j with the message %j', (answer, message) => {
    // The text "true" does not count as success, and a message that is empty or not text gives way
    // to the default one. Jest compares the message of the error passed here.
    expect(() => seriesByGenresFromJson(answer)).toThrow(new GenresRefused(message));
  });

  // Unlike one bad genre, which is skipped, a list of the wrong kind fails the whole answer, even
  // when success is true.
  it.each([[{}], [null], ['Aksiyon']])('fails on a genre list %j that is not a list', (allGenres) => {
    expect(() => seriesByGenresFromJson({ success: true, all_genres: allGenres })).toThrow(
      'all_genres: expected an array',
    );
  });
});
