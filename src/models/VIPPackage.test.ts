/*
 * Checks that a package's price is read as a whole number from either a number or its text form,
 * and that other input is refused with an Error.
 */
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { VIPPackage } from './VIPPackage';

const MEMBERS = ['id', 'name', 'duration', 'price', 'description'];

/**
 * Has no `price`, so each test adds its own; the bare copy among the failing rows shows that a
 * price is required.
 */
const item = { id: '2', name: 'Aylık', duration: '30' };

describe('VIPPackage.fromJson', () => {
  it.each([
    ['150', 150],
    [150, 150],
  ])('reads the coin price %p as %p', (price, expected) => {
    expect(VIPPackage.fromJson({ ...item, price })).toEqual(
      new VIPPackage({ id: 2, name: 'Aylık', duration: 30, price: expected, description: null }),
    );
  });

  // A fraction is refused in both forms, 149.9 and '149.9', not rounded.
  it.each([
    [{ ...item, price: '149.9' }],
    [{ ...item, price: 149.9 }],
    [{ ...item }],
    [{ ...item, price: '1', duration: 'ay' }],
  ])('fails on %p', (json) => {
    expect(() => VIPPackage.fromJson(json)).toThrow(Error);
  });

  it('fails only with an Error', () => {
    fc.assert(
      fc.property(jsonInputFor(MEMBERS), (json) => {
        const vipPackage = convertOrError(() => VIPPackage.fromJson(json));
        if (!(vipPackage instanceof Error)) expect(Number.isInteger(vipPackage.price)).toBe(true);
      }),
    );
  });
});
