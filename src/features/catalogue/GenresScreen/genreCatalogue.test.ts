import { seriesByGenresFromJson } from '@/models/SeriesByGenres';
import { SeriesCatalogue } from '@/models/SeriesCatalogue';

import { ALL_SERIES_TAB, genreCatalogue } from './genreCatalogue';

describe('genreCatalogue', () => {
  it('puts "Tüm Seriler" first, with the catalogue in its order, and an unknown genre empty', () => {
    const covers = SeriesCatalogue.of([
      { id: 1, title: 'A', kapak_url: 'a.png' },
      { id: '2', title: 'B', post_content_filtered: '1' },
    ]);
    const genres = genreCatalogue(
      covers,
      seriesByGenresFromJson({
        success: true,
        all_genres: [
          { id: 5, name: 'Aksiyon' },
          { id: '7', name: 'Dram' },
        ],
        series_by_genre: { 5: { genre_name: 'Aksiyon', series: [{ id: 2, title: 'B' }] } },
      }),
    );
    expect(genres.tabs).toEqual([ALL_SERIES_TAB, { id: '5', name: 'Aksiyon' }, { id: '7', name: 'Dram' }]);
    expect(genres.seriesOf('-1')).toBe(covers.series);
    expect(genres.seriesOf('5').map((s) => s.title)).toEqual(['B']);
    expect([genres.seriesOf('7'), genres.seriesOf('99')]).toEqual([[], []]);
  });

  it('gives the same catalogue for the same two answers, a new one when either is new', () => {
    const answer = () =>
      seriesByGenresFromJson({
        success: true,
        all_genres: [{ id: 5, name: 'Aksiyon' }],
        series_by_genre: {},
      });
    const covers = SeriesCatalogue.of([{ id: 1, title: 'A' }]);
    const genres = answer();
    const first = genreCatalogue(covers, genres);
    expect(genreCatalogue(covers, genres)).toBe(first);
    expect(genreCatalogue(SeriesCatalogue.of([{ id: 1, title: 'A' }]), genres)).not.toBe(first);
    expect(genreCatalogue(covers, answer())).not.toBe(first);
  });
});
