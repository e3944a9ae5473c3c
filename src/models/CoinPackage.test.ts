/*
 * Checks that a coin package is read from JSON whose numbers may arrive as text, and that unusable
 * input ends in an Error rather than a half-filled package.
 */
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { CoinPackage } from './CoinPackage';

const MEMBERS = ['id', 'name', 'coins', 'price', 'description'];

const item = { id: '3', name: 'Orta', coins: '500', description: 'En çok tercih edilen' };

describe('CoinPackage.fromJson', () => {
  it.each([
    ['49.90', 49.9],
    ['150', 150],
    [99.5, 99.5],
  ])('reads the price %p as %p', (price, expected) => {
    expect(CoinPackage.fromJson({ ...item, price })).toEqual(
      new CoinPackage({ id: 3, name: 'Orta', coins: 500, price: expected, description: item.description }),
    );
  });

  // A decimal comma isn't accepted, a missing price has no default, and a bad `coins` fails even
  // beside a good price.
  it.each([[{ ...item, price: '49,90' }], [{ ...item }], [{ ...item, price: '10', coins: 'çok' }]])(
    'fails on %p',
    (json) => {
      expect(() => CoinPackage.fromJson(json)).toThrow(Error);
    },
  );

  it('fails only with an Error', () => {
    fc.assert(
      fc.property(jsonInputFor(MEMBERS), (json) => {
        const coinPackage = convertOrError(() => CoinPackage.fromJson(json));
        // Rejection is a valid outcome; NaN or Infinity as a price is not.
        if (!(coinPackage instanceof Error)) expect(Number.isFinite(coinPackage.price)).toBe(true);
      }),
    );
  });
});
