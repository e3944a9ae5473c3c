/*
 * Checks the size and distinctness of a draw, how even its odds are and, with a fixed random
 * source, the exact order drawn.
 */
import { pickRandom } from './pickRandom';

describe('pickRandom', () => {
  it.each([
    { length: 3, count: 5, expected: 3 },
    { length: 20, count: 5, expected: 5 },
    { length: 0, count: 5, expected: 0 },
  ])('draws min($count, $length) different items', ({ length, count, expected }) => {
    const items = Array.from({ length }, (_, index) => index);
    const picked = pickRandom(items, count);
    expect(picked).toHaveLength(expected);
    expect(new Set(picked).size).toBe(expected);
    expect(picked.every((item) => items.includes(item))).toBe(true);
  });

  it('gives every item the same chance at every position', () => {
    const counts = Array.from({ length: 5 }, () => [0, 0, 0, 0, 0]);
    const runs = 20_000;
    for (let run = 0; run < runs; run += 1)
      pickRandom([0, 1, 2, 3, 4], 5).forEach((item, position) => (counts[position][item] += 1));
    // A row is a position and a column an item, so each share should be near 0.2. Its standard
    // deviation over 20,000 runs is about 0.003, which makes a chance failure at 0.02 very
    // unlikely.
    for (const row of counts) for (const seen of row) expect(Math.abs(seen / runs - 0.2)).toBeLessThan(0.02);
  });

  it('follows the random source', () => {
    // With 0.99 the first step takes position 3 ('d') and maps it to 'a'; the second step lands on
    // 3 again and so gives 'a'.
    expect(pickRandom(['a', 'b', 'c', 'd'], 2, () => 0.99)).toEqual(['d', 'a']);
    expect(pickRandom(['a', 'b', 'c', 'd'], 4, () => 0)).toEqual(['a', 'b', 'c', 'd']);
  });
});
