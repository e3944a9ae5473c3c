import { setLogSink } from '@/platform/log';

import { pageUrl, readPages } from './ReaderPage';

const BASE = 'https://site.example';
const FOLDER = `${BASE}/wp-content/uploads/WP-manga/data/`;

describe('page addresses', () => {
  it.each([
    ['manga_1/ch2/01.jpg', `${FOLDER}manga_1/ch2/01.jpg`],
    ['manga 1/ch#2/01?.jpg', `${FOLDER}manga%201/ch%232/01%3F.jpg`],
    ['manga%201/01.jpg', `${FOLDER}manga%201/01.jpg`],
  ])('%p stays inside the pages folder as %p', (src, url) => {
    expect(pageUrl(BASE, src)).toBe(url);
  });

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
  ])('%p is refused', (src) => {
    expect(pageUrl(BASE, src)).toBeNull();
  });
});

describe('reading the images answer', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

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
    expect(page.size).toEqual(size);
  });

  it('an empty answer gives an empty strip', () => {
    expect(readPages(BASE, {})).toEqual([]);
  });
});
