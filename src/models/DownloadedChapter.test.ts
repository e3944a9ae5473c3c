/*
 * Checks the size text, the per-series grouping and the tolerant reading of stored downloads.
 */
import { formatBytes, groupBySeries, readDownloads } from './DownloadedChapter';

describe('downloaded chapters', () => {
  // The decimal appears only for a fractional value below 100 in KB or above: 1536 / 1024 gives
  // "1,5", while 150.4 MB is rounded to "150".
  it.each([
    [0, '0 B'],
    [1536, '1,5 KB'],
    [3 * 1024 ** 2, '3 MB'],
    [150.4 * 1024 ** 2, '150 MB'],
    [2 * 1024 ** 3, '2 GB'],
  ])('%p bytes read as %p', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // Zeytin comes first in the input but sorts after Ağaç by title; its bytes add up to 1 + 2 + 4 =
  // 7.
  it('groups by series, each in chapter-number order (12 before 12.5 before 13)', () => {
    const entry = (chapterId: number, postId: number, title: string, slug: string, bytes: number) => ({
      chapterId,
      postId,
      seriesTitle: title,
      chapter: { chapter_id: chapterId, post_id: postId, chapter_slug: slug },
      owner: null,
      vipOnly: false,
      pages: [],
      pagesDone: 0,
      bytes,
      status: 'done' as const,
      failure: null,
      removedFromSite: false,
      addedAt: 0,
    });
    const groups = groupBySeries([
      entry(3, 1, 'Zeytin', 'bolum-13', 1),
      entry(1, 1, 'Zeytin', 'bolum-12.5', 2),
      entry(2, 1, 'Zeytin', 'bolum-12', 4),
      entry(9, 2, 'Ağaç', 'bolum-1', 8),
    ]);
    expect(groups.map((g) => [g.title, g.bytes, g.chapters.map((c) => c.chapterId)])).toEqual([
      ['Ağaç', 8, [9]],
      ['Zeytin', 7, [2, 1, 3]],
    ]);
  });

  // Damage is contained at two levels: an unknown status or non-numeric id drops the entry, while
  // a page with a non-text `src` drops only that page. Text that isn't JSON gives an empty list.
  it('a stored list that is damaged loses only its unreadable entries', () => {
    const good = {
      chapterId: 1,
      postId: 2,
      seriesTitle: 'S',
      chapter: {},
      pages: [{ src: 'a.jpg', mime: 'image/jpeg' }, { src: 3 }],
      pagesDone: 1,
      bytes: 5,
      status: 'done',
    };
    const read = readDownloads(
      JSON.stringify([good, { chapterId: 'x' }, { ...good, chapterId: 4, status: 'odd' }]),
    );
    expect(read.map((d) => [d.chapterId, d.pages])).toEqual([[1, [{ src: 'a.jpg', mime: 'image/jpeg' }]]]);
    expect(readDownloads('not json')).toEqual([]);
  });
});
