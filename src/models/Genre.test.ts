/*
 * Pins how a genre is decoded from JSON: which loose inputs are tolerated, which ones throw, and
 * that an encoded genre decodes back to an equal one.
 */
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { Genre } from './Genre';

describe('Genre', () => {
  it.each([
    [{ id: 4, name: 'Aksiyon' }, 4, 'Aksiyon'],
    [{ id: '4', name: 'Aksiyon' }, 4, 'Aksiyon'],
    [{ id: 'dram' }, 0, ''],
    [{}, 0, ''],
  ])('reads %p', (json, id, name) => {
    const genre = Genre.fromJson(json);
    expect(genre).toMatchObject({ id, name });
    expect(genre.toJson()).toEqual({ id, name });
  });

  it.each([[{ id: 4.5 }], [{ id: true }], [{ name: 1 }]])('fails on %p', (json) => {
    expect(() => Genre.fromJson(json)).toThrow(Error);
  });

  it('fails only with an Error, and what it reads survives toJson', () => {
    fc.assert(
      fc.property(jsonInputFor(['id', 'name']), (json) => {
        const genre = convertOrError(() => Genre.fromJson(json));
        // Inputs that fail to decode end here; for the rest, a default such as id 0 must read back
        // as the same value.
        if (!(genre instanceof Error)) expect(Genre.fromJson(genre.toJson())).toEqual(genre);
      }),
    );
  });
});
