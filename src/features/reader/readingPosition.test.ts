/*
 * Checks the conversion between a scroll offset and a saved place, given as a page index and the
 * share of that page scrolled past. It also covers which saved places are worth restoring and how
 * the page at the top of the screen is found.
 */
import { offsetOf, pageAtTop, positionAt, positionToRestore } from './readingPosition';

describe('reading position in the strip', () => {
  it.each([
    ['nothing saved', null, 10, null],
    ['the top of the chapter', { pageIndex: 0, pageOffset: 0 }, 10, null],
    ['inside the first page', { pageIndex: 0, pageOffset: 0.4 }, 10, { pageIndex: 0, pageOffset: 0.4 }],
    ['a later page', { pageIndex: 7, pageOffset: 0 }, 10, { pageIndex: 7, pageOffset: 0 }],
    ['past the pages the chapter has now', { pageIndex: 10, pageOffset: 0.2 }, 10, null],
  ])('restores %s: %p of %p pages → %p', (_, saved, count, expected) => {
    expect(positionToRestore(saved, count)).toEqual(expected);
  });

  // (2700 - 2400) / 1200 = 0.25, and back again 2400 + 0.25 × 1200 = 2700.
  it('measures the share of the top page scrolled past, and finds the same offset again', () => {
    const box = { y: 2400, height: 1200 };
    const position = positionAt(2700, 3, box);
    expect(position).toEqual({ pageIndex: 3, pageOffset: 0.25 });
    expect(offsetOf(position!, box)).toBe(2700);
  });

  it.each([
    ['no page at the top', 2700, -1, { y: 0, height: 100 }],
    ['a page not laid out', 2700, 3, undefined],
    ['a page without height', 2700, 3, { y: 2400, height: 0 }],
  ])('has no position with %s', (_, scrollY, index, box) => {
    expect(positionAt(scrollY, index, box)).toBeNull();
  });

  // The raw shares are about -0.08 and 1.08. The cap stays below 1, so the place remains inside
  // its own page.
  it('keeps the share within the top page when the list reports an offset beside it', () => {
    expect(positionAt(2300, 3, { y: 2400, height: 1200 })).toEqual({ pageIndex: 3, pageOffset: 0 });
    expect(positionAt(3700, 3, { y: 2400, height: 1200 })?.pageOffset).toBe(0.999);
  });
});

describe('the page at the top of the screen', () => {
  const boxOf = (index: number) => ({ y: index * 1000, height: 1000 });

  // At 3000 the bottom edge of page 2 only touches the top, so page 3 is the answer. Past the end
  // the search stops at the last index, 9.
  it.each([
    ['inside a page', 2500, 2, 2],
    ['exactly where a page starts, the list naming the one above', 3000, 2, 3],
    ['the list lagging a few pages behind', 5200, 1, 5],
    ['past the last page', 99_000, 8, 9],
  ])('%s', (_, scrollY, firstVisible, expected) => {
    expect(pageAtTop(scrollY, firstVisible, 10, boxOf)).toBe(expected);
  });

  // `positionAt` turns this -1 into null, so an empty chapter yields no position.
  it('has none in a chapter without pages', () => {
    expect(pageAtTop(0, 0, 0, boxOf)).toBe(-1);
  });
});
