/*
 * Checks the order of Turkish letters, of letters from outside the alphabet, and of digits and
 * blanks. Ties in the letter keys fall to the character codes, which is why 'A' precedes 'a' and
 * 'e' precedes 'é', while 'ef' follows both for being longer.
 */
import { sortByTurkish } from './turkishCollation';

const sorted = (texts: string[]) => sortByTurkish(texts, (text) => text);

describe('sortByTurkish', () => {
  it.each([
    [
      ['z', 'ç', 'c', 'd'],
      ['c', 'ç', 'd', 'z'],
    ],
    [
      ['i', 'ı', 'h', 'j'],
      ['h', 'ı', 'i', 'j'],
    ],
    [
      ['İnci', 'Işık', 'ılık', 'iğne'],
      ['ılık', 'Işık', 'iğne', 'İnci'],
    ],
    [
      ['p', 'ö', 'o', 'ş', 's', 't', 'ü', 'u', 'v', 'ğ', 'g', 'h'],
      ['g', 'ğ', 'h', 'o', 'ö', 'p', 's', 'ş', 't', 'u', 'ü', 'v'],
    ],
    [
      ['x', 'w', 'q', 'r', 'y'],
      ['q', 'r', 'w', 'x', 'y'],
    ],
    [
      ['b', 'B', 'a', 'A'],
      ['A', 'a', 'B', 'b'],
    ],
    [
      ['ef', 'é', 'e', 'f'],
      ['e', 'é', 'ef', 'f'],
    ],
    [
      ['a b', 'ab', '2. Sezon', 'a'],
      ['2. Sezon', 'a', 'a b', 'ab'],
    ],
  ])('orders %j as %j', (texts, expected) => {
    expect(sorted(texts)).toEqual(expected);
  });

  it('reads decomposed letters like composed ones', () => {
    // The key is taken from the composed form, but the item comes back as it was given, still
    // decomposed.
    expect(sorted(['d', 'c\u0327', 'c'])).toEqual(['c', 'c\u0327', 'd']);
  });
});
