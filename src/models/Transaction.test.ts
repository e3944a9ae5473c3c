/*
 * Pins down which raw records become a transaction and which are refused. Fixed examples cover
 * number and text forms, and generated input checks that a refusal is an Error.
 */
import * as fc from 'fast-check';

import { convertOrError, jsonInputFor } from '@/test/fixtures/jsonArbitraries';

import { Transaction } from './Transaction';

const MEMBERS = ['id', 'date', 'amount', 'coins', 'status', 'reference_id', 'package_name'];

/**
 * A valid base record; each failing row below changes one member, so the failure can only come
 * from that member.
 */
const item = { id: '11', date: '2025-03-01 10:00:00', amount: '49.90', coins: '500', status: 'pending' };

describe('Transaction.fromJson', () => {
  it('reads numbers from their text form', () => {
    expect(Transaction.fromJson({ ...item, reference_id: 'R1' })).toEqual(
      new Transaction({
        id: 11,
        date: item.date,
        amount: 49.9,
        coins: 500,
        status: 'pending',
        referenceId: 'R1',
        packageName: null,
      }),
    );
    expect(Transaction.fromJson({ ...item, id: 11, amount: 20, coins: 200 })).toMatchObject({
      id: 11,
      amount: 20,
      coins: 200,
    });
  });

  // '2.5' is refused for `coins`, which must be whole, while '49.90' is accepted for `amount`.
  it.each([
    [{ ...item, id: undefined }],
    [{ ...item, amount: 'bedava' }],
    [{ ...item, coins: '2.5' }],
    [{ ...item, status: undefined }],
    [{ ...item, date: null }],
  ])('fails on %p', (json) => {
    expect(() => Transaction.fromJson(json)).toThrow(Error);
  });

  it('fails only with an Error', () => {
    fc.assert(
      fc.property(jsonInputFor(MEMBERS), (json) => {
        const transaction = convertOrError(() => Transaction.fromJson(json));
        // Input that was accepted must still have given a whole number of coins.
        if (!(transaction instanceof Error)) expect(Number.isInteger(transaction.coins)).toBe(true);
      }),
    );
  });
});
