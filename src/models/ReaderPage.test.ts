/*
 * Covers the way from an images answer to the pages of a chapter. The first groups test the
 * address builder alone: what it encodes, what it refuses, and how the key drops the query. The
 * later ones run whole answers through readPages and watch both the returned pages and the log
 * lines, which a sink collects anew for each test.
 */
import { setLogSink } from '@/platform/log';

import { pageKey, pageUrl, readPages } from './ReaderPage';

const BASE = 'https://site.example';
/**
 * Spelt out instead of built from PAGES_FOLDER, so a change to that constant fails these tests.
 */
const FOLDER = `${BASE}/wp-content/uploads/WP-manga/data/`;

describe('page addresses', () => {
  // Path segments are decoded and then encoded, so "manga%201" stays as it is instead of becoming
  // "manga%25201". In a query "%2F" is kept, but the "%" of "%zz" starts no valid escape and
  // becomes "%25". An empty query loses its "?".
  it.each([
    ['manga_1/ch2/01.jpg', `${FOLDER}manga_1/ch2/01.jpg`],
    ['manga 1/ch#2/01.jpg', `${FOLDER}manga%201/ch%232/01.jpg`],
    ['manga%201/01%3F.jpg', `${FOLDER}manga%201/01%3F.jpg`],
    // A signed address keeps its query as given; what a query may not hold is escaped.
    [
      'manga_1/ch2/1.png?expires=1766271600&signature=Ab-_9z',
      `${FOLDER}manga_1/ch2/1.png?expires=1766271600&signature=Ab-_9z`,
    ],
    ['manga_1/1.png?a=%2F..%2F&b=x/y?z', `${FOLDER}manga_1/1.png?a=%2F..%2F&b=x/y?z`],
    ['manga_1/1.png?v=1 2#ş&p=%zz', `${FOLDER}manga_1/1.png?v=1%202%23%C5%9F&p=%25zz`],
    ['manga_1/1.png?', `${FOLDER}manga_1/1.png`],
  ])('%p stays inside the pages folder as %p', (src, url) => {
    expect(pageUrl(BASE, src)).toBe(url);
  });

  // Segments are judged after decoding: "%2e%2e" turns into "..", and "..%2fx.png" turns into one
  // segment holding a slash. The query is cut off first, so adding one does not get a refused path
  // through.
  it.each([
    [''],
    ['   '],
    ['../../wp-config.php'],
    ['manga_1/../../secret.png'],
    ['manga_1/%2e%2e/%2E%2E/x.png'],
    ['manga_1/..%2f..%2fx.png'],
    ['manga_1\\..\\x.png'],
    ['./x.png'],
    ['/etc/passwd'],
    ['//evil.example/x.png'],
    ['https://evil.example/x.png'],
    ['javascript:alert(1)'],
    ['manga_1//x.png'],
    ['?expires=1&signature=x'],
    ['../x.png?expires=1&signature=x'],
    ['manga_1/%2e%2e/x.png?expires=1'],
    ['manga_1/..%2fx.png?expires=1'],
    ['https://evil.example/x.png?expires=1'],
    ['//evil.example/x.png?a=b'],
  ])('%p is refused', (src) => {
    expect(pageUrl(BASE, src)).toBeNull();
  });
});

describe('a page with a renewed signed address', () => {
  it('keeps its key', () => {
    // A refused address would become "" here and fail the key check below, so the fallback cannot
    // hide a null.
    const before = pageUrl(BASE, 'manga_1/ch2/7.png?expires=1&signature=a') ?? '';
    const after = pageUrl(BASE, 'manga_1/ch2/7.png?expires=2&signature=b') ?? '';
    expect(pageKey(before)).toBe(`${FOLDER}manga_1/ch2/7.png`);
    expect(pageKey(after)).toBe(pageKey(before));
  });
});

describe('reading the images answer', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  // Integer-like keys are listed by JavaScript in ascending order, so pages 1 and 4 come out in
  // that order. Entry 5 has no src, which reads as "" and is refused like an unsafe path.
  it('keeps page order, skips entries that are not objects or carry an unsafe src, and logs each', () => {
    const pages = readPages(BASE, {
      '1': { src: 'manga_1/ch2/1.png', mime: 'image/png' },
      '2': 'not a page',
      '3': { src: '../x.png', mime: 'image/png' },
      '4': { src: 'manga_1/ch2/4.png' },
      '5': { mime: 'image/png' },
      '6': null,
    });
    expect(pages).toEqual([
      { src: 'manga_1/ch2/1.png', mime: 'image/png', url: `${FOLDER}manga_1/ch2/1.png` },
      { src: 'manga_1/ch2/4.png', mime: '', url: `${FOLDER}manga_1/ch2/4.png` },
    ]);
    // Other lines, such as the debug dump of the raw answer, may be present too; the order is not
    // checked either.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Invalid image data format for key 2: not a page',
        'Invalid image data format for key 6: null',
        'Skipped page with an unsafe or empty src for key 3: ../x.png',
        'Skipped page with an unsafe or empty src for key 5: ',
        'Added image with src: manga_1/ch2/4.png and mime: ',
      ]),
    );
  });

  it.each([
    [
      { width: 800, height: 1200 },
      { width: 800, height: 1200 },
    ],
    [
      { width: '800', height: '1200' },
      { width: 800, height: 1200 },
    ],
    [{ width: 800 }, undefined],
    [{ width: 0, height: 1200 }, undefined],
    [{ width: -800, height: 1200 }, undefined],
    [{ width: 'wide', height: 1200 }, undefined],
    [{ width: 800.5, height: 1200 }, undefined],
  ])('a page answered with %p has the size %p', (members, size) => {
    const [page] = readPages(BASE, { '1': { src: 'manga_1/ch2/1.png', mime: 'image/png', ...members } });
    // A size needs both sides as positive whole numbers, given as numbers or text; otherwise the
    // page is kept without one.
    expect(page.size).toEqual(size);
  });

  it('an empty answer gives an empty strip', () => {
    expect(readPages(BASE, {})).toEqual([]);
  });
});
