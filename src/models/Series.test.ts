/*
 * Checks how a series is read when routes name the same member differently, and how it is written
 * back. The tables fix the order of preference, the fallback values and the inputs that throw. The
 * property test then confirms that writing and reading again changes nothing.
 */
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { Series } from './Series';

const MEMBERS = [
  'id',
  'post_id',
  'title',
  'post_title',
  'kapak_url',
  'cover_image',
  'post_content',
  'post_content_filtered',
];

describe('Series.fromJson', () => {
  it('falls back to the second member names', () => {
    const series = Series.fromJson({ post_id: '42', post_title: 'X' });
    expect(series).toMatchObject({
      id: 42,
      title: 'X',
      coverUrl: '',
      postContent: null,
      postContentFiltered: null,
    });
  });

  it('prefers the first names when both are present', () => {
    const series = Series.fromJson({ id: 1, post_id: 2, title: 'A', post_title: 'B', cover_image: 'c.jpg' });
    expect(series).toMatchObject({ id: 1, title: 'A', coverUrl: 'c.jpg' });
  });

  // A null id counts as absent, so post_id 9 is used, whereas text that is no number gives 0
  // without trying to fail.
  it.each([
    [{ id: 'abc' }, 0],
    [{ id: null, post_id: 9 }, 9],
    [{}, 0],
  ])('reads the id of %p as %p', (json, id) => {
    expect(Series.fromJson(json).id).toBe(id);
  });

  it.each([[{ id: 4.5 }], [{ id: true }], [{ title: 5 }], [[]], [null]])('fails on %p', (json) => {
    expect(() => Series.fromJson(json)).toThrow(Error);
  });

  // The match is on the text "1" alone; the number 1 and true are read as no marker, so they give
  // false rather than an error.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    [1, false],
    [true, false],
  ])('isAdult for post_content_filtered %p is %p', (flag, adult) => {
    expect(Series.fromJson({ id: 1, post_content_filtered: flag }).isAdult).toBe(adult);
  });

  it('writes both spellings in order', () => {
    const json = Series.fromJson({
      id: 3,
      title: 'T',
      kapak_url: 'k',
      post_content: 'p',
      post_content_filtered: '1',
    }).toJson();
    // Comparing entries instead of objects makes the member order count, which toEqual ignores on
    // plain objects.
    expect(Object.entries(json)).toEqual([
      ['id', 3],
      ['post_id', 3],
      ['title', 'T'],
      ['post_title', 'T'],
      ['kapak_url', 'k'],
      ['cover_image', 'k'],
      ['post_content', 'p'],
      ['post_content_filtered', '1'],
    ]);
  });

  it('fails only with an Error, and what it reads survives toJson', () => {
    fc.assert(
      fc.property(jsonInputFor(MEMBERS), (json) => {
        const series = convertOrError(() => Series.fromJson(json));
        if (series instanceof Error) return;
        // Both spellings are written with one value, so whichever name is preferred on reading,
        // the same series results.
        expect(Series.fromJson(series.toJson())).toEqual(series);
      }),
    );
  });
});
