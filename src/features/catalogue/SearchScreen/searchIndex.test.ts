import { SeriesCatalogue } from '@/models/SeriesCatalogue';

import { SearchIndex } from './searchIndex';

const index = (titles: string[]) =>
  SearchIndex.of(SeriesCatalogue.of(titles.map((title, position) => ({ id: position + 1, title }))));

describe('SearchIndex', () => {
  it.each(['istanbul', 'İSTANBUL', 'ıstanbul', 'İstanbul', 'STANBUL GEC'])(
    '%s finds "İstanbul Geceleri"',
    (query) => {
      expect(
        index(['İstanbul Geceleri', 'Ankara'])
          .search(query)
          .map((s) => s.title),
      ).toEqual(['İstanbul Geceleri']);
    },
  );

  it.each([
    ['abc', ['abc', 'x abc', 'xABCx']],
    [' abc', ['x abc']],
    ['Işık', ['IŞIK AVCISI', 'Kayıp Işık']],
    ['zzz', []],
  ])('%j finds %j in title order', (query, titles) => {
    const found = index(['xABCx', 'abc', 'x abc', 'Kayıp Işık', 'IŞIK AVCISI', 'Deniz']).search(query);
    expect(found.map((s) => s.title)).toEqual(titles);
  });

  it('orders titles in Turkish alphabetical order', () => {
    const titles = ['Zindan', 'Çılgın', 'Üç Kılıç', 'Ölüm', 'Şeytan', 'cadı', 'Ceviz', 'İz', 'Irmak', 'Otel'];
    expect(index(titles).series.map((s) => s.title)).toEqual([
      'cadı',
      'Ceviz',
      'Çılgın',
      'Irmak',
      'İz',
      'Otel',
      'Ölüm',
      'Şeytan',
      'Üç Kılıç',
      'Zindan',
    ]);
  });

  it('is built once per catalogue', () => {
    const catalogue = SeriesCatalogue.of([{ id: 1, title: 'A' }]);
    expect(SearchIndex.of(catalogue)).toBe(SearchIndex.of(catalogue));
  });
});
