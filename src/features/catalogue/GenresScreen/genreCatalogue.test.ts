import { setLogSink } from '@/platform/log';

import { ALL_SERIES_TAB, genreCatalogue, GenresRefused } from './genreCatalogue';

const logs: string[] = [];
beforeEach(() => {
  logs.length = 0;
  setLogSink((line) => logs.push(line));
});
afterAll(() => setLogSink(() => {}));

const covers = [
  { id: 1, title: 'A', kapak_url: 'a.png' },
  { id: '2', title: 'B', post_content_filtered: '1' },
];

describe('genreCatalogue', () => {
  it('puts "Tüm Seriler" first, with the catalogue in its order', () => {
    const genres = genreCatalogue(covers, {
      success: true,
      all_genres: [
        { id: 5, name: 'Aksiyon' },
        { id: '7', name: 'Dram' },
      ],
      series_by_genre: { 5: { genre_name: 'Aksiyon', series: [{ id: 2, title: 'B' }] } },
    });
    expect(genres.tabs).toEqual([ALL_SERIES_TAB, { id: '5', name: 'Aksiyon' }, { id: '7', name: 'Dram' }]);
    expect(genres.seriesOf('-1').map((s) => s.id)).toEqual([1, 2]);
    expect(genres.seriesOf('5').map((s) => s.title)).toEqual(['B']);
    expect(genres.seriesOf('7')).toEqual([]);
  });

  it('skips malformed series and genre groups with a log line, keeping the rest', () => {
    const genres = genreCatalogue(covers, {
      success: true,
      all_genres: [{ id: 5, name: 'Aksiyon' }, 'x'],
      series_by_genre: {
        5: { series: [{ id: 3, title: 'C' }, { id: 4.5 }, 7] },
        6: { series: 'none' },
        8: null,
      },
    });
    expect(genres.tabs.map((tab) => tab.id)).toEqual(['-1', '5']);
    expect(genres.seriesOf('5').map((s) => s.id)).toEqual([3]);
    expect(logs).toHaveLength(4);
    expect(logs.every((line) => line.startsWith('Error parsing series: '))).toBe(true);
  });

  it('leaves out genres without a text name or an id, rather than a tab reading "null"', () => {
    const genres = genreCatalogue(covers, {
      success: true,
      all_genres: [
        { id: 5, name: null },
        { id: 6, name: { tr: 'Dram' } },
        { id: 7, name: '  ' },
        { name: 'Korku' },
        { id: 8, name: ' Komedi ' },
      ],
    });
    expect(genres.tabs).toEqual([ALL_SERIES_TAB, { id: '8', name: 'Komedi' }]);
  });

  it.each([
    [{ success: false, message: 'Kapalı' }, 'Kapalı'],
    [{ success: false }, 'Türler yüklenirken bir sorun oluştu'],
    [{ success: 'true', message: 5 }, 'Türler yüklenirken bir sorun oluştu'],
  ])('refuses %j with the message %j', (answer, message) => {
    expect(() => genreCatalogue(covers, answer)).toThrow(new GenresRefused(message));
  });

  it('fails on a genre list that is not a list', () => {
    expect(() => genreCatalogue(covers, { success: true, all_genres: {} })).toThrow(
      'all_genres: expected an array',
    );
  });

  it('reads a frozen answer once', () => {
    const answer = Object.freeze({
      success: true,
      all_genres: [],
      series_by_genre: { 5: { series: [{ id: 3, title: 'C' }] } },
    });
    expect(genreCatalogue(covers, answer).seriesOf('5')).toBe(genreCatalogue(covers, answer).seriesOf('5'));
  });
});
