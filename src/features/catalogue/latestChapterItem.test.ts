import { latestChapterFromJson } from '@/models/LatestChapter';
import { SeriesCatalogue } from '@/models/SeriesCatalogue';

import { latestChapterView } from './latestChapterItem';

describe('latestChapterView', () => {
  const catalogue = SeriesCatalogue.of([
    { id: 1, title: 'A', kapak_url: 'http://site/a.jpg' },
    { id: 2, title: 'B' },
  ]);

  it.each([
    { item: { post_id: '1', cover_image: 'http://site/own.jpg' }, cover: 'http://site/a.jpg' },
    { item: { post_id: 2, cover_image: 'http://site/own.jpg' }, cover: 'http://site/own.jpg' },
    { item: { post_id: 9, cover_image: 'http://site/own.jpg' }, cover: 'http://site/own.jpg' },
    { item: { post_id: 9 }, cover: '' },
    { item: { post_id: 'x', cover_image: 7 }, cover: '' },
  ])('takes the cover $cover for $item', ({ item, cover }) => {
    expect(latestChapterView(latestChapterFromJson(item), catalogue).coverUrl).toBe(cover);
  });

  it('reads the titles as texts only', () => {
    expect(
      latestChapterView(latestChapterFromJson({ series_title: 5, chapter_name: 'Bölüm 3' }), catalogue),
    ).toEqual({
      postId: null,
      seriesTitle: '',
      chapterName: 'Bölüm 3',
      coverUrl: '',
    });
  });
});
