/*
 * Checks that a remembered page size is found by the page and not by its full signed address: a
 * changed query still matches, another file name does not.
 */
import { pageSizes } from './pageSizes';

describe('sizes of pages drawn before', () => {
  it('hold for the same page at a renewed signed address, and not for another page', () => {
    const page = 'https://site.example/wp-content/uploads/WP-manga/data/manga_1/ch2/7.png';
    pageSizes.remember(`${page}?expires=1&signature=a`, { width: 800, height: 1234 });
    expect(pageSizes.get(`${page}?expires=2&signature=b`)).toEqual({ width: 800, height: 1234 });
    expect(pageSizes.get(page.replace('7.png', '8.png'))).toBeUndefined();
  });
});
