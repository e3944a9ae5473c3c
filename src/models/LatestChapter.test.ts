/*
 * Checks that a post id comes from an integer or padded decimal text, and that the other listed
 * inputs, a null item included, give null.
 */
import { getPostId } from './LatestChapter';

describe('getPostId', () => {
  it.each([
    [{ post_id: 123 }, 123],
    [{ post_id: '123' }, 123],
    [{ post_id: ' 42 ' }, 42],
    [{ post_id: 'abc' }, null],
    [{ post_id: 12.5 }, null],
    [{ post_id: true }, null],
    [{ post_id: null }, null],
    [{ post_id: '' }, null],
    [{}, null],
    [null, null],
  ])('%j gives %p', (item, expected) => {
    expect(getPostId(item)).toBe(expected);
  });
});
